import AppExitModule from './src/AppExitModule';

/** Ends the app's process with exit status 0; it does not return. */
export function exitApp(): void {
  AppExitModule.exitApp();
}
