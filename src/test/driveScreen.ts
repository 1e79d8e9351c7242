import {act} from '@testing-library/react-native';

/**
 * Advances fake timers in steps, letting real I/O (the stand-in's HTTP, SQLite) through after
 * each, until `done` holds; calls `watch` after every step. Fails after `limitMs` of fake time.
 */
export async function driveUntil(
  done: () => boolean,
  {
    step = 10,
    limitMs = 60000,
    watch,
  }: {step?: number; limitMs?: number; watch?: () => void} = {},
): Promise<void> {
  for (let elapsed = 0; !done(); elapsed += step) {
    if (elapsed > limitMs) {
      throw new Error(`not done after ${limitMs} ms of fake time`);
    }
    await act(async () => {
      await jest.advanceTimersByTimeAsync(step);
      await new Promise(resolve => setImmediate(resolve));
    });
    watch?.();
  }
}

/** Advances fake timers by `ms` in steps, letting real I/O through after each. */
export async function driveFor(ms: number, step = 10): Promise<void> {
  for (let elapsed = 0; elapsed < ms; elapsed += step) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(Math.min(step, ms - elapsed));
      await new Promise(resolve => setImmediate(resolve));
    });
  }
}
