import {getDBConnection} from './getDBConnection';
import {mapResults} from './mapResults';
import type {LocationRow} from './mapValues';

async function select(
  sql: string,
  params: ReadonlyArray<string | number>,
): Promise<LocationRow[]> {
  try {
    const db = await getDBConnection();
    return mapResults(await db.executeSql(sql, params)) as LocationRow[];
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
