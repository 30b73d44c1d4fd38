import { NativeModule, requireOptionalNativeModule } from 'expo';

declare class AppExitModule extends NativeModule {
  exitApp(): void;
}

// Optional: Expo Go and builds made without this module have none, and the app must still start.
export default requireOptionalNativeModule<AppExitModule>('AppExit');
