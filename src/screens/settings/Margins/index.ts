export {Margins} from './Margins';
export type {MarginsProps} from './Margins';
