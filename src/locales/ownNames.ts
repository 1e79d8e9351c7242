import type {Locale} from './i18n';

/** Each interface language by its own name: found by those who cannot read the current one. */
export const OWN_NAMES: Record<Locale, string> = {
  en: 'English',
  es: 'Español',
  fr: 'Français',
  de: 'Deutsch',
};
