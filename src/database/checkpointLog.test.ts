/*
 * Checks the builders of checkpoint log entries and the inside test that reads them. Two date
 * forms are kept apart: later local actions carry the JSON form, while a first check-in and a
 * server entry without a time carry the long local text. Fixed local times are passed in where the
 * exact text matters.
 */
import {
  firstCheckInEntry,
  isInside,
  localEntry,
  longLocalDateText,
  serverEntry,
} from './checkpointLog';

describe('checkpoint log entries', () => {
  it('write the long local date text as the standard date text, without the zone name', () => {
    const date = new Date(2026, 0, 5, 7, 3, 9);
    // The engine's own text serves as the reference once its trailing zone name in brackets is cut
    // off.
    expect(longLocalDateText(date)).toBe(
      date.toString().replace(/ \(.*\)$/, ''),
    );
    // One-digit parts show the padding (7:03:09 gives 07:03:09), and the offset is left open so
    // the test passes in other time zones.
    expect(longLocalDateText(date)).toMatch(
      /^Mon Jan 05 2026 07:03:09 GMT[+-]\d{4}$/,
    );
  });

  it.each([
    [
      'a local check-in',
      localEntry(true, false),
      {checkedIn: true, action: 'check-in', synced: false},
    ],
    [
      'a local check-out',
      localEntry(false, true),
      {checkedIn: false, action: 'check-out', synced: true},
    ],
  ])('date %s in the JSON form of a date', (_case, entry, expected) => {
    expect(entry).toEqual({...expected, date: expect.stringMatching(/Z$/)});
    expect(new Date(entry.date).toJSON()).toBe(entry.date);
  });

  it('open a link made by a first local check-in with the long local date text', () => {
    const now = new Date(2026, 0, 5, 7, 3, 9);
    expect(firstCheckInEntry(false, {at: now, unconfirmed: false})).toEqual({
      checkedIn: true,
      action: 'check-in',
      date: longLocalDateText(now),
      synced: false,
    });
  });

  it.each([
    [
      {checkout: true, checkoutTime: '2026-01-05 07:00'},
      {checkedIn: false, date: '2026-01-05 07:00', synced: true},
    ],
    [
      {checkout: false, checkoutTime: ''},
      {checkedIn: true, date: 'now', synced: true},
    ],
    [{checkout: false}, {checkedIn: true, date: 'now', synced: true}],
  ])('copy the server log %p without an action', (log, expected) => {
    const now = new Date(2026, 0, 5, 7, 3, 9);
    const entry = serverEntry(log, now);
    expect(entry).toEqual({
      ...expected,
      date: expected.date === 'now' ? longLocalDateText(now) : expected.date,
    });
    // toEqual treats an undefined property as a missing one, so absence needs its own check.
    expect('action' in entry).toBe(false);
  });

  it.each([
    [[], false],
    [null, false],
    [[localEntry(false, true), localEntry(true, true)], true],
    [[localEntry(true, true), serverEntry({checkout: true})], false],
  ])('tell inside from the last entry: %#', (logs, inside) => {
    // The last two cases hold opposite orders: out then in is inside, in then out is outside.
    expect(isInside(logs)).toBe(inside);
  });
});
