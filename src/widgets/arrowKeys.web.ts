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
 * End to the first and the last. Returns the ref for the layer's view.
 */
export function useArrowKeys(role: string): (view: View | null) => (() => void) | undefined {
  return useCallback(
    (view: View | null) => {
      const layer = view as unknown as HTMLElement | null;
      if (!layer) return undefined;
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
    },
    [role],
  );
}
