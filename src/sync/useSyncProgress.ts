/*
 * Keeps the progress of a sync run in a reducer. A run names its action, announces each kind of
 * data with a loading action, sends progress numbers and ends with FINISH. Loading actions are
 * translated to a data type through a lookup table, and each component that calls the hook has a
 * state of its own.
 */
import {Dispatch, useReducer} from 'react';

/** Element 0: the offline download; element 1: the upload run. */
export const ACTIONS = ['download', 'upload'] as const;
export type SyncAction = (typeof ACTIONS)[number];

export const DATA_TYPES = {
  CHECKPOINTS: 'checkpoints',
  WORKSHOPS: 'workshops',
  ATTENDEES: 'attendees',
  REGISTERS: 'registers',
} as const;
export type DataType = (typeof DATA_TYPES)[keyof typeof DATA_TYPES];

export const LOADING_ACTIONS = {
  SET_ACTION: 'setAction',
  LOADING_CHECKPOINTS: 'loadingCheckpoints',
  LOADING_WORKSHOPS: 'loadingActivities',
  LOADING_ATTENDEES: 'loadingAttendees',
  LOADING_REGISTERS: 'loadingRegisters',
  SET_PROGRESS: 'setProgress',
  FINISH: 'finish',
} as const;
export type LoadingActionType =
  (typeof LOADING_ACTIONS)[keyof typeof LOADING_ACTIONS];

export type SyncProgressState = {
  action: SyncAction;
  scyncing: boolean;
  progress: number;
  /**
   * Null until the first loading action; FINISH leaves the last value in place.
   */
  dataType: DataType | null;
};

export type SyncProgressAction =
  | {type: typeof LOADING_ACTIONS.SET_ACTION; payload: SyncAction}
  | {type: typeof LOADING_ACTIONS.SET_PROGRESS; payload: number}
  | {
      /**
       * The remaining actions carry no payload, so the compiler rejects a loading action or FINISH
       * that is sent with one.
       */
      type: Exclude<
        LoadingActionType,
        typeof LOADING_ACTIONS.SET_ACTION | typeof LOADING_ACTIONS.SET_PROGRESS
      >;
      payload?: undefined;
    };

export type SyncProgressDispatch = Dispatch<SyncProgressAction>;

export const initialSyncProgress: SyncProgressState = {
  action: ACTIONS[0],
  scyncing: false,
  progress: 0,
  dataType: null,
};

/**
 * Partial because the setters and FINISH have no entry. A new loading action needs a row here, or
 * the reducer will ignore it.
 */
const LOADING_TYPES: Partial<Record<LoadingActionType, DataType>> = {
  [LOADING_ACTIONS.LOADING_CHECKPOINTS]: DATA_TYPES.CHECKPOINTS,
  [LOADING_ACTIONS.LOADING_WORKSHOPS]: DATA_TYPES.WORKSHOPS,
  [LOADING_ACTIONS.LOADING_ATTENDEES]: DATA_TYPES.ATTENDEES,
  [LOADING_ACTIONS.LOADING_REGISTERS]: DATA_TYPES.REGISTERS,
};

export function syncProgressReducer(
  state: SyncProgressState,
  action: SyncProgressAction,
): SyncProgressState {
  switch (action.type) {
    case LOADING_ACTIONS.SET_ACTION:
      return {...state, action: action.payload};
    case LOADING_ACTIONS.SET_PROGRESS:
      return {...state, progress: action.payload};
    case LOADING_ACTIONS.FINISH:
      return {...state, scyncing: false};
    default: {
      const dataType = LOADING_TYPES[action.type];
      // A loading action starts a new phase: {progress: 0.5, dataType: 'registers'} followed by
      // loadingAttendees gives progress 0, busy, 'attendees', with action unchanged. A type
      // missing from the table returns the same object, so React sees no change.
      return dataType
        ? {...state, progress: 0, scyncing: true, dataType}
        : state;
    }
  }
}

/** The holder's own progress state: the progress modal of the download, the busy upload. */
export function useSyncProgress(): [SyncProgressState, SyncProgressDispatch] {
  return useReducer(syncProgressReducer, initialSyncProgress);
}
