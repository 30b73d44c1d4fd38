import { StyleSheet, useWindowDimensions, View, type ViewStyle } from 'react-native';

import { AppColors } from '../res/color';
import { drawerWidth } from './drawerWidth';
import type { SideDrawerProps } from './sideDrawer';

// The browser slides the drawer and fades the shade by CSS transitions; the swipe in from the
// left edge is the frame's own (DrawerEdgeSwipe), so no animation or gesture code comes in.

/** A drawer sliding in from the left over the screen, closed by a click or tap on the shade beside it. */
export function SideDrawer({ open, onClose, renderDrawerContent, children }: SideDrawerProps) {
  const width = drawerWidth(useWindowDimensions().width);
  return (
    <View style={styles.container}>
      {/* Off screen while closed, so that a change of width then moves nothing into view. */}
      <View style={[styles.drawer, { width, left: -width, transform: open ? 'translateX(100%)' : 'translateX(0)' } as ViewStyle]}>
        {renderDrawerContent()}
      </View>
      <View style={styles.content}>
        <View aria-hidden={open} style={styles.content}>
          {children}
        </View>
        <View aria-hidden={!open} style={[StyleSheet.absoluteFill, styles.shade, { opacity: open ? 1 : 0, pointerEvents: open ? 'auto' : 'none' }]}>
          <button type="button" onClick={onClose} disabled={!open} aria-label="Tutup menu sisi" style={shadeButton} />
        </View>
      </View>
    </View>
  );
}

const shadeButton = { flex: 1, margin: 0, padding: 0, border: 'none', background: 'none', cursor: 'pointer' };

const styles = StyleSheet.create({
  container: { flex: 1, flexDirection: 'row' },
  content: { flex: 1 },
  shade: { backgroundColor: 'rgba(0, 0, 0, 0.5)', transition: 'opacity 0.3s' } as ViewStyle,
  drawer: {
    position: 'absolute',
    zIndex: 1,
    top: 0,
    bottom: 0,
    maxWidth: '100%',
    backgroundColor: AppColors.white,
    transition: 'transform 0.3s',
  } as ViewStyle,
});
