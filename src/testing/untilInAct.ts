import { act } from '@testing-library/react-native';

/**
 * Waits, turn by turn of the event loop, for something that real I/O brings about (a stub
 * server's request, an answer on screen). Inside act, so whatever the screens do meanwhile
 * (the stack's next frame among it) is applied as it would be on a device.
 */
export async function untilInAct(isDone: () => boolean): Promise<void> {
  await act(async () => {
    while (!isDone()) {
      await new Promise((resolve) => setImmediate(resolve));
    }
  });
}
