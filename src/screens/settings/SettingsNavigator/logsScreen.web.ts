// The browser build fetches the synchronisation logs when they are first opened.
import {onFirstUse} from '../../../app/onFirstUse';

export const SynchronizationLogs = onFirstUse(
  async () =>
    (await import('../../logs/SynchronizationLogs')).SynchronizationLogs,
);
