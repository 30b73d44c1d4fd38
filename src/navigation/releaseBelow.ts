import { CommonActions, useNavigation, useRoute } from '@react-navigation/native';
import { useEffect } from 'react';

import type { AppNavigation } from './types';

/**
 * Back on a guarded screen only asks to exit, so the screens below it can never be shown again:
 * once its own transition has ended, they are taken off the stack and their memory is freed.
 * The screen itself and any pushed over it meanwhile stay as they are.
 */
export function useReleaseScreensBelow(isGuarded: boolean): void {
  const navigation = useNavigation<AppNavigation>();
  const { key } = useRoute();

  useEffect(() => {
    if (!isGuarded) {
      return undefined;
    }
    return navigation.addListener('transitionEnd', ({ data }) => {
      if (data.closing) {
        return;
      }
      const state = navigation.getState();
      const index = state.routes.findIndex((route) => route.key === key);
      if (index > 0) {
        navigation.dispatch(CommonActions.reset({ ...state, routes: state.routes.slice(index), index: state.index - index }));
      }
    });
  }, [navigation, key, isGuarded]);
}
