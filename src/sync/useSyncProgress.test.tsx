/*
 * Checks the progress state both through the mounted hook and by calling the reducer directly. The
 * cases cover the idle start, the reset made by the loading actions, what FINISH leaves alone,
 * unknown actions and the separation between holders.
 */
import {act, renderHook} from '@testing-library/react-native';
import {
  initialSyncProgress,
  LOADING_ACTIONS,
  SyncProgressAction,
  syncProgressReducer,
  useSyncProgress,
} from './useSyncProgress';

describe('useSyncProgress', () => {
  it('starts idle on the download with no data type', () => {
    const {result} = renderHook(() => useSyncProgress());
    expect(result.current[0]).toEqual({
      action: 'download',
      scyncing: false,
      progress: 0,
      dataType: null,
    });
  });

  // The expected data type is written out in each row because it can't be read off the action name
  // alone: LOADING_WORKSHOPS has the value 'loadingActivities' but must give 'workshops'.
  it.each([
    [LOADING_ACTIONS.LOADING_CHECKPOINTS, 'checkpoints'],
    [LOADING_ACTIONS.LOADING_WORKSHOPS, 'workshops'],
    [LOADING_ACTIONS.LOADING_ATTENDEES, 'attendees'],
    [LOADING_ACTIONS.LOADING_REGISTERS, 'registers'],
  ] as const)(
    '%s after progress 0.5 resets progress, goes busy and keeps the action',
    (type, dataType) => {
      const {result} = renderHook(() => useSyncProgress());
      // Moves action and progress off their defaults first. Otherwise a kept 'upload' and a reset
      // from 0.5 to 0 would look the same as the initial state.
      act(() => {
        result.current[1]({
          type: LOADING_ACTIONS.SET_ACTION,
          payload: 'upload',
        });
        result.current[1]({type: LOADING_ACTIONS.SET_PROGRESS, payload: 0.5});
      });
      act(() => result.current[1]({type}));
      expect(result.current[0]).toEqual({
        action: 'upload',
        scyncing: true,
        progress: 0,
        dataType,
      });
    },
  );

  it('FINISH ends the busy state and keeps progress, data type and action', () => {
    let state = syncProgressReducer(initialSyncProgress, {
      type: LOADING_ACTIONS.SET_ACTION,
      payload: 'upload',
    });
    state = syncProgressReducer(state, {
      type: LOADING_ACTIONS.LOADING_ATTENDEES,
    });
    state = syncProgressReducer(state, {
      type: LOADING_ACTIONS.SET_PROGRESS,
      payload: 0.75,
    });
    // Progress stays at 0.75 here, which shows that finishing neither completes the number nor
    // clears it.
    state = syncProgressReducer(state, {type: LOADING_ACTIONS.FINISH});
    expect(state).toEqual({
      action: 'upload',
      scyncing: false,
      progress: 0.75,
      dataType: 'attendees',
    });
  });

  it('leaves the state as it was for an unknown action', () => {
    // The double cast gets an action past the compiler that the union forbids, to reach the
    // reducer's default branch at run time.
    const state = syncProgressReducer(initialSyncProgress, {
      type: 'somethingElse',
    } as unknown as SyncProgressAction);
    // toBe compares identity: an equal copy would fail, and would also make React treat the state
    // as changed.
    expect(state).toBe(initialSyncProgress);
  });

  it('gives every holder its own state', () => {
    const first = renderHook(() => useSyncProgress());
    const second = renderHook(() => useSyncProgress());
    act(() =>
      first.result.current[1]({type: LOADING_ACTIONS.LOADING_REGISTERS}),
    );
    expect(first.result.current[0].scyncing).toBe(true);
    expect(second.result.current[0].scyncing).toBe(false);
  });
});
