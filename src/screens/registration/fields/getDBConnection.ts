import {openCountriesDatabase} from '../../../platform/countriesDatabase';

/** The read-only connection to the countries database shipped with the app. */
export function getDBConnection() {
  return openCountriesDatabase();
}
