import dayjs, {PluginFunc} from 'dayjs';
import 'dayjs/locale/es';
import 'dayjs/locale/fr';
import 'dayjs/locale/de';
import {i18n} from './i18n';

// Patterns escape single letters with a backslash ("G\MT"); dayjs escapes with brackets.
const backslashEscapes: PluginFunc = (_options, DayjsClass) => {
  const format = DayjsClass.prototype.format;
  DayjsClass.prototype.format = function (template?: string) {
    return format.call(this, template?.replace(/\\(.)/g, '[$1]'));
  };
};

dayjs.extend(backslashEscapes);
dayjs.locale(i18n.language);

/** The one date helper; its locale follows the interface language. */
export const baseDate = dayjs;

export const DATE_PATTERNS = {
  dateTime: 'MMM DD, YYYY. hh:mm a',
  timeWithOffset: 'hh:mm a (G\\MT ZZ)',
  date: 'MMM DD, YYYY',
  numericDate: 'DD/MM/YYYY',
  logDateTime: 'DD MMM YYYY - HH:mm',
  logDate: 'DD MMM YYYY',
} as const;

export function setBaseDateLocale(code: string): void {
  dayjs.locale(code);
}
