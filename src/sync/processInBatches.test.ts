/** @jest-environment node */
import {advance, useFakeTimers} from '../test/fakeTimers';
import {processInBatches} from './processInBatches';

describe('processInBatches', () => {
  // The waits run on a fake clock, so time passes only through advance.
  beforeEach(() => useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('waits before every slice, the first one too, and runs slices one after another', async () => {
    const items = Array.from({length: 45}, (_, i) => i);
    const slices: number[][] = [];
    const callback = jest.fn(async (slice: number[]) => {
      slices.push(slice);
    });
    // Filled in by then instead of awaited: awaiting here would block, as the clock has yet to be
    // moved.
    let result: boolean | undefined;
    processInBatches({array: items, callback, batchSize: 20, time: 600}).then(
      r => (result = r),
    );

    // 599 ms and then 1 more pin the wait to exactly 600, and show that the first slice is delayed
    // as well.
    await advance(599);
    expect(callback).not.toHaveBeenCalled();
    await advance(1);
    expect(slices.map(s => s.length)).toEqual([20]);
    await advance(599);
    expect(slices).toHaveLength(1);
    await advance(1);
    expect(slices.map(s => s.length)).toEqual([20, 20]);
    await advance(600);
    // 45 items in slices of 20 leave a last slice of 5.
    expect(slices.map(s => s.length)).toEqual([20, 20, 5]);
    expect(slices.flat()).toEqual(items);
    expect(result).toBe(true);
  });

  it('resolves true at once for an empty list without calling the step', async () => {
    const callback = jest.fn(async () => undefined);
    const result = await processInBatches({array: [], callback, time: 600});
    expect(result).toBe(true);
    expect(callback).not.toHaveBeenCalled();
    // The wait sits inside the loop, so an empty list never starts a timer.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('goes on after a failing slice and resolves false', async () => {
    const seen: number[][] = [];
    const callback = jest.fn(async (slice: number[]) => {
      // Recorded before the throw, so the failing slice shows up in seen as well.
      seen.push(slice);
      if (slice[0] === 2) {
        throw new Error('Batch sync Failed');
      }
    });
    const done = processInBatches({
      array: [0, 1, 2, 3, 4],
      callback,
      batchSize: 2,
      time: 10,
    });
    // Three slices with a wait of 10 each need 30 ms in total.
    await advance(30);
    await expect(done).resolves.toBe(false);
    expect(seen).toEqual([[0, 1], [2, 3], [4]]);
  });

  it('does not start the next slice before the step has finished', async () => {
    // A placeholder until the first slice's promise puts its own resolve here, which lets the test
    // decide when that step ends.
    let release: () => void = () => undefined;
    const callback = jest.fn(
      (slice: number[]) =>
        new Promise<void>(resolve => {
          if (slice[0] === 0) {
            release = resolve;
          } else {
            resolve();
          }
        }),
    );
    const done = processInBatches({
      array: [0, 1],
      callback,
      batchSize: 1,
      time: 5,
    });
    // Ten times the wait, yet no second call: the next wait begins only once the step has
    // resolved.
    await advance(50);
    expect(callback).toHaveBeenCalledTimes(1);
    release();
    await advance(5);
    expect(callback).toHaveBeenCalledTimes(2);
    await expect(done).resolves.toBe(true);
  });
});
