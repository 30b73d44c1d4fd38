import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';
import { Image } from 'expo-image';
import { useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { HijrahController } from '../controller/hijrahController';
import { HomeImageController } from '../controller/homeImageController';
import { PromoController } from '../controller/promoController';
import { register } from '../controller/registry';
import { TavroController } from '../controller/tavroController';
import { base64ImageSource } from '../helper/base64Image';
import { useAboutHandler } from '../navigation/about';
import { GridViewMenu } from '../widgets/gridViewMenu';
import { ScreenFrame } from '../widgets/screenFrame';
import { DateCard } from './dateCard';
import { PromoSlider } from './promoSlider';
import { SideMenu } from './sideMenu';

const contentPaddingHorizontal = 15;
const contentPaddingVertical = 10;

/** Today's date as the date card shows it, e.g. "05 Mar 2024". */
export function formatTodayText(date: Date): string {
  return format(date, 'dd MMM yyyy', { locale: enUS });
}

interface HomeState {
  todayText: string;
  hijrahController: HijrahController;
  promoController: PromoController;
  homeImageController: HomeImageController;
}

function createHomeState(): HomeState {
  // The registry hands back the instances start-up registered; the menu grid keeps its own.
  register(new TavroController());
  const hijrahController = register(new HijrahController());
  const promoController = register(new PromoController());
  const homeImageController = register(new HomeImageController());
  // Fixed for the life of the screen, even past midnight.
  const todayText = formatTodayText(new Date());
  return { todayText, hijrahController, promoController, homeImageController };
}

/** The main screen: the home picture with the date card, the slides and the menus over it. */
export function HomeScreen() {
  const [state] = useState(createHomeState);
  const { width, height } = useWindowDimensions();
  const onSelected = useAboutHandler('fade');

  const _buildCalendar = () => <DateCard controller={state.hijrahController} todayText={state.todayText} />;

  const _buildSlider = () => (
    <View style={styles.stretch}>
      <PromoSlider controller={state.promoController} width={width - 2 * contentPaddingHorizontal} />
    </View>
  );

  const _mainHeader = () => (
    <View style={[styles.stretch, styles.menuSection, { paddingTop: height * 0.05 }]}>
      <GridViewMenu />
    </View>
  );

  const _buildBody = () => (
    // Read at each build, not observed: a picture arriving later shows at the next rebuild.
    <View style={{ minHeight: height * 0.35 }}>
      <Image
        source={base64ImageSource(state.homeImageController.homeImage.imageBg)}
        contentFit="fill"
        style={[styles.picture, { height: height * 0.35 }]}
        testID="home-picture"
      />
      <View style={styles.content} testID="home-content">
        {_buildCalendar()}
        <View style={{ height: height * 0.06 }} />
        {_buildSlider()}
        {_mainHeader()}
        <View style={{ height: height * 0.01 }} />
      </View>
    </View>
  );

  return (
    <ScreenFrame currentTab={1} hasGuard sideMenu={SideMenu} onSelected={onSelected} bodyBehindBottomBar>
      <ScrollView testID="home-body">{_buildBody()}</ScrollView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  picture: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
  },
  content: {
    alignItems: 'center',
    paddingHorizontal: contentPaddingHorizontal,
    paddingVertical: contentPaddingVertical,
  },
  stretch: {
    alignSelf: 'stretch',
  },
  menuSection: {
    paddingHorizontal: 1,
  },
});
