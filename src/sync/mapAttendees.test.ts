/*
 * Checks how attendee resources become list rows: which names and check-in fields come out of the
 * fields map, when the checked argument replaces the resource's own value, and what a resource
 * without fields or type gives.
 */
import {
  attendeeResource,
  CUSTOM_FIELDS,
  FIELDS,
  resource,
  TYPES,
} from '../test/eventFixture';
import {mapAttendees} from './mapAttendees';

describe('mapAttendees', () => {
  it('makes rows from the resources with names from the fields and check-in fields apart', () => {
    const withCompany = attendeeResource({
      id: '7',
      first: 'Ana',
      last: 'Ruiz',
      email: 'ana@x.org',
      type: TYPES.vip,
    });
    // The fields map is keyed by field id, while the row holds the value under the field's name,
    // together with its order.
    (withCompany.attributes.fields as Record<string, unknown>)[FIELDS.company] =
      'Acme';

    const [row] = mapAttendees({
      attendees: [withCompany],
      customFields: CUSTOM_FIELDS,
    });

    expect(row).toEqual({
      id: '7',
      uuid: 'uuid-7',
      firstName: 'Ana',
      lastName: 'Ruiz',
      email: 'ana@x.org',
      paid: true,
      status: 'confirmed',
      checkedIn: false,
      attendeeTypeId: TYPES.vip,
      headshot: null,
      checkinFields: {company: {value: 'Acme', order: 4}},
    });
  });

  // Only undefined leaves the resource's own true in place; null counts as a given value and
  // overrides it, just as false does.
  it.each([
    [undefined, true],
    [null, null],
    [false, false],
  ])('with checked %p gives rows checked in %p', (checked, expected) => {
    const rows = mapAttendees({
      attendees: [
        attendeeResource({id: '1', checkedIn: true}),
        attendeeResource({id: '2', checkedIn: true}),
      ],
      customFields: CUSTOM_FIELDS,
      checked,
    });
    expect(rows.map(row => row.checkedIn)).toEqual([expected, expected]);
  });

  it('gives empty names, no headshot and no check-in fields for a null fields map', () => {
    const bare = resource({
      id: '9',
      type: 'attendees',
      attributes: {uuid: 'u9', fields: null, paid: false, status: 'pending'},
    });

    const [row] = mapAttendees({
      attendees: [bare],
      customFields: CUSTOM_FIELDS,
    });

    // Only the listed keys are compared here, unlike the full row above.
    expect(row).toMatchObject({
      firstName: '',
      lastName: '',
      email: '',
      headshot: null,
      checkinFields: {},
      attendeeTypeId: null,
    });
  });
});
