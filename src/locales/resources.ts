import type {LOCALES, NAMESPACES} from './i18n';
import enCommon from './en/common.json';
import enEvents from './en/events.json';
import enRequestErrors from './en/requestErrors.json';
import enRegistration from './en/registration.json';
import esCommon from './es/common.json';
import esEvents from './es/events.json';
import esRequestErrors from './es/requestErrors.json';
import esRegistration from './es/registration.json';
import frCommon from './fr/common.json';
import frEvents from './fr/events.json';
import frRequestErrors from './fr/requestErrors.json';
import frRegistration from './fr/registration.json';
import deCommon from './de/common.json';
import deEvents from './de/events.json';
import deRequestErrors from './de/requestErrors.json';
import deRegistration from './de/registration.json';

export type Namespace = (typeof NAMESPACES)[number];

/** Groups of texts; the leaves are the texts themselves. */
export interface NamespaceTable {
  [name: string]: string | NamespaceTable;
}

export type LanguageBundle = Record<Namespace, NamespaceTable>;

/**
 * The whole catalogue, held in memory from start-up. A key missing from a
 * language (a deliberate gap) is answered in English by the lookup.
 */
export const resources = {
  en: {
    common: enCommon,
    events: enEvents,
    requestErrors: enRequestErrors,
    registration: enRegistration,
  },
  es: {
    common: esCommon,
    events: esEvents,
    requestErrors: esRequestErrors,
    registration: esRegistration,
  },
  fr: {
    common: frCommon,
    events: frEvents,
    requestErrors: frRequestErrors,
    registration: frRegistration,
  },
  de: {
    common: deCommon,
    events: deEvents,
    requestErrors: deRequestErrors,
    registration: deRegistration,
  },
} satisfies Record<(typeof LOCALES)[number], LanguageBundle>;

/** The English tables: every key of the catalogue and the shape typed lookups follow. */
export type EnglishBundle = (typeof resources)['en'];
