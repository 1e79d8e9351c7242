import {Q} from '@nozbe/watermelondb';
import type {RequestLimits} from '../api/apiClient';
import {getUploadTimeLimit} from '../api/config';
import {database} from '../database/database';
import {getOfflineEvents} from '../database/repositories/events';
import {COLUMNS, TABLES} from '../database/tables';
import {ShowSnackbar} from '../errors/ShowSnackbar';
import {i18n} from '../locales/i18n';
import {collectPendingRows, PendingRows} from './collectPendingRows';
import {
  countPendingEventCheckIns,
  sendPendingEventCheckIns,
} from './pendingEventCheckIns';
import {processInBatches} from './processInBatches';
import {uploadAttendeeBatch} from './uploadAttendeeBatch';
import {uploadCheckpointBatch} from './uploadCheckpointBatch';
import type {UploadContext} from './uploadContext';
import {uploadRegister} from './uploadRegister';
import {uploadWorkshopBatch} from './uploadWorkshopBatch';
import {
  ACTIONS,
  LOADING_ACTIONS,
  SyncProgressAction,
  SyncProgressDispatch,
} from './useSyncProgress';
import {wait} from './wait';

export const REGISTER_WAIT_MS = 600;
export const BATCH_WAIT_MS = 600;
export const PHASE_WAIT_MS = 300;
export const SNACKBAR_WAIT_MS = 300;
export const CHECK_IN_BATCH_SIZE = 20;

/** The engine's counters and current event, as the running (or last) run left them. */
export const uploadState = {
  uploadTotal: 0,
  uploadProcessed: 0,
  uploadEventUri: '',
  uploadEventId: null as string | null,
};

export type UploadArgs = {
  token: string;
  /** local id of the signed-in user */
  userId: string;
  dispatch: SyncProgressDispatch;
};

type Run = {
  done: Promise<void>;
  /** every holder that started or joined this run */
  listeners: Set<SyncProgressDispatch>;
  /** what a holder joining late must be told to show the same state */
  replay: SyncProgressAction[];
  /** stored registrations and pending rows this run has to send */
  toSend: number;
};

let running: Run | null = null;

function broadcast(run: Run, action: SyncProgressAction): void {
  if (action.type === LOADING_ACTIONS.SET_PROGRESS) {
    run.replay = [
      ...run.replay.filter(a => a.type !== LOADING_ACTIONS.SET_PROGRESS),
      action,
    ];
  } else if (action.type !== LOADING_ACTIONS.FINISH) {
    run.replay = [
      ...run.replay.filter(a => a.type === LOADING_ACTIONS.SET_ACTION),
      action,
    ];
  }
  run.listeners.forEach(dispatch => dispatch(action));
}

/** The owner's stored registrations; another account's wait for that account's own run. */
function ownedRegisterIds(userId: string): Promise<string[]> {
  return database
    .get(TABLES.attendeeRegisters)
    .query(Q.on(TABLES.events, COLUMNS.events.userId, userId))
    .fetchIds();
}

async function registrationsPhase(
  run: Run,
  {token, userId}: UploadArgs,
  limits: RequestLimits,
): Promise<boolean> {
  uploadState.uploadProcessed = 0;
  let ids: string[];
  try {
    ids = await ownedRegisterIds(userId);
  } catch {
    broadcast(run, {type: LOADING_ACTIONS.LOADING_REGISTERS});
    return false;
  }
  uploadState.uploadTotal = ids.length;
  run.toSend += ids.length;
  broadcast(run, {type: LOADING_ACTIONS.LOADING_REGISTERS});
  const advance = (count: number) => {
    uploadState.uploadProcessed += count;
    broadcast(run, {
      type: LOADING_ACTIONS.SET_PROGRESS,
      payload: uploadState.uploadProcessed / uploadState.uploadTotal,
    });
  };
  return processInBatches({
    array: ids,
    callback: ([id]) => uploadRegister(id, token, advance, limits),
    batchSize: 1,
    time: REGISTER_WAIT_MS,
  });
}

async function checkInsPhase(
  run: Run,
  {token, userId}: UploadArgs,
  limits: RequestLimits,
): Promise<boolean> {
  uploadState.uploadTotal = 0;
  uploadState.uploadProcessed = 0;
  let events: PendingRows[];
  try {
    events = [];
    for (const event of await getOfflineEvents(userId)) {
      const rows = await collectPendingRows(event);
      uploadState.uploadTotal +=
        rows.attendeeIds.length +
        rows.workshopLinkIds.length +
        rows.checkpointLinks.length;
      events.push(rows);
    }
  } catch {
    return false;
  }
  run.toSend += uploadState.uploadTotal + (await countPendingEventCheckIns());
  let succeeded = await sendPendingEventCheckIns(token, limits);
  for (const rows of events) {
    // each step is bound to its own event, whatever the module-wide state says meanwhile
    uploadState.uploadEventUri = rows.event.eventUri;
    uploadState.uploadEventId = rows.event.id;
    const context: UploadContext = {
      token,
      limits,
      eventUri: rows.event.eventUri,
      eventId: rows.event.id,
      advance: count => {
        uploadState.uploadProcessed += count;
        broadcast(run, {
          type: LOADING_ACTIONS.SET_PROGRESS,
          payload: uploadState.uploadProcessed / uploadState.uploadTotal,
        });
      },
    };
    broadcast(run, {type: LOADING_ACTIONS.LOADING_ATTENDEES});
    const results = [
      await processInBatches({
        array: rows.attendeeIds,
        callback: slice => uploadAttendeeBatch(slice, context),
        batchSize: CHECK_IN_BATCH_SIZE,
        time: BATCH_WAIT_MS,
      }),
      await processInBatches({
        array: rows.workshopLinkIds,
        callback: slice => uploadWorkshopBatch(slice, context),
        batchSize: CHECK_IN_BATCH_SIZE,
        time: BATCH_WAIT_MS,
      }),
      await processInBatches({
        array: rows.checkpointLinks,
        callback: slice => uploadCheckpointBatch(slice, context),
        batchSize: CHECK_IN_BATCH_SIZE,
        time: BATCH_WAIT_MS,
      }),
    ];
    succeeded = succeeded && results.every(Boolean);
  }
  return succeeded;
}

async function runUpload(run: Run, args: UploadArgs): Promise<void> {
  broadcast(run, {type: LOADING_ACTIONS.SET_ACTION, payload: ACTIONS[1]});
  let registered = false;
  let checkedIn = false;
  // a request that never answers ends as a lost connection, so the run ends and the next starts
  const limits: RequestLimits = {timeLimitMs: getUploadTimeLimit()};
  try {
    registered = await registrationsPhase(run, args, limits);
    await wait(PHASE_WAIT_MS);
    checkedIn = await checkInsPhase(run, args, limits);
  } finally {
    running = null;
    broadcast(run, {type: LOADING_ACTIONS.FINISH});
    const ok = registered && checkedIn;
    // a run that had nothing to send has nothing to tell
    setTimeout(() => {
      if (ok && run.toSend === 0) {
        return;
      }
      ShowSnackbar(
        i18n.t(ok ? 'common:syncComplete' : 'common:syncFailed'),
        ok ? 'success' : 'warning',
      );
    }, SNACKBAR_WAIT_MS);
  }
}

/**
 * One upload run: stored registrations one by one, then each downloaded event's pending
 * check-ins in batches. A call while a run is in progress joins it instead of starting a
 * second one, so no row is sent twice; the joining holder's progress follows the run.
 */
export function uploadAll(args: UploadArgs): Promise<void> {
  if (running) {
    const run = running;
    run.replay.forEach(action => args.dispatch(action));
    run.listeners.add(args.dispatch);
    return run.done;
  }
  const run: Run = {
    done: Promise.resolve(),
    listeners: new Set([args.dispatch]),
    replay: [],
    toSend: 0,
  };
  running = run;
  run.done = runUpload(run, args).catch(() => undefined);
  return run.done;
}
