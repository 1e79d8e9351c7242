export {ActivityDetails, default} from './ActivityDetails';
