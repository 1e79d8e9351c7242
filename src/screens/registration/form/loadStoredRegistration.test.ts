/*
 * Stores a registration in a fresh test database, loads it back and compares the result with what
 * the form expects. This covers the folding of the three location ids into one value, the lifting
 * of custom fields to the top level and the null for an unknown id.
 */
import {
  AttendeeRegister,
  storeAttendeeRegister,
} from '../../../database/repositories/attendeeRegisters';
import {createTestDatabase} from '../../../test/createTestDatabase';
import {makeAttendeeType, makeEvent} from '../../../test/recordFixtures';
import {loadStoredRegistration} from './loadStoredRegistration';

describe('a stored registration as form data', () => {
  it.each([
    ['with a city', {cityId: 7, regionId: 3, countryId: 1}, [7, 3, 1]],
    ['without a city', {regionId: 3, countryId: 1}, null],
  ])('%s', async (_c, location, city) => {
    const db = await createTestDatabase();
    const event = await makeEvent(db);
    await makeAttendeeType(db, event, '21');
    const file = {
      uri: 'file:///docs/cv.pdf',
      name: 'cv.pdf',
      type: 'application/pdf',
    };
    const register = await storeAttendeeRegister(
      {
        firstName: 'Ana',
        lastName: 'Ruiz',
        email: 'ana@example.test',
        fields: {'12': file, '13': ['A']},
        attendeeTypeId: '21',
        ...location,
      },
      event.id,
    );
    const data = await loadStoredRegistration(AttendeeRegister(), register.id);
    expect(data).toMatchObject({
      id: register.id,
      attendeeTypeId: '21',
      firstName: 'Ana',
      cityId: city,
      '12': file,
      '13': ['A'],
    });
    // toMatchObject ignores extra properties, so the keys that must not reach the form need checks
    // of their own.
    expect(data).not.toHaveProperty('regionId');
    expect(data).not.toHaveProperty('countryId');
    expect(data).not.toHaveProperty('customFields');
  });

  it('gives nothing for a registration that is gone', async () => {
    await createTestDatabase();
    expect(await loadStoredRegistration(AttendeeRegister(), 'gone')).toBeNull();
  });
});
