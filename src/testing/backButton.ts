import { BackHandler } from 'react-native';

/**
 * A system back button that behaves as Android's (newest handler first) where the test
 * platform has none. Captures back handlers from now on; `press()` offers a press to them.
 */
export function emulateBackButton() {
  type Handler = Parameters<typeof BackHandler.addEventListener>[1];
  const handlers: Handler[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    handlers.push(handler);
    return { remove: () => void handlers.splice(handlers.indexOf(handler), 1) };
  });
  return {
    press: (): boolean => [...handlers].reverse().some((handler) => handler({ type: 'hardwareBackPress', timeStamp: Date.now() }) === true),
  };
}
