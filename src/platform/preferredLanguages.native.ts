import {getLocales} from 'react-native-localize';

/** The device's preferred languages as BCP-47 tags, most preferred first. */
export function getPreferredLanguages(): string[] {
  return getLocales().map(locale => locale.languageTag);
}
