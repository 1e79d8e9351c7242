/*
 * Checks that date texts carry the local time and offset of the zone they were written in and
 * still read back as the same instant. Writing runs in child processes, one per zone; the text is
 * then read again in the test's own process.
 */
import {execFileSync} from 'node:child_process';
import path from 'node:path';
import {readDateValue} from './readDateValue';

// Jest's workers keep the zone they started in, so each zone runs in a Node process of its own.
function inZone(zone: string, instant: string): [string, string] {
  const module = path.join(__dirname, 'dateText.ts');
  const script = `const {formatDateText, parseDateText} = require(${JSON.stringify(module)});
    const text = formatDateText(new Date(${JSON.stringify(instant)}));
    console.log(JSON.stringify([text, parseDateText(text).toISOString()]));`;
  // `tsx` lets the child load the TypeScript module. `TZ` comes after the spread, so it overrides
  // an inherited zone.
  const output = execFileSync(
    process.execPath,
    ['--import', 'tsx', '-e', script],
    {env: {...process.env, TZ: zone}, encoding: 'utf8'},
  );
  // Parses the whole output, so the script may print nothing besides its one JSON line.
  return JSON.parse(output);
}

describe('date text', () => {
  it.each([
    [
      'Asia/Tokyo',
      '2024-03-05T05:07:09.000Z',
      'Tue Mar 05 2024 14:07:09 GMT+0900',
    ],
    [
      'Asia/Kolkata',
      '2024-03-05T05:07:09.000Z',
      'Tue Mar 05 2024 10:37:09 GMT+0530',
    ],
    [
      'America/Los_Angeles',
      '2024-03-05T05:07:09.000Z',
      'Mon Mar 04 2024 21:07:09 GMT-0800',
    ],
    [
      'America/St_Johns',
      '2024-07-01T02:00:59.000Z',
      'Sun Jun 30 2024 23:30:59 GMT-0230',
    ],
    ['UTC', '1999-12-31T23:59:59.000Z', 'Fri Dec 31 1999 23:59:59 GMT+0000'],
  ])(
    'in %s writes local time and reads back the same second',
    (zone, instant, text) => {
      // St John's covers a negative half-hour offset across midnight: 02:00:59 UTC less 2:30 is
      // 23:30:59 on the day before.
      const [written, readBack] = inZone(zone, instant);
      expect(written).toBe(text);
      expect(readBack).toBe(instant);
      // and here, in the zone the tests run in, the same text is the same instant
      expect(readDateValue(text)?.toISOString()).toBe(instant);
    },
  );

  it.each([
    ['a date value', new Date(2024, 2, 5, 10, 0), new Date(2024, 2, 5, 10, 0)],
    ['a year-month-day text', '2024-03-05', new Date(2024, 2, 5)],
    ['the empty text', '', null],
    ['text that is no date', 'soon', null],
  ])('reads %s through the date helper', (_case, value, expected) => {
    // '2024-03-05' does not match the date text form, so it falls through to `baseDate`.
    expect(readDateValue(value)).toEqual(expected);
  });
});
