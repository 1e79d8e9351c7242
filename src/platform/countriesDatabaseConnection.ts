/** One row of a SELECT on the countries database. */
export type SqlRow = Record<string, unknown>;

/** The rows of one statement's result set. */
export type SqlResultSet = {rows: SqlRow[]};

/** A read-only connection to the countries database shipped with the app. */
export interface CountriesConnection {
  /** Runs one statement with its values bound as parameters; gives its result sets. */
  executeSql(
    sql: string,
    params: ReadonlyArray<string | number>,
  ): Promise<SqlResultSet[]>;
}

/** Opens (or gives the already opened) connection to "countries.db". */
export type OpenCountriesDatabase = () => Promise<CountriesConnection>;
