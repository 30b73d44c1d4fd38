import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useLayoutEffect } from 'react';

import { onSystemBack } from '../navigation/systemBack';
import type { AppNavigation } from '../navigation/types';
import { useAskToExit } from './exitPrompt';

/**
 * On a guarded screen the back button (and the browser's back button on the web) only offers
 * to quit; the screen stays whatever the answer. The swipe-back gesture is turned off with it.
 */
export function useExitGuard(isGuarded: boolean): void {
  const navigation = useNavigation<AppNavigation>();
  const askToExit = useAskToExit();

  useLayoutEffect(() => {
    navigation.setOptions({ gestureEnabled: !isGuarded });
  }, [navigation, isGuarded]);

  useFocusEffect(
    useCallback(() => {
      if (!isGuarded) {
        return undefined;
      }
      return onSystemBack(() => {
        void askToExit();
        return true;
      });
    }, [isGuarded, askToExit]),
  );
}
