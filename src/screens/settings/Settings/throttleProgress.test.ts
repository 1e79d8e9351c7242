/*
 * Tests the throttle on Jest's fake clock with an interval of 100 ms. `recorder` lists what gets
 * through, shares as numbers and other actions by their type, so order and count can be compared
 * directly.
 */
import {
  LOADING_ACTIONS,
  SyncProgressAction,
} from '../../../sync/useSyncProgress';
import {throttleProgress} from './throttleProgress';

const progress = (share: number): SyncProgressAction => ({
  type: LOADING_ACTIONS.SET_PROGRESS,
  payload: share,
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function recorder() {
  const seen: (string | number)[] = [];
  const throttled = throttleProgress(action => {
    seen.push(
      action.type === LOADING_ACTIONS.SET_PROGRESS
        ? action.payload
        : action.type,
    );
  }, 100);
  return {seen, ...throttled};
}

describe('the download progress throttle', () => {
  it('passes the first share at once, then the latest one per interval, never a stale one last', () => {
    const {seen, dispatch} = recorder();
    // 100 pages, 5 ms apart
    for (let page = 1; page <= 100; page += 1) {
      dispatch(progress(page / 100));
      jest.advanceTimersByTime(5);
    }
    // Page 100 comes at 495 ms and waits; this lets it out.
    jest.advanceTimersByTime(100);
    expect(seen[0]).toBe(0.01);
    expect(seen.at(-1)).toBe(1);
    // about one per interval over the 500 ms, not one per page
    expect(seen.length).toBeGreaterThanOrEqual(5);
    // Sends fall at 0, 100, 200, 300, 400 and 500 ms, six in all; the one at 100 ms carries 0.2,
    // from page 20.
    expect(seen.length).toBeLessThanOrEqual(7);
    expect([...seen].sort((a, b) => Number(a) - Number(b))).toEqual(seen);
  });

  it('lets a step change or the end through at once, after the share still waiting', () => {
    const {seen, dispatch} = recorder();
    dispatch(progress(0.5));
    dispatch(progress(1));
    // 0.5 went at once and 1 is waiting, so this change pushes the 1 out ahead of itself. The 0.25
    // then waits until `FINISH` does the same.
    dispatch({type: LOADING_ACTIONS.LOADING_ATTENDEES});
    dispatch(progress(0.25));
    dispatch({type: LOADING_ACTIONS.FINISH});
    expect(seen).toEqual([
      0.5,
      1,
      LOADING_ACTIONS.LOADING_ATTENDEES,
      0.25,
      LOADING_ACTIONS.FINISH,
    ]);
    jest.advanceTimersByTime(500);
    expect(seen).toHaveLength(5);
  });

  it('sends nothing after it is cancelled', () => {
    const {seen, dispatch, cancel} = recorder();
    dispatch(progress(0.1));
    // Waits behind 0.1, so the cancel has something to drop.
    dispatch(progress(0.2));
    cancel();
    jest.advanceTimersByTime(500);
    expect(seen).toEqual([0.1]);
  });
});
