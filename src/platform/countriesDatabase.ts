// Type entry for the platform module: bundlers pick the .native or .web file, Jest the stand-in.
import type * as nativeVariant from './countriesDatabase.native';
import type * as standIn from './countriesDatabase.stub';
import type * as webVariant from './countriesDatabase.web';
import type {OpenCountriesDatabase} from './countriesDatabaseConnection';
import type {Implementations} from './Implementations';

export type * from './countriesDatabaseConnection';

export interface CountriesDatabase {
  /** the read-only connection to "countries.db", opened on first use */
  openCountriesDatabase: OpenCountriesDatabase;
}

export type CountriesDatabaseVariants = Implementations<
  CountriesDatabase,
  [typeof nativeVariant, typeof webVariant, typeof standIn]
>;

export * from './countriesDatabase.native';
