export {LogEntry, LogEntryView, LOG_ROW_HEIGHT, MENU_WIDTH} from './LogEntry';
export type {LogEntryViewProps} from './LogEntry';
