import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Button, StyleSheet, Text } from 'react-native';

import { fakeTimersEachTest, phoneWindow } from '../testing/fakeTimers';
import { drawerWidth } from './drawerWidth';
import { isOpenAfterSwipe, SideDrawer } from './sideDrawer';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('react-native/src/private/animated/NativeAnimatedHelper', () => require('../testing/animatedInJs').animatedHelperInJs());

fakeTimersEachTest(phoneWindow);

describe('isOpenAfterSwipe', () => {
  it.each([
    // was open, travel (px), speed (px/ms), open after
    [false, 70, 0, true],
    [false, 50, 0, false],
    [false, 20, 0.6, true],
    [false, 4, 0.6, false],
    [true, -70, 0, false],
    [true, -20, -0.6, false],
    [true, -40, 0, true],
    // A swipe that turns back at the end goes the way it was last moving.
    [false, 80, -0.6, false],
  ])('open %p, a swipe of %d at %d: open %p', (wasOpen, dx, vx, isOpen) => {
    expect(isOpenAfterSwipe(wasOpen, { dx, vx })).toBe(isOpen);
  });
});

describe('SideDrawer', () => {
  const onClose = jest.fn();
  function Owner() {
    const [open, setOpen] = useState(false);
    return (
      <SideDrawer
        open={open}
        onOpen={() => setOpen(true)}
        onClose={() => {
          onClose();
          setOpen(false);
        }}
        renderDrawerContent={() => <Text testID="entries">entries</Text>}
      >
        <Button title="open" onPress={() => setOpen(true)} />
      </SideDrawer>
    );
  }
  const drawerX = () => {
    const [{ translateX }] = StyleSheet.flatten(screen.getByTestId('entries').parent?.props.style).transform as [{ translateX: number }];
    return Math.round(translateX);
  };
  const shade = () => screen.getByRole('button', { name: 'Tutup menu sisi', includeHiddenElements: true });
  const shadeOpacity = () => StyleSheet.flatten(shade().parent?.props.style).opacity as number;

  it('is the window less an app bar wide, at most 360', () => {
    expect([drawerWidth(360), drawerWidth(1050), drawerWidth(40)]).toEqual([304, 360, 0]);
  });

  it('slides in over the screen when opened, shading it, and out again on a tap on the shade', async () => {
    await render(<Owner />);
    expect(drawerX()).toBe(-304);
    expect(shadeOpacity()).toBe(0);

    await fireEvent.press(screen.getByRole('button', { name: 'open' }));
    await act(() => jest.advanceTimersByTime(50));
    expect(drawerX()).toBeGreaterThan(-304);
    expect(drawerX()).toBeLessThan(0);
    await act(() => jest.advanceTimersByTime(1000));
    expect(drawerX()).toBe(0);
    expect(shadeOpacity()).toBe(1);

    await fireEvent.press(shade());
    expect(onClose).toHaveBeenCalledTimes(1);
    await act(() => jest.advanceTimersByTime(1000));
    expect(drawerX()).toBe(-304);
    expect(shadeOpacity()).toBe(0);
  });
});
