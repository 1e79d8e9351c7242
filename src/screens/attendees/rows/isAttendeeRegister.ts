import AttendeeRegister from '../../../database/models/AttendeeRegister';

/** Whether a list row is a registration stored on the phone (a record, not a list item). */
export function isAttendeeRegister(row: unknown): row is AttendeeRegister {
  return row instanceof AttendeeRegister;
}
