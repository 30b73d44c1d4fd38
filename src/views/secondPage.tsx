import { useNavigation } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ActivityIndicator, Platform, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { register } from '../controller/registry';
import { TavroController } from '../controller/tavroController';
import { base64ImageSource } from '../helper/base64Image';
import type { Menu } from '../model/tavroMenu';
import { useAboutHandler } from '../navigation/about';
import type { AppNavigation, RootStackParamList, Transition } from '../navigation/types';
import { AppColors } from '../res/color';
import { BackArrow } from '../widgets/backArrow';
import { contentColumn, contentWidth } from '../widgets/contentColumn';
import { ScreenFrame } from '../widgets/screenFrame';

type Props = StackScreenProps<RootStackParamList, 'SecondPage'>;

const maxColumnWidth = 200;
const gap = 6;
const cellAspectRatio = 1.3;

/** Columns no wider than the maximum, sharing what the gaps leave; cells 1.3 times as wide as tall. */
export function gridLayout(width: number): { columns: number; cellWidth: number; cellHeight: number } {
  const columns = Math.max(1, Math.ceil(width / (maxColumnWidth + gap)));
  const cellWidth = (width - gap * (columns - 1)) / columns;
  return { columns, cellWidth, cellHeight: cellWidth / cellAspectRatio };
}

/** The sub-menus of one top menu as picture cards. */
export function SecondPage({ route }: Props) {
  const onSelected = useAboutHandler('standard');
  const window = useWindowDimensions();

  return (
    <ScreenFrame currentTab={1} hasGuard={false} leading={<BackArrow />} onSelected={onSelected}>
      <ScrollView contentContainerStyle={contentColumn(window)}>
        <View style={{ height: window.height * 0.02 }} />
        <SubMenuGrid menuIndex={route.params.menuIndex} />
      </ScrollView>
    </ScreenFrame>
  );
}

const SubMenuGrid = observer(function SubMenuGrid({ menuIndex }: { menuIndex: string }) {
  const [controller] = useState(() => register(new TavroController()));
  const navigation = useNavigation<AppNavigation>();
  const window = useWindowDimensions();

  if (!controller.isLoaded) {
    return (
      <View style={styles.progress}>
        <ActivityIndicator accessible accessibilityRole="progressbar" color={AppColors.lightBlueAccent} />
      </View>
    );
  }

  // A reload may leave no group at this place; the page then stays empty.
  const items = controller.menuList[Number(menuIndex)]?.[1]?.submenu ?? [];
  const { columns, cellWidth, cellHeight } = gridLayout(contentWidth(window));
  const rows: Menu[][] = [];
  for (let start = 0; start < items.length; start += columns) {
    rows.push(items.slice(start, start + columns));
  }
  const open = (item: Menu, transition: Transition) =>
    navigation.push('AppWebView', { url: item.menu_link ?? '', transition });

  return (
    <View style={styles.grid} testID="submenu-grid">
      {rows.map((row, rowIndex) => (
        <View key={rowIndex} style={styles.row}>
          {row.map((item, columnIndex) => (
            <View key={columnIndex} style={{ width: cellWidth, height: cellHeight }} testID="submenu-cell">
              {item.menu_active === '1' ? <SubMenuCard item={item} onOpen={(transition) => open(item, transition)} /> : null}
            </View>
          ))}
        </View>
      ))}
    </View>
  );
});

function SubMenuCard({ item, onOpen }: { item: Menu; onOpen: (transition: Transition) => void }) {
  return (
    // The margin round the card opens the same page; screen readers meet the card alone.
    <Pressable accessible={false} style={styles.cellInset} onPress={() => onOpen('fade')}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={item.menu_name ?? ''}
        style={[styles.card, { backgroundColor: AppColors.white }, cardShadow()]}
        onPress={() => onOpen('standard')}
      >
        <Image source={base64ImageSource(item.menu_icon)} accessibilityLabel="" contentFit="fill" style={styles.picture} />
      </Pressable>
    </Pressable>
  );
}

// Android draws elevation itself; elsewhere the same lift is a shadow.
function cardShadow() {
  return Platform.OS === 'android'
    ? { elevation: 5 }
    : { boxShadow: `0px 2px 5px ${AppColors.cardShadow}` };
}

const styles = StyleSheet.create({
  progress: { alignItems: 'center', justifyContent: 'center', padding: 16 },
  grid: { rowGap: gap },
  row: { flexDirection: 'row', columnGap: gap },
  cellInset: { flex: 1, paddingHorizontal: 10, paddingVertical: 4 },
  card: { flex: 1, margin: 4, borderRadius: 10 },
  picture: { flex: 1, borderRadius: 10 },
});
