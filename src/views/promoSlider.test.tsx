import { act, fireEvent, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { StyleSheet } from 'react-native';

import { PromoController } from '../controller/promoController';
import { Promo } from '../model/promo';
import { fakeTimersEachTest, phoneWindow } from '../testing/fakeTimers';
import { renderAsHome, renderStack, settleFrames } from '../testing/renderStack';
import { pageAfterSwipe } from './promoCarousel';
import { PromoSlider } from './promoSlider';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('react-native/src/private/animated/NativeAnimatedHelper', () => require('../testing/animatedInJs').animatedHelperInJs());

const png = 'iVBORw0KGgo=';

function promoController(isLoaded: boolean, slides: Promo[]): PromoController {
  const controller = new PromoController();
  runInAction(() => {
    controller.isLoaded = isLoaded;
    controller.promoMap.replace(slides.map((slide, i) => [String(i), slide]));
  });
  return controller;
}

async function renderSlider(controller: PromoController) {
  await renderAsHome(() => <PromoSlider controller={controller} width={330} />);
}

fakeTimersEachTest(phoneWindow);

describe('pageAfterSwipe', () => {
  it.each([
    // travel, speed (px/ms), page it ends on from page 4 with pages 240 wide
    [-70, 0, 5],
    [70, 0, 3],
    [-50, 0, 4],
    [50, 0, 4],
    [-20, -0.5, 5],
    [20, 0.5, 3],
    [-70, 0.5, 5],
  ])('a swipe of %d at %d ends on page %d', (dx, vx, page) => {
    expect(pageAfterSwipe(4, { dx, vx }, 240)).toBe(page);
  });
});

describe('the row of pages', () => {
  const slides = ['Zakat', 'Wakaf', 'Haji'].map((note) => new Promo({ promo_note: note, promo_link: `https://${note}.test/`, promo_mg: png }));
  const centre = () => screen.getAllByRole('button').map((page) => page.props.accessibilityLabel);
  // Where each page is drawn: its offset from the row's left edge and its size.
  const drawn = () =>
    screen.getAllByTestId('promo-page', { includeHiddenElements: true }).map((page) => {
      const [{ translateX }, { scale }] = StyleSheet.flatten(page.props.style).transform as [{ translateX: number }, { scale: number }];
      return [Math.round(translateX), Math.round(scale * 100) / 100];
    });
  const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
  // Counts the clock from the slider's first showing, with no screen transition to settle.
  const renderRow = (promos: Promo[]) =>
    renderStack([{ name: 'HomeScreen' }], { HomeScreen: () => <PromoSlider controller={promoController(true, promos)} width={330} /> });
  // A touch reaches the row whichever control inside it answers it; the test library hands it
  // only to a view that would answer it, so the row's own handler is called.
  const touch = (phase: 'onTouchStart' | 'onTouchEnd') => act(() => screen.getByTestId('promo-slider').props[phase]());

  it('shows slide 0 in the centre, slide 1 right of it and slide 2 left, the neighbours smaller', async () => {
    await renderSlider(promoController(true, slides));
    expect(centre()).toEqual(['Zakat']);
    // 330 wide: pages of 264, the centre one 33 in.
    expect(drawn()).toEqual([
      [33, 1],
      [297, 0.85],
      [-231, 0.85],
    ]);
  });

  it('moves one page on every 4 s, taking 800 ms, and comes round to slide 0 after the last', async () => {
    await renderRow(slides);
    await advance(3999);
    expect(centre()).toEqual(['Zakat']);
    await advance(1);
    expect(centre()).toEqual(['Wakaf']);
    await advance(400);
    // Halfway in time, well past halfway in place: the move eases out.
    // Halfway in time, well past halfway in place: the move eases out.
    const [[zakatX], [wakafX]] = drawn();
    expect(zakatX).toBeLessThan(33 - 132 - 50);
    expect(wakafX).toBeLessThan(33 + 132 - 50);
    await advance(400);
    expect(drawn()).toEqual([
      [-231, 0.85],
      [33, 1],
      [297, 0.85],
    ]);

    await advance(8000);
    expect(centre()).toEqual(['Zakat']);
    await advance(800);
    expect(drawn()).toEqual([
      [33, 1],
      [297, 0.85],
      [-231, 0.85],
    ]);
  });

  it('holds still while a finger rests on it and moves on 4 s after it is lifted', async () => {
    await renderRow(slides);
    await touch('onTouchStart');
    await advance(10000);
    expect(centre()).toEqual(['Zakat']);
    await touch('onTouchEnd');
    await advance(4000);
    expect(centre()).toEqual(['Wakaf']);
  });

  it('does not move a single slide', async () => {
    await renderSlider(promoController(true, slides.slice(0, 1)));
    await advance(8800);
    expect(drawn()).toEqual([[33, 1]]);
  });
});

describe('PromoSlider', () => {
  it('shows a progress indicator in the slider place while loading', async () => {
    await renderSlider(promoController(false, [new Promo({ promo_note: 'Zakat', promo_mg: png })]));
    expect(screen.getByTestId('promo-progress')).toBeOnTheScreen();
    expect(screen.queryByTestId('promo-slider')).toBeNull();
  });

  it('keeps its height but shows nothing when there are no slides', async () => {
    await renderSlider(promoController(true, []));
    expect(StyleSheet.flatten(screen.getByTestId('promo-slider-empty').props.style)).toEqual({
      width: 330,
      height: expect.closeTo(224),
    });
    expect(screen.queryByTestId('promo-progress')).toBeNull();
  });

  it('follows a reload: indicator while it runs, then the new slides', async () => {
    const controller = promoController(true, [new Promo({ promo_note: 'Lama', promo_link: 'https://a.test/' })]);
    await renderSlider(controller);
    expect(screen.getByRole('button', { name: 'Lama' })).toBeOnTheScreen();

    await act(async () => runInAction(() => (controller.isLoaded = false)));
    expect(screen.getByTestId('promo-progress')).toBeOnTheScreen();

    await act(async () =>
      runInAction(() => {
        controller.promoMap.replace([['9', new Promo({ promo_note: 'Baru', promo_link: 'https://b.test/' })]]);
        controller.isLoaded = true;
      }),
    );
    expect(screen.getByRole('button', { name: 'Baru' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Lama' })).toBeNull();
  });

  it('opens the link of a tapped slide in the web page screen with a fade', async () => {
    await renderSlider(
      promoController(true, [
        new Promo({ promo_note: 'Bayar zakat', promo_link: 'https://zakat.test/', promo_mg: png }),
        new Promo({ promo_note: 'Wakaf', promo_link: 'https://wakaf.test/', promo_mg: png }),
      ]),
    );
    expect(StyleSheet.flatten(screen.getByTestId('promo-slider').props.style)).toMatchObject({
      width: 330,
      height: expect.closeTo(224),
    });

    await fireEvent.press(screen.getByRole('button', { name: 'Bayar zakat' }));
    await settleFrames();

    expect(await screen.findByTestId('pushed')).toHaveTextContent(
      'AppWebView {"url":"https://zakat.test/","transition":"fade"}',
    );
  });

  it('does nothing when a slide without a link is tapped', async () => {
    await renderSlider(promoController(true, [new Promo({ promo_note: 'Notis', promo_link: '', promo_mg: png })]));

    expect(screen.queryByRole('button', { name: 'Notis' })).toBeNull();
    await fireEvent.press(screen.getByLabelText('Notis'));

    expect(screen.queryByTestId('pushed')).toBeNull();
  });
});
