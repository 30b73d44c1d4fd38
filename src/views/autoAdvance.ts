import { useIsFocused } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

/**
 * Whether the slider may advance by itself: not while another screen lies on top, and not
 * while a screen reader or keyboard user is on it, who must not have it move away.
 */
export function useAutoAdvance() {
  const isFocused = useIsFocused();
  const [isScreenReaderOn, setScreenReaderOn] = useState(false);
  const [hasFocusWithin, setFocusWithin] = useState(false);

  useEffect(() => {
    // The web build cannot tell and always answers yes; keyboard focus stands in for it there.
    if (Platform.OS === 'web') {
      return;
    }
    let isCurrent = true;
    void AccessibilityInfo.isScreenReaderEnabled().then((enabled) => {
      if (isCurrent) {
        setScreenReaderOn(enabled);
      }
    });
    const subscription = AccessibilityInfo.addEventListener('screenReaderChanged', setScreenReaderOn);
    return () => {
      isCurrent = false;
      subscription.remove();
    };
  }, []);

  return {
    isAutoAdvance: isFocused && !isScreenReaderOn && !hasFocusWithin,
    focusHandlers: {
      onFocus: () => setFocusWithin(true),
      onBlur: () => setFocusWithin(false),
    },
  };
}
