import {MONTHS, WEEKDAYS} from '../../../constants/dateNames';

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * A date as the date field stores it, in local time and English whatever the interface language:
 * "Tue Mar 05 2024 14:07:09 GMT+0100". Built here rather than by `Date#toString`, whose form
 * differs between JavaScript engines.
 */
export function formatDateText(date: Date): string {
  const offset = -date.getTimezoneOffset();
  const sign = offset < 0 ? '-' : '+';
  const abs = Math.abs(offset);
  return [
    WEEKDAYS[date.getDay()],
    MONTHS[date.getMonth()],
    pad(date.getDate()),
    String(date.getFullYear()).padStart(4, '0'),
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`,
    `GMT${sign}${pad(Math.floor(abs / 60))}${pad(abs % 60)}`,
  ].join(' ');
}

const DATE_TEXT =
  /^[A-Z][a-z]{2} ([A-Z][a-z]{2}) (\d{2}) (\d{4}) (\d{2}):(\d{2}):(\d{2}) GMT([+-])(\d{2})(\d{2})(?: \(.*\))?$/;

/** The instant of a date text written by `formatDateText`; null for any other text. */
export function parseDateText(text: string): Date | null {
  const match = DATE_TEXT.exec(text.trim());
  if (!match) {
    return null;
  }
  const [, month, day, year, h, m, s, sign, oh, om] = match;
  const monthIndex = MONTHS.indexOf(month);
  if (monthIndex < 0) {
    return null;
  }
  const offsetMinutes =
    (sign === '-' ? -1 : 1) * (Number(oh) * 60 + Number(om));
  const utc = Date.UTC(
    Number(year),
    monthIndex,
    Number(day),
    Number(h),
    Number(m),
    Number(s),
  );
  return new Date(utc - offsetMinutes * 60000);
}
