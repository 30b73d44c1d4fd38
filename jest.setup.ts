import 'react-native-gesture-handler/jestSetup';
import { configure } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { version as reactNativeVersion } from 'react-native/package.json';

// The preset's platform calls itself React Native 1000.0.0. Libraries choose their code by
// this version (the stack takes the deprecated InteractionManager below 0.82 and on any major
// but 0), so the tests report the installed version, as a device running this build does.
{
  const [major, minor, patch] = reactNativeVersion.split('.').map(Number);
  Object.assign(Platform.constants.reactNativeVersion, { major, minor, patch });
}

// findBy and waitFor wait for real I/O (local servers, storage); on a loaded machine a round
// trip can take seconds, so they wait for what they look for up to nearly the test's own limit.
configure({ asyncUtilTimeout: 20000 });

// jest.mock factories may not close over imports, so this one requires its module.
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// The app's own native module for ending the process has no JS implementation off the web.
jest.mock('./modules/app-exit/src/AppExitModule', () => ({ __esModule: true, default: { exitApp: jest.fn() } }));

type MockWebViewProps = import('react-native-webview').WebViewProps;
type MockLoadRequest = import('react-native-webview/lib/WebViewTypes').ShouldStartLoadRequestEvent;

// The embedded browser has no JS implementation: a host view carries its props so tests can
// raise its events, and its `reload` command, so tests can see it asked for. Page navigations
// pass the component's own origin check, whose decision is returned here instead of being sent
// to the native side.
jest.mock('react-native-webview', () => {
  const { createElement, useImperativeHandle, useState } = jest.requireActual<typeof import('react')>('react');
  const shared = jest.requireActual<typeof import('react-native-webview/lib/WebViewShared')>(
    'react-native-webview/lib/WebViewShared',
  );
  function WebView({ ref, ...props }: MockWebViewProps & { ref?: import('react').Ref<{ reload(): void }> }) {
    const [reload] = useState(() => jest.fn());
    useImperativeHandle(ref, () => ({ reload }), [reload]);
    const onShouldStartLoadWithRequest = (request: MockLoadRequest) => {
      let decision = false;
      shared.createOnShouldStartLoadWithRequest(
        (shouldStart) => (decision = shouldStart),
        props.originWhitelist ?? shared.defaultOriginWhitelist,
        props.onShouldStartLoadWithRequest,
      )(request);
      return decision;
    };
    return createElement('RNCWebView', { ...props, onShouldStartLoadWithRequest, reload });
  }
  return { __esModule: true, WebView, default: WebView };
});

// expo-crypto's UUIDs come from its native module; Node's own stand in.
jest.mock('expo-crypto', () => ({
  ...jest.requireActual<typeof import('expo-crypto')>('expo-crypto'),
  randomUUID: () => jest.requireActual<typeof import('node:crypto')>('node:crypto').randomUUID(),
}));

// Local notices are the platform's own (no JS implementation): a stand-in that records what the
// app presents and answers the permission question as a test sets it.
type MockNoticeListener = (tapped: unknown) => void;
jest.mock('expo-notifications', () => {
  const responseListeners = new Set<MockNoticeListener>();
  return {
    __esModule: true,
    setNotificationHandler: jest.fn(),
    requestPermissionsAsync: jest.fn(() => Promise.resolve({ granted: true, status: 'granted', canAskAgain: true })),
    scheduleNotificationAsync: jest.fn(() => Promise.resolve('notice')),
    getLastNotificationResponse: jest.fn(() => null),
    addNotificationResponseReceivedListener: jest.fn((listener: MockNoticeListener) => {
      responseListeners.add(listener);
      return { remove: () => responseListeners.delete(listener) };
    }),
    /** Test only: a tap on a presented notice. */
    tapNotice: (tapped: unknown) => responseListeners.forEach((listener) => listener(tapped)),
  };
});
