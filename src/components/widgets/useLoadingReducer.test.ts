/*
 * Drives the list loading state at two levels: the reducer is called directly as a pure function,
 * and the hook is rendered to see the state a component gets. The table checks both the values and
 * the identity of the result, because React compares states by reference. The last test renders
 * the hook twice to show that the two states are separate.
 */
import {act, renderHook} from '@testing-library/react-native';
import {
  initialLoadingState,
  loadingActions,
  loadingReducer,
  LoadingState,
  useLoadingReducer,
} from './useLoadingReducer';

const idle: LoadingState = {screen: false, results: false};
const screenLoading: LoadingState = {screen: true, results: false};
const resultsLoading: LoadingState = {screen: false, results: true};

describe('loading state', () => {
  it('starts idle', () => {
    const {result} = renderHook(() => useLoadingReducer());
    expect(result.current[0]).toEqual(idle);
  });

  it.each([
    [
      'LOAD_SCREEN while a page loads',
      resultsLoading,
      loadingActions.LOAD_SCREEN,
      screenLoading,
    ],
    [
      'LOAD_RESULTS while the list loads',
      screenLoading,
      loadingActions.LOAD_RESULTS,
      resultsLoading,
    ],
    ['STOP_LOADING when idle', idle, loadingActions.STOP_LOADING, idle],
    [
      'STOP_LOADING after a page',
      resultsLoading,
      loadingActions.STOP_LOADING,
      idle,
    ],
  ])('%s', (_case, before, type, after) => {
    const next = loadingReducer(before, {type});
    expect(next).toEqual(after);
    // Holds even for STOP_LOADING when idle, where the values stay equal but a new object comes
    // back.
    expect(next).not.toBe(before);
  });

  it('leaves the very same state for an unknown action', () => {
    // Needs toBe, as toEqual would also accept a copy.
    expect(loadingReducer(screenLoading, {type: 'reload'})).toBe(screenLoading);
    expect(loadingActions).toEqual({
      LOAD_SCREEN: 'loadScreen',
      LOAD_RESULTS: 'loadResults',
      STOP_LOADING: 'stopLoading',
    });
  });

  it('gives every user its own state', () => {
    const first = renderHook(() => useLoadingReducer());
    const second = renderHook(() => useLoadingReducer());
    act(() => {
      first.result.current[1]({type: loadingActions.LOAD_SCREEN});
      second.result.current[1]({type: loadingActions.LOAD_SCREEN});
    });
    // Stopping just the first hook tells the two apart: shared state would turn the second idle
    // too.
    act(() => {
      first.result.current[1]({type: loadingActions.STOP_LOADING});
    });
    expect(first.result.current[0]).toEqual(initialLoadingState);
    expect(second.result.current[0]).toEqual(screenLoading);
  });
});
