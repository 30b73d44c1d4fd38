import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { HijrahController } from '../controller/hijrahController';
import { HomeImageController } from '../controller/homeImageController';
import { type HomeControllers, loadHome } from '../controller/homeLoads';
import { LoadRecovery } from '../controller/loadRecovery';
import { PromoController } from '../controller/promoController';
import { register } from '../controller/registry';
import { TavroController } from '../controller/tavroController';
import { useAboutHandler } from '../navigation/about';
import { GridViewMenu } from '../widgets/gridViewMenu';
import { AppColors } from '../res/color';
import { contentColumn, contentWidth } from '../widgets/contentColumn';
import { ScreenFrame } from '../widgets/screenFrame';
import { ServiceNotice } from '../widgets/serviceNotice';
import { DateCard } from './dateCard';
import { HomePicture } from './homePicture';
import { PromoSlider } from './promoSlider';
import { SideMenu } from './sideMenu';

const contentPaddingHorizontal = 15;
const contentPaddingVertical = 10;

interface HomeState {
  controllers: HomeControllers;
  recovery: LoadRecovery;
}

function createHomeState(): HomeState {
  // The registry hands back the instances start-up registered.
  const tavro = register(new TavroController());
  const hijrah = register(new HijrahController());
  const promo = register(new PromoController());
  const homeImage = register(new HomeImageController());
  return { controllers: { tavro, hijrah, promo, homeImage }, recovery: register(new LoadRecovery()) };
}

/** While a load has failed and the home has neither menus nor slides to show, it says so. */
const HomeServiceNotice = observer(function HomeServiceNotice({ state }: { state: HomeState }) {
  const { controllers, recovery } = state;
  const isEmpty = controllers.tavro.menuList.length === 0 && controllers.promo.promoMap.size === 0;
  if (!recovery.hasFailures || !isEmpty) return null;
  return <ServiceNotice onRetry={() => loadHome(recovery, controllers)} />;
});

/** The main screen: the home picture with the date card, the slides and the menus over it. */
export function HomeScreen() {
  const [state] = useState(createHomeState);
  const window = useWindowDimensions();
  const { height } = window;
  const onSelected = useAboutHandler('fade');
  const [isRefreshing, setRefreshing] = useState(false);

  const _onRefresh = () => {
    setRefreshing(true);
    void loadHome(state.recovery, state.controllers).finally(() => setRefreshing(false));
  };

  const _buildCalendar = () => <DateCard controller={state.controllers.hijrah} />;

  const _buildSlider = () => (
    <View style={styles.stretch}>
      <PromoSlider controller={state.controllers.promo} width={contentWidth(window) - 2 * contentPaddingHorizontal} />
    </View>
  );

  const _mainHeader = () => (
    <View style={[styles.stretch, styles.menuSection, { paddingTop: height * 0.05 }]}>
      <GridViewMenu />
    </View>
  );

  const _buildBody = () => (
    <View style={{ minHeight: height * 0.35 }}>
      <HomePicture controller={state.controllers.homeImage} height={height * 0.35} />
      <View style={[contentColumn(window), styles.content]} testID="home-content">
        {_buildCalendar()}
        <View style={{ height: height * 0.06 }} />
        <HomeServiceNotice state={state} />
        {_buildSlider()}
        {_mainHeader()}
        <View style={{ height: height * 0.01 }} />
      </View>
    </View>
  );

  return (
    <ScreenFrame currentTab={1} hasGuard sideMenu={SideMenu} onSelected={onSelected} bodyBehindBottomBar>
      <ScrollView
        testID="home-body"
        refreshControl={<RefreshControl refreshing={isRefreshing} onRefresh={_onRefresh} colors={[AppColors.blueAccent]} tintColor={AppColors.blueAccent} />}
      >
        {_buildBody()}
      </ScrollView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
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
