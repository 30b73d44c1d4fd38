import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { ListIcon, type ListIconProps, ListItem } from '../widgets/toolkit';

import { register } from '../controller/registry';
import { TavroController } from '../controller/tavroController';
import { ScaleSize } from '../helper/textScale';
import type { MenuGroup } from '../model/tavroMenu';
import type { AppNavigation } from '../navigation/types';
import { AppColors } from '../res/color';
import { Glyph } from '../widgets/glyph';

// Drawn from the app's own icon font: the toolkit's default one never ships with the app.
const collapseIcon: ListIconProps['icon'] = ({ size, color }) => <Glyph name="expand-less" size={size} color={color} />;
const expandIcon: ListIconProps['icon'] = ({ size, color }) => <Glyph name="expand-more" size={size} color={color} />;

/** A row title drawn at the wide-screen scale instead of the device's own text size. */
function scaledTitle(text: string, factor: number) {
  function ScaledTitle({ color, fontSize }: { color: string; fontSize: number }) {
    return (
      <Text allowFontScaling={false} style={{ color, fontSize: fontSize * factor }}>
        {text}
      </Text>
    );
  }
  return ScaledTitle;
}

/** The drawer's content: "Home" and the whole service menu tree. Taps leave the drawer open. */
export function SideMenu() {
  const navigation = useNavigation<AppNavigation>();
  const factor = ScaleSize.textScaleFactor(useWindowDimensions());
  return (
    <View>
      <ListItem
        title={scaledTitle('Home', factor)}
        accessibilityRole="button"
        accessibilityLabel="Home"
        onPress={() => navigation.push('HomeScreen', { transition: 'fade' })}
        style={styles.row}
      />
      <MenuTree factor={factor} />
    </View>
  );
}

const MenuTree = observer(function MenuTree({ factor }: { factor: number }) {
  const [controller] = useState(() => register(new TavroController()));
  if (!controller.isLoaded) {
    return (
      <View style={styles.progress}>
        <ActivityIndicator accessible accessibilityRole="progressbar" color={AppColors.lightBlueAccent} />
      </View>
    );
  }
  return (
    <View>
      {controller.menuList.map((group, index) => (
        <MenuEntry key={index} group={group} factor={factor} />
      ))}
    </View>
  );
});

function MenuEntry({ group, factor }: { group: MenuGroup; factor: number }) {
  const navigation = useNavigation<AppNavigation>();
  const [isExpanded, setExpanded] = useState(false);
  const menu = group[0]?.menu;
  if (menu?.menu_active !== '1') {
    return null;
  }
  const name = menu.menu_name ?? '';
  const submenus = (group[1]?.submenu ?? []).filter((item) => item.menu_active === '1');
  // A plain row rather than the toolkit's accordion: its open state must reach the browser's
  // accessibility tree too, which only the aria-* props do on the web build.
  return (
    <View>
      <ListItem
        title={name}
        accessibilityRole="button"
        accessibilityLabel={name}
        aria-expanded={isExpanded}
        right={({ color, style }) => (
          // The arrow repeats what aria-expanded already says.
          <View aria-hidden accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
            <ListIcon color={color} style={style} icon={isExpanded ? collapseIcon : expandIcon} />
          </View>
        )}
        onPress={() => setExpanded((expanded) => !expanded)}
        style={styles.row}
      />
      {isExpanded &&
        submenus.map((item, index) => (
          <ListItem
            key={index}
            title={scaledTitle(item.menu_name ?? '', factor)}
            accessibilityRole="button"
            accessibilityLabel={item.menu_name ?? ''}
            onPress={() => navigation.push('AppWebView', { url: item.menu_link ?? '', transition: 'fade' })}
            style={styles.row}
          />
        ))}
    </View>
  );
}

const styles = StyleSheet.create({
  progress: { alignItems: 'center', justifyContent: 'center', padding: 16 },
  // The toolkit's one-line row is 46 high; a finger needs 48.
  row: { minHeight: 48, justifyContent: 'center' },
});
