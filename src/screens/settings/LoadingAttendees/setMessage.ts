/*
 * Chooses a translation key by data type and direction and has the caller's `t` translate it; the
 * body is the same in each case.
 */
import type {TFunction} from 'i18next';
import {
  ACTIONS,
  DATA_TYPES,
  DataType,
  SyncAction,
} from '../../../sync/useSyncProgress';

/** The progress dialog's title and body for what is moving and in which direction. */
export function setMessage(
  dataType: DataType | null,
  t: TFunction,
  action: SyncAction,
): {title: string; body: string} {
  // Anything but the first entry of `ACTIONS` counts as an upload, so this depends on that array's
  // order.
  const downloading = action === ACTIONS[0];
  let title: string;
  switch (dataType) {
    case DATA_TYPES.CHECKPOINTS:
      title = downloading ? 'downloadingCheckpoints' : 'uploadingCheckpoints';
      break;
    case DATA_TYPES.WORKSHOPS:
      title = downloading ? 'downloadingActivities' : 'uploadingActivities';
      break;
    case DATA_TYPES.REGISTERS:
      title = 'uploadingRegisters';
      break;
    // Null ends up here too.
    default:
      title = downloading ? 'downloadingAttendees' : 'uploadingAttendees';
  }
  return {
    title: t(`events:attendeeList.${title}`),
    body: t('events:attendeeList.syncingMessage'),
  };
}
