import {
  AttendeeFormData,
  AttendeeFormInput,
  writeAttendeeParts,
} from './writeAttendeeParts';

/**
 * The multipart body of updating an attendee: files the server holds are not sent again, and
 * the field keys in `cleared` (emptied by the user) go as empty parts.
 */
export function buildEditFormData(
  input: AttendeeFormInput,
  cleared?: ReadonlySet<string>,
): Promise<AttendeeFormData> {
  return writeAttendeeParts(input, 'edit', cleared);
}
