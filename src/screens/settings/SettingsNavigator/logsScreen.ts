// The synchronisation logs screen; the browser build fetches it when first opened
// (logsScreen.web.ts).
export {SynchronizationLogs} from '../../logs/SynchronizationLogs';
