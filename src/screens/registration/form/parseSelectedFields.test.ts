/*
 * Checks the pure helpers between stored definitions and the form: which fields a type shows and
 * in what order, how field ids are grouped by type, and how loaded values are renamed to form
 * keys. No database is needed, since plain objects with the properties read are enough.
 */
import {attendeeDataEntries} from './attendeeDataEntries';
import {parseAttendeeTypes} from './parseAttendeeTypes';
import {parseSelectedFields} from './parseSelectedFields';

/**
 * By default a field is displayed and editable, so a case has to name just the flag that hides it.
 */
const field = (
  originalId: string,
  order: number,
  extra: Partial<{display: boolean; editAdminOnly: boolean}> = {},
) => ({
  originalId,
  order,
  display: true,
  editAdminOnly: false,
  attendeeTypeId: 't1',
  ...extra,
});

describe('the fields a type shows', () => {
  it.each([
    ['no ids', undefined, []],
    ['an empty list', [], []],
    ['a field that is not displayed', ['1', '2'], ['2']],
    ['a field only admins edit', ['3', '2'], ['2']],
    ['equal orders keep their listed order', ['4', '5', '2'], ['2', '4', '5']],
  ])('%s', (_c, ids, shown) => {
    // Listed out of order on purpose. Ids 4 and 5 share order 3 and id 2 has order 2, so asking
    // for all three gives 2, 4, 5.
    const fields = [
      field('1', 1, {display: false}),
      field('4', 3),
      field('3', 1, {editAdminOnly: true}),
      field('5', 3),
      field('2', 2),
    ];
    expect(parseSelectedFields(ids, fields).map(f => f.originalId)).toEqual(
      shown,
    );
  });

  it('gives each type the server ids of its fields, in listed order', () => {
    const type = (id: string, originalId: string) => ({
      id,
      originalId,
      name: `Type ${originalId}`,
      price: 0,
      validIfNoPayments: true,
      confirmationRequired: false,
      emailRequired: true,
      businessConferenceParticipantTypeId: null,
    });
    const options = parseAttendeeTypes(
      [type('t1', '21'), type('t2', '22')],
      [
        {originalId: '9', attendeeTypeId: 't1'},
        {originalId: '3', attendeeTypeId: 't1'},
      ],
    );
    expect(options.map(o => [o.value, o.fields])).toEqual([
      ['21', ['9', '3']],
      ['22', undefined],
    ]);
  });
});

describe('loaded values under form keys', () => {
  it('converts camelCase names, keeps digit keys, dates and lists', () => {
    // These entries must come out equal to how they went in: the Date must not be taken apart as a
    // plain object, and the file's inner keys have no capitals to convert. attendeeTypeId, by
    // contrast, is dropped.
    const unchanged = {
      id: 'local',
      birthdate: new Date(2000, 1, 3),
      '12': ['A', 'B'],
      headshot: {uri: 'file:///a.jpg', name: 'a.jpg', type: 'image/jpg'},
    };
    expect(
      attendeeDataEntries({
        attendeeTypeId: '21',
        firstName: 'Ana',
        cityId: [7, 3, 1],
        ...unchanged,
      }),
    ).toEqual({first_name: 'Ana', city_id: [7, 3, 1], ...unchanged});
  });
});
