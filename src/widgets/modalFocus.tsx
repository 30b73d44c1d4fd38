import { createContext, useCallback, useContext, useEffect, useState, type ReactNode } from 'react';
import { AccessibilityInfo, findNodeHandle, StyleSheet, View } from 'react-native';

export interface ModalFocusOptions {
  /** The layer is open (a closed one gives the focus back to whatever opened it). */
  isOpen: boolean;
  /** No other screen lies over the layer's own; false keeps it open but lets go of the focus. */
  isOnTop?: boolean;
  /** Escape key on the web, the screen reader's escape gesture on phones. */
  onEscape: () => void;
}

export interface ModalFocus {
  /** Goes on the view that holds the layer's controls. */
  layerRef: (view: View | null) => void;
  /** Spread on the same view. */
  layerProps: {
    accessibilityViewIsModal: boolean;
    onAccessibilityEscape: () => void;
  };
}

/**
 * A layer over the screen (side menu, pop-up menu, dialog): the screen reader's focus goes into
 * it when it opens, and the screen reader sees nothing behind it while it is open.
 */
export function useModalFocus({ isOpen, isOnTop = true, onEscape }: ModalFocusOptions): ModalFocus {
  const [view, setView] = useState<View | null>(null);
  const isActive = isOpen && isOnTop;

  useEffect(() => {
    if (!isActive || !view) {
      return;
    }
    const handle = findNodeHandle(view);
    if (handle !== null) {
      AccessibilityInfo.setAccessibilityFocus(handle);
    }
  }, [isActive, view]);

  return {
    layerRef: setView,
    layerProps: { accessibilityViewIsModal: isActive, onAccessibilityEscape: onEscape },
  };
}

const HideScreens = createContext<(change: number) => void>(() => undefined);

/**
 * Holds the screens. A layer drawn above them all (the pop-up menu, the dialog) hides them from
 * the screen reader while it is open, so that Android's reader cannot wander behind it.
 */
export function ModalLayerHost({ children }: { children: ReactNode }) {
  const [openLayers, setOpenLayers] = useState(0);
  const change = useCallback((by: number) => setOpenLayers((count) => count + by), []);
  const isHidden = openLayers > 0;
  return (
    <HideScreens.Provider value={change}>
      <View
        style={styles.fill}
        accessibilityElementsHidden={isHidden}
        importantForAccessibility={isHidden ? 'no-hide-descendants' : 'auto'}
      >
        {children}
      </View>
    </HideScreens.Provider>
  );
}

/** For a layer drawn above every screen: hides them all while it is open. */
export function useHidesScreens(isOpen: boolean): void {
  const change = useContext(HideScreens);
  useEffect(() => {
    if (!isOpen) {
      return;
    }
    change(1);
    return () => change(-1);
  }, [isOpen, change]);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
