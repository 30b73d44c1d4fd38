import { hideOthers } from 'aria-hidden';
import { createFocusTrap } from 'focus-trap';
import { useCallback, useEffect, useEffectEvent, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { View } from 'react-native';

import type { ModalFocus, ModalFocusOptions } from './modalFocus';

/**
 * The browser build of a layer over the screen: the keyboard focus moves into it, Tab and
 * Shift+Tab stay inside, everything else is hidden from assistive technology, Escape asks it to
 * close, and once closed the focus goes back to the control that opened it.
 */
export function useModalFocus({ isOpen, isOnTop = true, onEscape }: ModalFocusOptions): ModalFocus {
  // On the web a view's ref is its DOM element; a layer drawn in a portal arrives a little later.
  const [element, setElement] = useState<HTMLElement | null>(null);
  const escape = useEffectEvent(onEscape);
  const opener = useRef<HTMLElement | null>(null);
  const isClosed = useRef(!isOpen);
  const isActive = isOpen && isOnTop;
  const layerRef = useCallback((view: View | null) => setElement(view as unknown as HTMLElement | null), []);

  // Read by the clean-up below, which runs after this in the same commit.
  useLayoutEffect(() => {
    isClosed.current = !isOpen;
  }, [isOpen]);

  useEffect(() => {
    if (!isActive || !element) {
      return;
    }
    // Kept while a pushed screen covers the layer, so closing it later still finds its opener.
    if (opener.current === null && document.activeElement instanceof HTMLElement) {
      opener.current = document.activeElement;
    }
    const showOnlyLayer = hideOthers(element);
    const trap = createFocusTrap(element, {
      escapeDeactivates: () => {
        escape();
        return false;
      },
      // Taps on the backdrop still reach it and close the layer.
      allowOutsideClick: true,
      returnFocusOnDeactivate: false,
      fallbackFocus: element,
    });
    trap.activate();
    return () => {
      trap.deactivate();
      showOnlyLayer();
      if (isClosed.current) {
        const target = opener.current;
        opener.current = null;
        if (target?.isConnected) {
          target.focus();
        }
      }
    };
  }, [isActive, element]);

  return {
    layerRef,
    layerProps: { accessibilityViewIsModal: isActive, onAccessibilityEscape: onEscape },
  };
}

/** The browser build hides what lies behind a layer in useModalFocus itself. */
export function ModalLayerHost({ children }: { children: ReactNode }) {
  return children;
}

export function useHidesScreens(): void {}
