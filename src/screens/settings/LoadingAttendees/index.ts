export {LoadingAttendees} from './LoadingAttendees';
export type {LoadingAttendeesProps} from './LoadingAttendees';
export {setMessage} from './setMessage';
