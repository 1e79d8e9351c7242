import {AttendeeListView} from './AttendeeListView';
import {withAttendeeListComplements} from './withAttendeeListComplements';

/** The attendee list with its paging, scanner and check dialog; under a CheckContextProvider. */
export const AttendeeList = withAttendeeListComplements(AttendeeListView);
