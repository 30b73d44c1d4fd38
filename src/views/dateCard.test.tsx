import { act, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { Dimensions, StyleSheet } from 'react-native';

import { HijrahController } from '../controller/hijrahController';
import { Date as CalendarDates, Hijrah, HijrahClass } from '../model/hijrah';
import { DateCard, formatTodayText, hijriDateLine } from './dateCard';

function hijrahOf(fields: ConstructorParameters<typeof HijrahClass>[0]): Hijrah {
  return new Hijrah({ date: new CalendarDates({ hijrah: new HijrahClass(fields), masihi: new HijrahClass() }) });
}

/** A controller whose calendar was last asked for 5 March 2024. */
function onFifthOfMarch(): HijrahController {
  const controller = new HijrahController();
  runInAction(() => {
    controller.today = new Date(2024, 2, 5);
  });
  return controller;
}

function setWindow(width: number, height: number) {
  const size = { width, height, scale: 1, fontScale: 1 };
  Dimensions.set({ window: size, screen: size });
}

describe('formatTodayText', () => {
  it.each([
    ['5 March 2024, midnight', '05 Mar 2024', new Date(2024, 2, 5, 0, 0)],
    ['31 December 2026, a minute to midnight', '31 Dec 2026', new Date(2026, 11, 31, 23, 59)],
    ['1 September 2025, noon', '01 Sep 2025', new Date(2025, 8, 1, 12, 0)],
  ])('formats %s as %p', (_, expected, date) => {
    expect(formatTodayText(date)).toBe(expected);
  });
});

describe('hijriDateLine', () => {
  it.each([
    ['a month in capitals with a double space', { day: '12', month: 'RABIUL  AKHIR', year: '1446' }, '12 Rabiul Akhir 1446'],
    ['a month in lower case', { day: '1', month: 'ramadan', year: '1446' }, '1 Ramadan 1446'],
    ['a date without a month', { day: '3', year: '1446' }, '3 1446'],
  ])('%s', (_, fields, expected) => {
    expect(hijriDateLine(hijrahOf(fields))).toBe(expected);
  });

  it('is empty while no date is held', () => {
    expect(hijriDateLine(new Hijrah())).toBe('');
  });
});

describe('DateCard', () => {
  beforeEach(() => setWindow(360, 800));

  it('shows only a progress indicator until the date has loaded, then the card', async () => {
    const controller = onFifthOfMarch();
    await render(<DateCard controller={controller} />);

    expect(screen.getByTestId('date-progress')).toBeOnTheScreen();
    expect(screen.queryByText('05 Mar 2024')).toBeNull();
    expect(screen.queryByTestId('date-card')).toBeNull();

    await act(async () => {
      runInAction(() => {
        controller.hijrah = hijrahOf({ day: '24', month: 'SYAABAN', year: '1445' });
        controller.isLoaded = true;
      });
    });

    expect(screen.getByText('05 Mar 2024')).toBeOnTheScreen();
    expect(screen.getByTestId('hijri-date')).toHaveTextContent('24 Syaaban 1445');
    expect(screen.getByTestId('date-card')).toHaveAccessibleName('05 Mar 2024, 24 Syaaban 1445');
  });

  it('redraws the Gregorian line when the controller moves on to another day', async () => {
    const controller = onFifthOfMarch();
    runInAction(() => {
      controller.isLoaded = true;
    });
    await render(<DateCard controller={controller} />);
    await act(async () => {
      runInAction(() => {
        controller.today = new Date(2024, 2, 6);
      });
    });
    expect(screen.getByTestId('date-card')).toHaveAccessibleName('06 Mar 2024');
  });

  it('goes back to the indicator while a reload runs', async () => {
    const controller = onFifthOfMarch();
    runInAction(() => {
      controller.isLoaded = true;
    });
    await render(<DateCard controller={controller} />);
    expect(screen.getByTestId('date-card')).toBeOnTheScreen();

    await act(async () => {
      runInAction(() => {
        controller.isLoaded = false;
      });
    });
    expect(screen.queryByTestId('date-card')).toBeNull();
  });

  it('shows an empty second line, never "undefined", after a failed load', async () => {
    const controller = onFifthOfMarch();
    runInAction(() => {
      controller.isLoaded = true;
    });
    await render(<DateCard controller={controller} />);

    expect(screen.getByTestId('hijri-date')).toHaveTextContent('', { exact: true });
    expect(screen.getByTestId('date-card')).toHaveAccessibleName('05 Mar 2024');
  });

  it.each([
    [700, 14],
    [1050, 21],
  ])('at width %d draws both lines at size %d, ignoring the device text size', async (width, fontSize) => {
    setWindow(width, 800);
    const controller = onFifthOfMarch();
    runInAction(() => {
      controller.hijrah = hijrahOf({ day: '24', month: 'SYAABAN', year: '1445' });
      controller.isLoaded = true;
    });
    await render(<DateCard controller={controller} />);

    for (const line of [screen.getByText('05 Mar 2024'), screen.getByTestId('hijri-date')]) {
      expect(StyleSheet.flatten(line.props.style).fontSize).toBe(fontSize);
      expect(line.props.allowFontScaling).toBe(false);
    }
    const hijriLine = screen.getByTestId('hijri-date');
    expect(hijriLine.props.numberOfLines).toBe(1);
    expect(StyleSheet.flatten(hijriLine.props.style).marginTop).toBeCloseTo(6.4);
  });
});
