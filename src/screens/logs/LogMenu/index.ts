export {LogMenu} from './LogMenu';
export type {LogMenuProps} from './LogMenu';
