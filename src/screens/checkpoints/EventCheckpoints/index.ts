export {EventCheckpoints, default} from './EventCheckpoints';
