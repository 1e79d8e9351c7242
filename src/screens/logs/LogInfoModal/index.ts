export {LogInfoModal} from './LogInfoModal';
export type {LogInfoModalProps, LogStatusView} from './LogInfoModal';
