import type AttendeeRegister from '../../../database/models/AttendeeRegister';
import type {AttendeeListItem} from '../../../sync/AttendeeListItem';

/** A row of the event's list: an attendee, or a registration stored on the phone. */
export type EventListRow = AttendeeListItem | AttendeeRegister;
