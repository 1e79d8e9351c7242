export {FailedLogsBanner} from './FailedLogsBanner';
export type {FailedLogsBannerProps} from './FailedLogsBanner';
