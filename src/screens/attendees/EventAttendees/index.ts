export {EventAttendees, default} from './EventAttendees';
