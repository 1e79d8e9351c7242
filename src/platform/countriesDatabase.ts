// Type entry for the platform module; bundlers pick the .native or .web file.
export * from './countriesDatabase.native';
export type {
  CountriesConnection,
  SqlResultSet,
  SqlRow,
} from './countriesDatabaseConnection';
