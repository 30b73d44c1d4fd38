import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useState, type ComponentProps, type ComponentType, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Appbar } from './toolkit';

import { useReleaseScreensBelow } from '../navigation/releaseBelow';
import { useExitGuard } from './exitGuard';
import { AppColors } from '../res/color';
import { useArrowKeyLayer } from './arrowKeys';
import { NavBarBottom } from './bottomNavBar';
import { DrawerEdgeSwipe } from './drawerEdgeSwipe';
import { Glyph } from './glyph';
import { useModalFocus } from './modalFocus';
import { ScreenMenu } from './screenMenu';
import { SideDrawer } from './sideDrawer';
import { useScreenFocus } from './screenFocus';
import { TitlePicture } from './titlePicture';

export interface ScreenFrameProps {
  /** Tab of the bottom bar that belongs to this screen: 0 complaints, 1 every other screen. */
  currentTab: number;
  /** Back button and back gesture ask to exit instead of leaving the screen. */
  hasGuard: boolean;
  /**
   * What the drawer shows below its spacer; with it come the side-menu button and the edge
   * swipe. Made anew at every opening, so it starts afresh each time.
   */
  sideMenu?: ComponentType;
  /** Leading control of the app bar on a screen without a side menu (e.g. a back arrow). */
  leading?: ReactNode;
  /** Called with 0 when "About" is chosen in the screen menu. */
  onSelected: (value: number) => void;
  /** The body runs on under the bottom bar (home screen). */
  bodyBehindBottomBar?: boolean;
  children: ReactNode;
}

// The small app bar of the toolkit is 64 high; the title picture never grows past it.
const appBarHeight = 64;

// Made once: the toolkit cross-fades and turns an action's glyph whenever its icon changes,
// which a new function at every render would do.
const sideMenuIcon: ComponentProps<typeof Appbar.Action>['icon'] = ({ size, color }) => (
  <Glyph name="menu" size={size} color={color} />
);

// Longer than the drawer's own slide-out, so its content never vanishes while still in view.
const drawerSlideMs = 400;

/** The frame every screen after the splash shares: app bar, screen menu, drawer, bottom bar, back guard. */
export function ScreenFrame({
  currentTab,
  hasGuard,
  sideMenu: SideMenu,
  leading,
  onSelected,
  bodyBehindBottomBar = false,
  children,
}: ScreenFrameProps) {
  const { height } = useWindowDimensions();
  // Each screen keeps its own drawer, so one left open stays open under a pushed screen.
  const [isDrawerOpen, setDrawerOpen] = useState(false);
  // The side menu starts afresh (all entries collapsed) every time the drawer opens.
  const [drawerOpenings, setDrawerOpenings] = useState(0);
  // A closed drawer is only moved off screen: its entries would stay in the keyboard order and
  // the accessibility tree, so they go once its slide-out has run.
  const [hasDrawerContent, setHasDrawerContent] = useState(false);
  useExitGuard(hasGuard);
  useReleaseScreensBelow(hasGuard);
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  // A screen pushed from the side menu covers it without closing it; the focus goes with the top screen.
  const isOnTop = useIsFocused();
  const { layerRef, layerProps } = useModalFocus({ isOpen: isDrawerOpen, isOnTop, onEscape: closeDrawer });
  const bodyRef = useScreenFocus(isOnTop);
  const drawerRef = useArrowKeyLayer('button', layerRef);

  useEffect(() => {
    if (isDrawerOpen) {
      return undefined;
    }
    const timer = setTimeout(() => setHasDrawerContent(false), drawerSlideMs);
    return () => clearTimeout(timer);
  }, [isDrawerOpen]);

  const openDrawer = useCallback(() => {
    setDrawerOpenings((count) => count + 1);
    setHasDrawerContent(true);
    setDrawerOpen(true);
  }, []);

  const bar = <NavBarBottom currentTab={currentTab} />;
  const frame = (
    <View
      style={styles.screen}
      accessibilityElementsHidden={isDrawerOpen}
      importantForAccessibility={isDrawerOpen ? 'no-hide-descendants' : 'auto'}
    >
      <Appbar.Header elevated={false} mode="small" style={styles.appBar}>
        {SideMenu ? (
          <Appbar.Action
            icon={sideMenuIcon}
            color={AppColors.grey}
            accessibilityLabel="Menu sisi"
            onPress={openDrawer}
            style={styles.sideMenuButton}
            contentStyle={styles.sideMenuButtonFace}
          />
        ) : (
          leading
        )}
        <TitlePicture maxHeight={appBarHeight} />
        <ScreenMenu onSelected={onSelected} />
      </Appbar.Header>
      {bodyBehindBottomBar ? (
        <View ref={bodyRef} style={styles.body}>
          {children}
          <View style={styles.overlaidBar}>{bar}</View>
        </View>
      ) : (
        <>
          <View ref={bodyRef} style={styles.body}>
            {children}
          </View>
          {bar}
        </>
      )}
    </View>
  );

  if (!SideMenu) {
    return frame;
  }
  return (
    <SideDrawer
      open={isDrawerOpen}
      onOpen={openDrawer}
      onClose={closeDrawer}
      renderDrawerContent={() => (
        <View ref={drawerRef} {...layerProps} style={styles.drawer} aria-hidden={!isDrawerOpen} testID="side-menu">
          <ScrollView style={styles.drawer}>
            <View style={{ height: height * 0.04 }} />
            {hasDrawerContent && <SideMenu key={drawerOpenings} />}
          </ScrollView>
        </View>
      )}
    >
      <DrawerEdgeSwipe onSwipe={openDrawer}>{frame}</DrawerEdgeSwipe>
    </SideDrawer>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.bgColor },
  appBar: { backgroundColor: AppColors.bgColor },
  body: { flex: 1 },
  overlaidBar: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  drawer: { flex: 1 },
  // 48 x 48 to touch, in the place of the toolkit's 40 x 40 with its margin of 6: the glyph stays put.
  // The toolkit clips the button to its disc, and with it the keyboard's focus ring around it.
  sideMenuButton: { width: 48, height: 48, borderRadius: 24, margin: 2, overflow: 'visible' },
  // The ring follows the disc.
  sideMenuButtonFace: { borderRadius: 24 },
});
