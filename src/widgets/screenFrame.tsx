import type { ReactNode } from 'react';
import { View } from 'react-native';

export interface ScreenFrameProps {
  /** Tab of the bottom bar that belongs to this screen: 0 complaints, 1 every other screen. */
  currentTab: number;
  /** Back button and back gesture ask to exit instead of leaving the screen. */
  hasGuard: boolean;
  /** Side-menu button, edge swipe and drawer holding SideMenu. */
  hasSideMenu: boolean;
  /** Leading control of the app bar on a screen without a side menu (e.g. a back arrow). */
  leading?: ReactNode;
  /** Called with 0 when "About" is chosen in the screen menu. */
  onSelected: (value: number) => void;
  /** The body runs on under the bottom bar (home screen). */
  bodyBehindBottomBar?: boolean;
  children: ReactNode;
}

// Placeholder until the frame is built: shows the body only.
export function ScreenFrame({ children }: ScreenFrameProps) {
  return <View style={{ flex: 1 }}>{children}</View>;
}
