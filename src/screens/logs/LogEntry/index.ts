export {LogEntry, LogEntryView, LOG_ROW_HEIGHT} from './LogEntry';
export type {LogEntryViewProps} from './LogEntry';
