import {useReducer} from 'react';

export const loadingActions = {
  LOAD_SCREEN: 'loadScreen',
  LOAD_RESULTS: 'loadResults',
  STOP_LOADING: 'stopLoading',
} as const;

export type LoadingState = {
  /** The list is loading from its first page. */
  screen: boolean;
  /** A further page is loading at the list's foot. */
  results: boolean;
};

export type LoadingAction = {type: string};

export const initialLoadingState: LoadingState = {
  screen: false,
  results: false,
};

export function loadingReducer(
  state: LoadingState,
  action: LoadingAction,
): LoadingState {
  switch (action.type) {
    case loadingActions.LOAD_SCREEN:
      return {screen: true, results: false};
    case loadingActions.LOAD_RESULTS:
      return {screen: false, results: true};
    case loadingActions.STOP_LOADING:
      return {screen: false, results: false};
    default:
      // the same object, so nothing is redrawn
      return state;
  }
}

/** A list screen's own loading state and the dispatch for `loadingActions`. */
export function useLoadingReducer() {
  return useReducer(loadingReducer, initialLoadingState);
}
