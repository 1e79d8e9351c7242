import {
  AttendeeFormData,
  AttendeeFormInput,
  writeAttendeeParts,
} from './writeAttendeeParts';

/** The multipart body of updating an attendee: files the server holds are not sent again. */
export function buildEditFormData(
  input: AttendeeFormInput,
): Promise<AttendeeFormData> {
  return writeAttendeeParts(input, 'edit');
}
