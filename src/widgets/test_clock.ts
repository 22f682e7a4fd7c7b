// Test support: plays a slide (a sheet, the drawer) on a fake clock, so that a busy machine
// cannot stretch it past a test's wait, while the sandbox calls around it keep real time.
import { act } from '@testing-library/react-native';

type FakeTimersConfig = Parameters<typeof jest.useFakeTimers>[0];

/** Real I/O keeps running on a fake clock: only the app's timers and frames are faked. */
export const fakeClockKeepingIo: FakeTimersConfig = {
  doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
};

/** Runs `start` (which begins a slide) and plays `ms` of fake time, then gives real time back. */
export async function slideOnFakeClock(start: () => void, ms = 300): Promise<void> {
  jest.useFakeTimers(fakeClockKeepingIo);
  try {
    act(() => start());
    await act(() => jest.advanceTimersByTimeAsync(ms));
  } finally {
    jest.useRealTimers();
  }
}
