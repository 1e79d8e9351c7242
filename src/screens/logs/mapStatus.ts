import type {TFunction} from 'i18next';
import {REGISTER_MAY_EXIST, SYNC_STATES} from '../../constants/syncLogs';

/** A log's status label and the detail text shown for it. */
export function mapStatus(
  status: string,
  message: string | null | undefined,
  t: TFunction,
): {label: string; message: string} {
  switch (status) {
    case SYNC_STATES.FAILED:
      return {
        label: t('events:syncStates.error'),
        // the app's own message is shown in the interface language
        message:
          message === REGISTER_MAY_EXIST
            ? t('events:logMayExist')
            : (message ?? ''),
      };
    case SYNC_STATES.DELETED:
      return {
        label: t('events:syncStates.deleted'),
        message: t('events:logDeleted'),
      };
    default:
      return {
        label: t('events:syncStates.synced'),
        message: t('events:logSynced'),
      };
  }
}
