// Four projects: components under the React Native preset, the service layer and the
// stand-in under Node (real sockets, real fetch), the browser tests on the web build, and the
// native bundles and projects built without a device.
const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-.*|mobx|mobx-react-lite|lottie-react-native|@lottiefiles/.*|react-native-paper|fast-xml-parser|date-fns|@noble/ciphers))',
];

// The device's key-value storage, its network state and its keystore have no JS implementation
// off the web; their own mocks (and a map for the keystore) stand in, one per test file. Expo's
// fetch is native code off the web: requests go through the global fetch, looked up at each call
// so that a test may put its own in place.
const moduleNameMapper = {
  '^@react-native-async-storage/async-storage$': '@react-native-async-storage/async-storage/jest/async-storage-mock',
  '^@react-native-community/netinfo$': '@react-native-community/netinfo/jest/netinfo-mock.js',
  '^expo/fetch$': '<rootDir>/src/testing/expoFetch.ts',
  '^expo-secure-store$': '<rootDir>/src/testing/secureStore.ts',
};

// Loading a screen's whole module graph takes seconds on a busy two-core machine; a test that
// waits on something real fails by its own checks long before this.
const testTimeout = 30000;

const nodeRoots = ['<rootDir>/server/', '<rootDir>/src/services/', '<rootDir>/src/model/', '<rootDir>/src/controller/'];

module.exports = {
  // Jest reads the time limit from the top level only; the browser and native tests set their own.
  testTimeout,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts', '<rootDir>/src/testing/freshStorage.ts'],
      transformIgnorePatterns,
      moduleNameMapper,
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['/node_modules/', ...nodeRoots],
    },
    {
      displayName: 'node',
      preset: 'jest-expo/node',
      transformIgnorePatterns,
      moduleNameMapper,
      // The browser's key store under Node: the outbox's key lives in IndexedDB on the web.
      setupFilesAfterEnv: ['fake-indexeddb/auto', '<rootDir>/src/testing/freshStorage.ts'],
      testMatch: nodeRoots.map((root) => `${root}**/*.test.ts`),
    },
    {
      displayName: 'e2e',
      preset: 'jest-expo/node',
      transformIgnorePatterns,
      testMatch: ['<rootDir>/e2e/**/*.test.ts'],
      globalSetup: '<rootDir>/e2e/globalSetup.ts',
      setupFilesAfterEnv: ['<rootDir>/e2e/setup.ts'],
    },
    {
      displayName: 'native',
      preset: 'jest-expo/node',
      transformIgnorePatterns,
      testMatch: ['<rootDir>/native/**/*.test.ts'],
    },
  ],
};
