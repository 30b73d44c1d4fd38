import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { useEffect } from 'react';

import { dispatchSystemBack } from './systemBack.web';
import type { RootStackParamList } from './types';

const armedEntry = { appBackButton: true };

function arm(): void {
  window.history.pushState(armedEntry, '');
}

/**
 * Makes the browser's back button act as the system back button. One extra history entry in
 * front of the page catches the press: without it the first screen could not be guarded and
 * the browser would leave the app. The screens have no addresses of their own; after each
 * press the entry is put back, so the browser's forward button stays unused.
 */
export function useBrowserBackButton(navigation: NavigationContainerRefWithCurrent<RootStackParamList>): void {
  useEffect(() => {
    if (window.history.state?.appBackButton !== true) {
      arm();
    }
    const onPopState = () => {
      if (dispatchSystemBack()) {
        arm();
      } else if (navigation.isReady() && navigation.canGoBack()) {
        navigation.goBack();
        arm();
      } else {
        // Nothing to go back to inside the app: leave it, as the system back button would.
        window.history.back();
      }
    };
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }, [navigation]);
}
