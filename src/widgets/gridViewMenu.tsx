import { useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type TextStyle,
} from 'react-native';

import { register } from '../controller/registry';
import { TavroController } from '../controller/tavroController';
import { base64ImageSource } from '../helper/base64Image';
import type { Menu, MenuGroup } from '../model/tavroMenu';
import type { AppNavigation } from '../navigation/types';
import { AppColors } from '../res/color';

const columnCount = 4;
export const columnGap = 4;
export const rowGap = 8;
const iconSize = 60;
/** The toolkit's default body text size, which the names start from. */
export const nameFontSize = 14;
export const minNameFontSize = 12;

/**
 * Font size for a one-line name: down from the default in steps of 1 until the name fits,
 * never below the minimum. Text width grows in proportion to font size, so one
 * measurement at the default size tells the width at every smaller size.
 */
export function fitFontSize(widthAtDefault: number, available: number): number {
  let size = nameFontSize;
  while (size > minNameFontSize && (widthAtDefault * size) / nameFontSize > available) {
    size -= 1;
  }
  return size;
}

/** A group shows a tile only when its top menu is switched on with exactly "1". */
function activeMenu(group: MenuGroup): Menu | undefined {
  const menu = group[0]?.menu;
  return menu?.menu_active === '1' ? menu : undefined;
}

/** The home screen's grid of top menus; a tap on an icon opens that menu's sub-menus. */
export const GridViewMenu = observer(function GridViewMenu() {
  const [controller] = useState(() => register(new TavroController()));
  const navigation = useNavigation<AppNavigation>();
  const { height } = useWindowDimensions();

  if (!controller.isLoaded) {
    return (
      <View style={styles.progress}>
        <ActivityIndicator color={AppColors.lightBlueAccent} testID="menu-progress" />
      </View>
    );
  }
  const groups = controller.menuList;
  if (groups.length === 0) {
    return null;
  }

  const rows: number[][] = [];
  for (let start = 0; start < groups.length; start += columnCount) {
    rows.push(Array.from({ length: Math.min(columnCount, groups.length - start) }, (_, k) => start + k));
  }
  const nameGap = height * 0.006 + 10;

  return (
    <View style={styles.grid} testID="menu-grid">
      {rows.map((row, r) => (
        // A name runs a little past its square cell; earlier rows lie on top so it stays readable.
        <View key={row[0]} style={[styles.row, { zIndex: rows.length - r }]}>
          {row.map((index) => {
            const menu = activeMenu(groups[index]);
            return (
              <View key={index} style={styles.cell} testID={`menu-cell-${index}`}>
                {menu && (
                  <MenuTile
                    menu={menu}
                    nameGap={nameGap}
                    onOpen={() =>
                      navigation.push('SecondPage', { menuIndex: String(index), transition: 'fade' })
                    }
                  />
                )}
              </View>
            );
          })}
          {Array.from({ length: columnCount - row.length }, (_, k) => (
            <View key={`filler-${k}`} style={styles.cell} />
          ))}
        </View>
      ))}
    </View>
  );
});

function MenuTile({ menu, nameGap, onOpen }: { menu: Menu; nameGap: number; onOpen: () => void }) {
  const name = menu.menu_name ?? '';
  return (
    <>
      <Pressable accessibilityRole="button" accessibilityLabel={name} onPress={onOpen} style={styles.iconBox}>
        <LinearGradient {...AppColors.getLinearGradient()} style={styles.iconFill} />
        <Image source={base64ImageSource(menu.menu_icon)} contentFit="cover" style={styles.icon} />
      </Pressable>
      <MenuName name={name} marginTop={nameGap} />
    </>
  );
}

/** The name on one line, shrunk to fit the cell, then cut off at its edge. */
export function MenuName({ name, marginTop }: { name: string; marginTop: number }) {
  const [available, setAvailable] = useState<number>();
  const [widthAtDefault, setWidthAtDefault] = useState<number>();
  const fontSize =
    available === undefined || widthAtDefault === undefined
      ? nameFontSize
      : fitFontSize(widthAtDefault, available);

  return (
    <View
      style={[styles.nameBox, { marginTop }]}
      pointerEvents="none"
      onLayout={(event: LayoutChangeEvent) => setAvailable(event.nativeEvent.layout.width)}
    >
      <Text numberOfLines={1} ellipsizeMode="clip" style={[styles.name, webClip, { fontSize }]} testID="menu-name">
        {name}
      </Text>
      {/* Unconstrained copy at the default size: its width drives the shrinking above. */}
      <View
        style={styles.measureBox}
        pointerEvents="none"
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        <Text
          numberOfLines={1}
          style={styles.measureText}
          testID="menu-name-measure"
          onLayout={(event: LayoutChangeEvent) => setWidthAtDefault(event.nativeEvent.layout.width)}
        >
          {name}
        </Text>
      </View>
    </View>
  );
}

// The web build ignores ellipsizeMode and draws an ellipsis on one-line text unless told.
const webClip = (Platform.OS === 'web' ? { textOverflow: 'clip' } : {}) as TextStyle;

const styles = StyleSheet.create({
  progress: {
    alignItems: 'center',
    justifyContent: 'center',
  },
  grid: {
    alignSelf: 'stretch',
    rowGap,
  },
  row: {
    flexDirection: 'row',
    columnGap,
  },
  cell: {
    flex: 1,
    aspectRatio: 1,
    alignItems: 'center',
  },
  iconBox: {
    width: iconSize,
    height: iconSize,
    borderRadius: 20,
    boxShadow: [{ offsetX: 2, offsetY: 2, blurRadius: 5, color: AppColors.blueGrey60 }],
  },
  iconFill: {
    ...StyleSheet.absoluteFill,
    borderRadius: 20,
  },
  icon: {
    width: iconSize,
    height: iconSize,
    borderRadius: 20,
  },
  nameBox: {
    alignSelf: 'stretch',
    overflow: 'hidden',
  },
  name: {
    textAlign: 'center',
  },
  measureBox: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: 10000,
    height: 0,
    overflow: 'hidden',
    opacity: 0,
  },
  measureText: {
    alignSelf: 'flex-start',
    fontSize: nameFontSize,
  },
});
