import { AppState, type AppStateStatus } from 'react-native';

import { followDeviceDay } from './deviceDay';

describe('followDeviceDay', () => {
  let onChange: ((state: AppStateStatus) => void) | undefined;
  let remove: jest.Mock;
  let listen: jest.SpyInstance;

  beforeEach(() => {
    remove = jest.fn();
    listen = jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      onChange = listener;
      return { remove };
    });
    jest.useFakeTimers({ now: new Date(2026, 11, 31, 23, 59, 30) });
  });

  afterEach(() => {
    jest.useRealTimers();
    listen.mockRestore();
  });

  it('calls once at midnight and again at each later midnight', () => {
    const onNewDay = jest.fn();
    const stop = followDeviceDay(onNewDay);
    jest.advanceTimersByTime(29_999);
    expect(onNewDay).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(onNewDay).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(24 * 3600_000 - 1);
    expect(onNewDay).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1);
    expect(onNewDay).toHaveBeenCalledTimes(2);
    stop();
    jest.advanceTimersByTime(2 * 24 * 3600_000);
    expect(onNewDay).toHaveBeenCalledTimes(2);
    expect(remove).toHaveBeenCalled();
  });

  it('calls on a return to the foreground on a later day, and not on the same day', () => {
    const onNewDay = jest.fn();
    followDeviceDay(onNewDay);
    // Timers do not run while the app sleeps: the clock moves on without them.
    jest.setSystemTime(new Date(2026, 11, 31, 23, 59, 50));
    onChange?.('active');
    expect(onNewDay).not.toHaveBeenCalled();
    jest.setSystemTime(new Date(2027, 0, 2, 8, 0));
    onChange?.('background');
    expect(onNewDay).not.toHaveBeenCalled();
    onChange?.('active');
    expect(onNewDay).toHaveBeenCalledTimes(1);
    // The next midnight from there, not the one that was planned before.
    jest.advanceTimersByTime(16 * 3600_000);
    expect(onNewDay).toHaveBeenCalledTimes(2);
  });
});
