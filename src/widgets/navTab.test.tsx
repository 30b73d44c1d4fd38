import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Button, StyleSheet } from 'react-native';

import { fakeTimersEachTest } from '../testing/fakeTimers';
import { NavTab } from './navTab';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('react-native/src/private/animated/NativeAnimatedHelper', () => require('../testing/animatedInJs').animatedHelperInJs());

fakeTimersEachTest();

it('fades the pill and label of a newly selected tab in over 500 ms, easing in, and the pill out again', async () => {
  function Owner() {
    const [isSelected, setSelected] = useState(false);
    return (
      <>
        <Button title="toggle" onPress={() => setSelected((was) => !was)} />
        <NavTab label="Exit" glyph="exit-to-app" isSelected={isSelected} onPress={() => undefined} />
      </>
    );
  }
  await render(<Owner />);
  const pillOpacity = () => StyleSheet.flatten(screen.getByTestId('tab-pill').props.style).opacity as number;
  const labelOpacity = () => StyleSheet.flatten(screen.getByText('Exit').props.style).opacity as number;
  expect(pillOpacity()).toBe(0);
  expect(screen.queryByText('Exit')).toBeNull();

  await fireEvent.press(screen.getByRole('button', { name: 'toggle' }));
  await act(() => jest.advanceTimersByTime(250));
  // Half the time, an eighth of the way along the ease-in cubic curve.
  expect(pillOpacity()).toBeCloseTo(0.125, 1);
  expect(labelOpacity()).toBeCloseTo(0.125, 1);
  await act(() => jest.advanceTimersByTime(250));
  expect(pillOpacity()).toBe(1);
  expect(labelOpacity()).toBe(1);

  await fireEvent.press(screen.getByRole('button', { name: 'toggle' }));
  expect(screen.queryByText('Exit')).toBeNull();
  await act(() => jest.advanceTimersByTime(250));
  expect(pillOpacity()).toBeCloseTo(0.875, 1);
  await act(() => jest.advanceTimersByTime(250));
  expect(pillOpacity()).toBe(0);
});
