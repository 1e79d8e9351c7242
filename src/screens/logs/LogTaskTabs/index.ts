export {LogTaskTabs} from './LogTaskTabs';
export type {LogTaskTabsProps} from './LogTaskTabs';
