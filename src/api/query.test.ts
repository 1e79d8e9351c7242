/*
 * Pins the exact text that query parameters become: which values drop out, how characters are
 * escaped and how a date is written. The table cases send one pair named v, so the expected text
 * shows the encoding of the value alone.
 */
import {serializeQuery, withQuery} from './query';

describe('query serialisation', () => {
  // Only null and undefined count as absent. The empty name and the false sync_data are still
  // sent, so a filter on truthiness would break this case.
  it('keeps the given order and leaves out null and absent values', () => {
    expect(
      serializeQuery([
        ['page[number]', 2],
        ['name', ''],
        ['skipped', null],
        ['absent', undefined],
        ['active_status', true],
        ['sync_data', false],
      ]),
    ).toBe('page[number]=2&name=&active_status=true&sync_data=false');
  });

  it.each([
    ['a blank becomes a plus', 'first_name asc', 'first_name+asc'],
    [
      'commas stay',
      'attendee_workshops,checkpoint_logs',
      'attendee_workshops,checkpoint_logs',
    ],
    ['colons stay', '10:30', '10:30'],
    ['a plus is encoded', 'a+b', 'a%2Bb'],
    ['separators are encoded', 'x&y=z#w?', 'x%26y%3Dz%23w%3F'],
    ['slashes are encoded', '05/03/2024', '05%2F03%2F2024'],
    ['non-ASCII is percent-encoded', 'Zoë', 'Zo%C3%AB'],
    ['a pair of surrogates is one character', '\uD83D\uDE00', '%F0%9F%98%80'],
    ['a lone high surrogate is U+FFFD', 'a\uD83Db', 'a%EF%BF%BDb'],
    ['a lone low surrogate is U+FFFD', '\uDE00', '%EF%BF%BD'],
    [
      'two high surrogates are two U+FFFD',
      '\uD83D\uD83D',
      '%EF%BF%BD%EF%BF%BD',
    ],
  ])('%s', (_case, value, sent) => {
    // The encoder must not throw here: encodeURIComponent alone raises a URIError on the lone
    // surrogates in the table.
    expect(serializeQuery([['v', value]])).toBe(`v=${sent}`);
  });

  it('sends a date as UTC ISO text with milliseconds', () => {
    expect(
      serializeQuery([
        ['updated_date_time', new Date(Date.UTC(2024, 2, 5, 14, 7, 9, 123))],
      ]),
    ).toBe('updated_date_time=2024-03-05T14:07:09.123Z');
  });

  // With its only value null the serialised query is empty, and withQuery then returns the path
  // untouched.
  it('adds no "?" when nothing is left to send', () => {
    expect(withQuery('/events', [['name', null]])).toBe('/events');
    expect(withQuery('/events', [['name', 'a']])).toBe('/events?name=a');
  });
});
