import {
  LOADING_ACTIONS,
  SyncProgressAction,
  SyncProgressDispatch,
} from '../../../sync/useSyncProgress';

/** Redraws of the progress a second at most, about. */
export const PROGRESS_INTERVAL_MS = 250;

export type ThrottledProgress = {
  dispatch: SyncProgressDispatch;
  /** drops a progress still waiting (the screen is leaving) */
  cancel: () => void;
};

/**
 * Passes progress changes on at most once per `intervalMs`, the latest one last, so a download
 * of thousands of pages does not redraw its dialog for each. Every other change passes at once,
 * after the progress still waiting, so the states keep their order.
 */
export function throttleProgress(
  dispatch: SyncProgressDispatch,
  intervalMs = PROGRESS_INTERVAL_MS,
): ThrottledProgress {
  let sentAt = -Infinity;
  let waiting: SyncProgressAction | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;

  const send = (action: SyncProgressAction) => {
    sentAt = Date.now();
    dispatch(action);
  };
  const flush = () => {
    if (timer) {
      clearTimeout(timer);
      timer = null;
    }
    if (waiting) {
      const action = waiting;
      waiting = null;
      send(action);
    }
  };

  return {
    dispatch: action => {
      if (action.type !== LOADING_ACTIONS.SET_PROGRESS) {
        flush();
        dispatch(action);
        return;
      }
      const wait = sentAt + intervalMs - Date.now();
      if (wait <= 0 && !timer) {
        send(action);
        return;
      }
      waiting = action;
      timer ??= setTimeout(flush, Math.max(0, wait));
    },
    cancel: () => {
      if (timer) {
        clearTimeout(timer);
        timer = null;
      }
      waiting = null;
    },
  };
}
