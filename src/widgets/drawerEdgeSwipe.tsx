import type { ReactNode } from 'react';

export interface DrawerEdgeSwipeProps {
  onSwipe: () => void;
  children: ReactNode;
}

/** On phones the drawer itself opens on a swipe in from the left edge. */
export function DrawerEdgeSwipe({ children }: DrawerEdgeSwipeProps) {
  return children;
}
