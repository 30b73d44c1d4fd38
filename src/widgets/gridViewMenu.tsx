import { useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { register } from '../controller/registry';
import { TavroController } from '../controller/tavroController';
import { base64ImageSource } from '../helper/base64Image';
import type { Menu, MenuGroup } from '../model/tavroMenu';
import type { AppNavigation } from '../navigation/types';
import { AppColors } from '../res/color';
import { ShrinkToFitGroup, ShrinkToFitText } from './shrinkToFitText';

const columnCount = 4;
const columnGap = 4;
const rowGap = 8;
const iconSize = 60;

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
    <ShrinkToFitGroup>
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
    </ShrinkToFitGroup>
  );
});

function MenuTile({ menu, nameGap, onOpen }: { menu: Menu; nameGap: number; onOpen: () => void }) {
  const name = menu.menu_name ?? '';
  return (
    <>
      <Pressable accessibilityRole="button" accessibilityLabel={name} onPress={onOpen} style={styles.iconBox}>
        <LinearGradient {...AppColors.getLinearGradient()} style={styles.iconFill} />
        <Image source={base64ImageSource(menu.menu_icon)} accessibilityLabel="" contentFit="cover" style={styles.icon} />
      </Pressable>
      {/* The icon above already carries the name; a screen reader meets it once. The name may
          run past its square cell, down to where the next row begins, never into its icons. */}
      <ShrinkToFitText
        text={name}
        style={[styles.name, { top: iconSize + nameGap }]}
        isHiddenFromReaders
        testID="menu-name"
      />
    </>
  );
}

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
  name: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: -rowGap,
  },
  icon: {
    width: iconSize,
    height: iconSize,
    borderRadius: 20,
  },
});
