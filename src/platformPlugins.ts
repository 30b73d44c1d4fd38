import { Platform, TurboModuleRegistry } from 'react-native';

// Native modules are linked by the build, not registered by the app; a module missing from
// the build only shows when a screen needs it, so say so once at start.
const nativePlugins: { packageName: string; moduleNames: Partial<Record<typeof Platform.OS, string>> }[] = [
  { packageName: 'react-native-webview', moduleNames: { android: 'RNCWebViewModule', ios: 'RNCWebViewModule' } },
  { packageName: 'react-native Linking', moduleNames: { android: 'IntentAndroid', ios: 'LinkingManager' } },
];

export function checkPlatformPlugins(): void {
  for (const { packageName, moduleNames } of nativePlugins) {
    const moduleName = moduleNames[Platform.OS];
    if (moduleName === undefined) {
      continue;
    }
    try {
      if (TurboModuleRegistry.get(moduleName) === null) {
        throw new Error(`native module ${moduleName} is not linked`);
      }
    } catch (error) {
      console.log(
        `${packageName} threw an error: ${String(error)}. ` +
          'The app may not function as expected until the plugin is removed from the project\'s package list.',
      );
    }
  }
}
