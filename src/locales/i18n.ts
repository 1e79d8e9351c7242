/*
 * Sets up the i18next instance that screens read their texts from. The start language is chosen
 * once, when the module loads, and later switches go through the instance.
 */
import i18next from 'i18next';
import {initReactI18next} from 'react-i18next';
import {getPreferredLanguages} from '../platform/preferredLanguages';
import {resources} from './resources';

export const LOCALES = ['en', 'es', 'fr', 'de'] as const;
export type Locale = (typeof LOCALES)[number];

export const NAMESPACES = [
  'common',
  'events',
  'requestErrors',
  'registration',
] as const;

export function isLocale(code: unknown): code is Locale {
  return (
    typeof code === 'string' && (LOCALES as readonly string[]).includes(code)
  );
}

/** The language part of the first preferred language when supported, else English. */
export function pickLanguage(preferred: readonly string[]): Locale {
  // "de-AT" and "DE_at" both give "de". "pt-BR" gives "pt", which is not supported, so the answer
  // is English even when a later entry would match; an empty list also ends in English.
  const code = preferred[0]?.split(/[-_]/)[0]?.toLowerCase();
  return isLocale(code) ? code : 'en';
}

export const defaultLanguage: Locale = pickLanguage(getPreferredLanguages());

export const i18n = i18next.createInstance();

i18n.use(initReactI18next).init({
  resources,
  lng: defaultLanguage,
  fallbackLng: 'en',
  ns: [...NAMESPACES],
  defaultNS: 'common',
  debug: false,
  initAsync: false,
  interpolation: {escapeValue: false},
  returnNull: false,
});

export default i18n;
