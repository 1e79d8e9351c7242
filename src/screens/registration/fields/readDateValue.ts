import {baseDate} from '../../../locales/baseDate';
import {parseDateText} from './dateText';

/** A date field's value as a date: its own date text exactly, else whatever `baseDate` reads. */
export function readDateValue(value: unknown): Date | null {
  if (value === null || value === undefined || value === '') {
    return null;
  }
  if (typeof value === 'string') {
    const exact = parseDateText(value);
    if (exact) {
      return exact;
    }
  }
  const read = baseDate(value as string | Date);
  return read.isValid() ? read.toDate() : null;
}
