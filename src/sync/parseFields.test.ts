/*
 * Checks parseFields together with normalizeIncludes, which builds the index that parseFields
 * looks ids up in. Answers go in keyed by server id and come out by field name, with the fields
 * shown at check-in set apart under checkinFields.
 */
import {normalizeIncludes} from './normalizeIncludes';
import {parseFields} from './parseFields';

const definition = (
  originalId: string,
  name: string,
  options: unknown = null,
  order = 1,
) => ({
  originalId,
  name,
  options,
  order,
});

/**
 * What parseFields returns when no answer is read. Comparisons with toEqual cover the whole
 * object, so a starting value added in the code has to be added here too.
 */
const STARTING_VALUES = {
  first_name: '',
  last_name: '',
  email: '',
  alternative_email: null,
  birthdate: null,
  city_id: null,
  company: null,
  headshot: null,
  job_title: null,
  telephone: null,
  timezone: null,
  checkinFields: {},
};

describe("reading an attendee's fields by name", () => {
  const index = normalizeIncludes([
    definition('1', 'first_name'),
    definition('2', 'last_name'),
    definition('3', 'email'),
    definition('4', 'company'),
    definition('10', 'shirt_size'),
  ]);

  it('names the values by their definitions and drops ids without one', () => {
    const parsed = parseFields(
      {
        '1': 'Ada',
        '2': 'Lovelace',
        '4': 'Engines Ltd',
        '10': 'M',
        '99': 'orphan',
      },
      index,
    );
    // Id 99 has no definition and leaves no trace, while email has one but no answer and keeps its
    // empty string.
    expect(parsed).toEqual({
      ...STARTING_VALUES,
      first_name: 'Ada',
      last_name: 'Lovelace',
      company: 'Engines Ltd',
      shirt_size: 'M',
    });
  });

  it.each([[null], [undefined], [{}]])(
    'gives exactly the starting values for %p',
    fields => {
      expect(parseFields(fields, index)).toEqual(STARTING_VALUES);
    },
  );

  // Only unknown ids are skipped, not empty answers, so null is written over the starting empty
  // string.
  it('lets a null answer replace the empty first name', () => {
    expect(parseFields({'1': null}, index).first_name).toBeNull();
  });

  // Both ids write to the same name and the last one visited wins, whatever the order of the
  // definitions.
  it('takes the value of the later server id when two definitions share a name', () => {
    const twice = normalizeIncludes([
      definition('20', 'badge'),
      definition('7', 'badge'),
    ]);
    // ids are visited in ascending numeric order, so "20" comes last
    expect(parseFields({'20': 'later', '7': 'earlier'}, twice).badge).toBe(
      'later',
    );
  });
});

describe('check-in fields', () => {
  it('moves a field shown at check-in, even the default company, into checkinFields only', () => {
    const index = normalizeIncludes([
      definition('4', 'company', {showWhenCheckedIn: 'true'}, 3),
      definition('5', 'table', {showWhenCheckedIn: 'true'}, 1),
    ]);
    const parsed = parseFields({'4': 'Engines Ltd', '5': 'T12'}, index);
    // company falls back to its starting null because its answer went to checkinFields; table has
    // no starting value, so the key is absent altogether.
    expect(parsed.company).toBeNull();
    expect(parsed).not.toHaveProperty('table');
    expect(parsed.checkinFields).toEqual({
      company: {value: 'Engines Ltd', order: 3},
      table: {value: 'T12', order: 1},
    });
  });

  // Only the lowercase text 'true' moves a field, so each of these near misses must leave company
  // in its ordinary place.
  it.each([
    ['the boolean true', {showWhenCheckedIn: true}],
    ['the word in capitals', {showWhenCheckedIn: 'TRUE'}],
    ['an absent option', {url: 'https://example.org/terms'}],
    ['null options', null],
  ])('keeps an ordinary field for %s', (_case, options) => {
    const index = normalizeIncludes([definition('4', 'company', options)]);
    const parsed = parseFields({'4': 'Engines Ltd'}, index);
    expect(parsed.company).toBe('Engines Ltd');
    expect(parsed.checkinFields).toEqual({});
  });
});

describe('the field index', () => {
  it('keys by server id as text, the later definition of an id winning', () => {
    const index = normalizeIncludes([
      definition('4', 'company', null, 1),
      definition('4', 'employer', {x: 1}, 2),
    ]);
    // Spreading the map gives its key and value pairs, so this also proves that a single entry is
    // left for id 4.
    expect([...index]).toEqual([
      ['4', {name: 'employer', options: {x: 1}, order: 2}],
    ]);
  });
});
