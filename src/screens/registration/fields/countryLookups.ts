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

// The data lists some countries' regions at two levels, and only the lower one holds cities
// (Spain's "Community of Madrid" beside its province "Madrid"): a region without cities would be
// a dead end where a city is wanted. Where no region of the country has cities, every region is
// offered and the region is the last step.
const REGIONS_SQL = `SELECT id, name FROM regions r WHERE country_id = ?
  AND (EXISTS (SELECT c.id FROM cities c WHERE c.region_id = r.id)
    OR NOT EXISTS (SELECT o.id FROM regions o JOIN cities c ON c.region_id = o.id
      WHERE o.country_id = r.country_id))
  ORDER BY name`;

export function regions(countryId: number | string): Promise<LocationRow[]> {
  return select(REGIONS_SQL, [countryId]);
}

export function cities(regionId: number | string): Promise<LocationRow[]> {
  return select(
    'SELECT id, name FROM cities WHERE region_id = ? ORDER BY name',
    [regionId],
  );
}
