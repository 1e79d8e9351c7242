/*
 * Checks the shared date helper: each pattern's output per language, the backslash escape added to
 * dayjs, and the comparisons callers rely on.
 */
import {baseDate, DATE_PATTERNS, setBaseDateLocale} from './baseDate';

// 2024-03-05 14:07 in the machine's zone; the offset is read back from dayjs itself.
const value = new Date(2024, 2, 5, 14, 7).getTime();

// The locale is global to dayjs, so a test that leaves it on French would change the month names
// in the next one.
afterEach(() => setBaseDateLocale('en'));

describe('baseDate', () => {
  it.each([
    ['en', DATE_PATTERNS.dateTime, 'Mar 05, 2024. 02:07 pm'],
    ['en', DATE_PATTERNS.date, 'Mar 05, 2024'],
    ['en', DATE_PATTERNS.numericDate, '05/03/2024'],
    ['en', DATE_PATTERNS.logDateTime, '05 Mar 2024 - 14:07'],
    ['de', DATE_PATTERNS.logDate, '05 März 2024'],
    ['fr', DATE_PATTERNS.date, 'mars 05, 2024'],
    ['es', DATE_PATTERNS.date, 'mar 05, 2024'],
  ])('in %s formats %s', (locale, pattern, expected) => {
    setBaseDateLocale(locale);
    expect(baseDate(value).format(pattern)).toBe(expected);
  });

  it('a backslash keeps the next letter literal, so "G\\MT" prints GMT', () => {
    const offset = baseDate(value).format('ZZ');
    expect(baseDate(value).format(DATE_PATTERNS.timeWithOffset)).toBe(
      `02:07 pm (GMT ${offset})`,
    );
  });

  it('tells same-day apart and gives milliseconds', () => {
    // One hour after 14:07 is still 5 March; the 24 hours added below lead to 6 March.
    expect(baseDate(value).isSame(baseDate(value + 3600_000), 'day')).toBe(
      true,
    );
    expect(baseDate(value).isSame(baseDate(value + 86400_000), 'day')).toBe(
      false,
    );
    expect(baseDate(value).valueOf()).toBe(value);
  });
});
