import { BackHandler } from 'react-native';

/** Runs `handler` on the system back button; returning true consumes the press. */
export function onSystemBack(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}
