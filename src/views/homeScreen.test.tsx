import { act, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { Dimensions, StyleSheet } from 'react-native';

import { HijrahController } from '../controller/hijrahController';
import { HomeImageController } from '../controller/homeImageController';
import { PromoController } from '../controller/promoController';
import { TavroController } from '../controller/tavroController';
import { HomeImage } from '../model/homeImage';
import { renderAsHome } from '../testing/renderStack';
import { registerSettled } from '../testing/settledController';
import { formatTodayText, HomeScreen } from './homeScreen';

describe('formatTodayText', () => {
  it.each([
    ['5 March 2024, midnight', '05 Mar 2024', new Date(2024, 2, 5, 0, 0)],
    ['31 December 2026, a minute to midnight', '31 Dec 2026', new Date(2026, 11, 31, 23, 59)],
    ['1 September 2025, noon', '01 Sep 2025', new Date(2025, 8, 1, 12, 0)],
  ])('formats %s as %p', (_, expected, date) => {
    expect(formatTodayText(date)).toBe(expected);
  });
});

describe('HomeScreen', () => {
  let hijrahController: HijrahController;
  let homeImageController: HomeImageController;

  beforeAll(async () => {
    await registerSettled(new TavroController());
    hijrahController = await registerSettled(new HijrahController());
    await registerSettled(new PromoController());
    homeImageController = await registerSettled(new HomeImageController());
  });

  beforeEach(() => {
    jest.useFakeTimers();
    const size = { width: 360, height: 800, scale: 1, fontScale: 1 };
    Dimensions.set({ window: size, screen: size });
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  it('sizes the picture and the gaps by the screen height', async () => {
    runInAction(() => {
      homeImageController.homeImage = new HomeImage({ imageBg: 'iVBORw0KGgo=' });
    });
    await renderAsHome(HomeScreen);

    expect(StyleSheet.flatten(screen.getByTestId('home-picture').props.style)).toMatchObject({ height: 280 });
    const column = screen.getByTestId('home-content');
    expect(StyleSheet.flatten(column.props.style)).toMatchObject({
      alignItems: 'center',
      paddingHorizontal: 15,
      paddingVertical: 10,
    });
    const [, gapBelowCard, , menuSection, endGap] = column.children.filter((child) => typeof child !== 'string');
    expect(StyleSheet.flatten(gapBelowCard.props.style).height).toBeCloseTo(48);
    expect(StyleSheet.flatten(menuSection.props.style)).toMatchObject({ paddingTop: 40, paddingHorizontal: 1 });
    expect(StyleSheet.flatten(endGap.props.style).height).toBeCloseTo(8);
  });

  it('keeps showing the day on which it was created after midnight', async () => {
    runInAction(() => {
      hijrahController.isLoaded = true;
    });
    jest.setSystemTime(new Date(2026, 11, 31, 23, 59));
    await renderAsHome(HomeScreen);
    expect(screen.getByText('31 Dec 2026')).toBeOnTheScreen();

    jest.setSystemTime(new Date(2027, 0, 1, 0, 5));
    // A turn of the device rebuilds the whole screen.
    await act(async () => {
      const turned = { width: 800, height: 360, scale: 1, fontScale: 1 };
      Dimensions.set({ window: turned, screen: turned });
    });
    expect(screen.getByText('31 Dec 2026')).toBeOnTheScreen();
  });
});
