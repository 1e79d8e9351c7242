export {Logs} from './Logs';
export type {LogsProps} from './Logs';
