/*
 * Reads one stored registration and reshapes its serialized record into the flat object the form
 * works with. The attendee type is fetched through its relation, because the form wants the type's
 * server id.
 */
import type {Collection} from '@nozbe/watermelondb';
import type AttendeeRegister from '../../../database/models/AttendeeRegister';
import {serializeDbAttendeeRegister} from '../../../database/serializers/serializeDbAttendeeRegister';
import type {AttendeeData} from './AttendeeForm';

/** A stored registration as form data; null when it is gone. */
export async function loadStoredRegistration(
  registers: Collection<AttendeeRegister>,
  id: string,
): Promise<AttendeeData | null> {
  let register: AttendeeRegister;
  try {
    // WatermelonDB's find rejects for an unknown id instead of giving undefined, hence the catch.
    register = await registers.find(id);
  } catch {
    return null;
  }
  const type = await register.attendeeType.fetch();
  const {customFields, countryId, regionId, cityId, ...rest} =
    serializeDbAttendeeRegister(register);
  // Later spreads win: id and attendeeTypeId come last, so no custom field can replace them.
  return {
    ...rest,
    cityId: cityId ? [cityId, regionId, countryId] : null,
    ...(customFields ?? {}),
    id,
    attendeeTypeId: type?.originalId,
  };
}
