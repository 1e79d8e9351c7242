import {getDBConnection} from './getDBConnection';
import {mapResults} from './mapResults';
import type {LocationRow} from './mapValues';

// SQLite orders by code point, which puts "Ávila" after "Zamora"; people expect it under A
const byName = new Intl.Collator(undefined, {sensitivity: 'base'});

async function select(
  sql: string,
  params: ReadonlyArray<string | number>,
): Promise<LocationRow[]> {
  try {
    const db = await getDBConnection();
    const rows = mapResults(await db.executeSql(sql, params)) as LocationRow[];
    return rows.sort((a, b) => byName.compare(a.name, b.name));
  } catch (error) {
    // callers show the message as it is
    throw new Error(error instanceof Error ? error.message : String(error));
  }
}

export function countries(): Promise<LocationRow[]> {
  return select('SELECT id, name FROM countries ORDER BY name', []);
}

export function regions(countryId: number | string): Promise<LocationRow[]> {
  return select(
    'SELECT id, name FROM regions WHERE country_id = ? ORDER BY name',
    [countryId],
  );
}

export function cities(regionId: number | string): Promise<LocationRow[]> {
  return select(
    'SELECT id, name FROM cities WHERE region_id = ? ORDER BY name',
    [regionId],
  );
}
