import {
  AttendeeFormData,
  AttendeeFormInput,
  writeAttendeeParts,
} from './writeAttendeeParts';

/** The multipart body of creating an attendee. */
export function buildRegisterFormData(
  input: AttendeeFormInput,
): Promise<AttendeeFormData> {
  return writeAttendeeParts(input, 'create');
}
