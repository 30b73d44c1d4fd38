import { BackHandler } from 'react-native';

import AppExitModule from './src/AppExitModule';

/**
 * Ends the app's process with exit status 0. Where the app's own module is missing (Expo Go), the
 * platform's own way out is taken instead: Android finishes the activity, iOS offers none.
 */
export function exitApp(): void {
  if (AppExitModule) {
    AppExitModule.exitApp();
  } else {
    BackHandler.exitApp();
  }
}
