export {SynchronizationLogs} from './SynchronizationLogs';
