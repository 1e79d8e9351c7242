export {EventDetails, default} from './EventDetails';
