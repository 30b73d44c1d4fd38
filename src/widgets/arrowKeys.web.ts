import { useCallback } from 'react';
import type { View } from 'react-native';

/** Where a key moves the focus among `count` entries from entry `at` (-1: none has it). */
export function entryAfterKey(key: string, at: number, count: number): number | undefined {
  if (count === 0) return undefined;
  switch (key) {
    case 'ArrowDown':
      return (at + 1) % count;
    case 'ArrowUp':
      return at <= 0 ? count - 1 : at - 1;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return undefined;
  }
}

/**
 * The keys of a menu on the web build: Down and Up move the focus to the next or the previous
 * of the layer's entries (the elements with `role`), round from the last to the first, Home and
 * End to the first and the last. Returns what takes them off again.
 */
function attachArrowKeys(layer: HTMLElement, role: string): () => void {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
    const entries = [...layer.querySelectorAll<HTMLElement>(`[role="${role}"]`)].filter(
      (entry) => entry.getAttribute('aria-disabled') !== 'true' && entry.getClientRects().length > 0,
    );
    const next = entryAfterKey(event.key, entries.indexOf(document.activeElement as HTMLElement), entries.length);
    if (next === undefined) return;
    // Keeps the page, or the layer's own scroll view, from scrolling by the same key.
    event.preventDefault();
    entries[next].focus();
  };
  layer.addEventListener('keydown', onKeyDown);
  return () => layer.removeEventListener('keydown', onKeyDown);
}

/**
 * The ref of a menu layer: hands the view to the layer's own ref (`useModalFocus`'s) and gives
 * it the menu's keys for the entries with `role`; both let go of it as it goes.
 */
export function useArrowKeyLayer(
  role: string,
  layerRef: (view: View | null) => void,
): (view: View | null) => (() => void) | undefined {
  return useCallback(
    (view: View | null) => {
      layerRef(view);
      const detach = view ? attachArrowKeys(view as unknown as HTMLElement, role) : undefined;
      return () => {
        detach?.();
        layerRef(null);
      };
    },
    [role, layerRef],
  );
}
