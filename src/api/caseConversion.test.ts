/*
 * Exercises the key converters singly on strings, then through the recursive walk over a
 * reply-shaped object. The string converters keep a module-wide memo, so keys converted in one
 * test may still be remembered in the next.
 */
import {
  camelizeKeys,
  snakifyKeys,
  toCamelCase,
  toSnakeCase,
} from './caseConversion';

describe('key-case conversion', () => {
  it.each([
    ['total_pages', 'totalPages'],
    ['attendee_type', 'attendeeType'],
    [
      'business_conference_participant_type_id',
      'businessConferenceParticipantTypeId',
    ],
    ['checked-in-date', 'checkedInDate'],
    ['show_when_checked_in', 'showWhenCheckedIn'],
    ['name', 'name'],
    ['alreadyCamel', 'alreadyCamel'],
    ['12', '12'],
    ['007', '007'],
    ['_id', '_id'],
  ])('%s becomes %s', (wire, app) => {
    expect(toCamelCase(wire)).toBe(app);
  });

  it.each([
    ['checkedInDate', 'checked_in_date'],
    ['totalPages', 'total_pages'],
    ['email', 'email'],
    ['345', '345'],
  ])('%s goes back as %s', (app, wire) => {
    expect(toSnakeCase(app)).toBe(wire);
  });

  it('converts keys at every depth and inside lists, leaving values and digit keys alone', () => {
    const wire = {
      data: [
        {
          type: 'attendee_workshops',
          attributes: {
            checked_in: true,
            fields: {'12': 'first_name value', '345': {file_name: 'a_b.pdf'}},
          },
          relationships: {
            attendee_type: {data: {id: '7', type: 'attendee_types'}},
          },
        },
      ],
      meta: {total_pages: 3},
    };
    expect(camelizeKeys(wire)).toEqual({
      data: [
        {
          type: 'attendee_workshops',
          attributes: {
            checkedIn: true,
            fields: {'12': 'first_name value', '345': {fileName: 'a_b.pdf'}},
          },
          relationships: {
            attendeeType: {data: {id: '7', type: 'attendee_types'}},
          },
        },
      ],
      meta: {totalPages: 3},
    });
    // The round trip holds because these keys use single underscores before letters;
    // "checked-in-date" would come back with underscores.
    expect(snakifyKeys(camelizeKeys(wire))).toEqual(wire);
  });

  it('keeps a "__proto__" key from the wire as plain data', () => {
    // JSON.parse makes "__proto__" an own key, whereas an object literal would set the prototype
    // and leave nothing to convert.
    const converted = camelizeKeys<Record<string, unknown>>(
      JSON.parse('{"__proto__": {"polluted_key": true}, "a_b": 1}'),
    );
    expect(Object.getPrototypeOf(converted)).toBe(Object.prototype);
    // A fresh object would show the camelCase key here if the conversion had written to the shared
    // Object.prototype.
    expect(({} as Record<string, unknown>).pollutedKey).toBeUndefined();
    expect(Object.keys(converted)).toEqual(['__proto__', 'aB']);
  });

  it('converts every key the same however many it has seen before', () => {
    // more distinct keys than the conversion remembers, then the first ones again
    const keys = Array.from({length: 5000}, (_, n) => `key_${n}_x`);
    // 5000 distinct keys exceed the memo's 4096 entries, so it is emptied during this pass and the
    // second pass has to convert early keys again.
    const first = keys.map(toCamelCase);
    expect(keys.map(toCamelCase)).toEqual(first);
    expect(first.slice(0, 2)).toEqual(['key0X', 'key1X']);
    // Digits break the round trip: "key_0_x" becomes "key0X", and only the capital gets an
    // underscore back, giving "key0_x".
    expect(toSnakeCase('key0X')).toBe('key0_x');
  });

  it.each([null, 0, 'text_value', true])(
    'passes the scalar %p through',
    value => {
      expect(camelizeKeys(value)).toBe(value);
    },
  );
});
