// The registration's country, region and city ids, checked against the countries database
// that the app ships, so the stand-in refuses exactly the triples the app could not offer.
import Database from 'better-sqlite3';
import path from 'node:path';

const FILE = path.join(__dirname, '../src/screens/registration/countries.db');

let db: Database.Database | undefined;

function open(): Database.Database {
  db ??= new Database(FILE, {readonly: true, fileMustExist: true});
  return db;
}

const ID = /^\d+$/;

/** An empty part means "not given"; anything else must be a whole number. */
function idOf(
  value: string | number | null | undefined,
): number | null | false {
  if (value === undefined || value === null || value === '') {
    return null;
  }
  const text = String(value);
  return ID.test(text) ? Number(text) : false;
}

function parentOf(table: 'cities' | 'regions', id: number): number | undefined {
  const column = table === 'cities' ? 'region_id' : 'country_id';
  const row = open()
    .prepare(`SELECT ${column} AS parent FROM ${table} WHERE id = ?`)
    .get(id) as {parent: number} | undefined;
  return row?.parent;
}

function countryExists(id: number): boolean {
  return (
    open().prepare('SELECT 1 FROM countries WHERE id = ?').get(id) !== undefined
  );
}

/**
 * The faults of a location: each id must exist, the city must lie in the given region and the
 * region in the given country (a city given without its region must lie in the country).
 */
export function locationErrors(
  label: string,
  city: string | number | null | undefined,
  region: string | number | null | undefined,
  country: string | number | null | undefined,
): string[] {
  const cityId = idOf(city);
  const regionId = idOf(region);
  const countryId = idOf(country);
  const errors: string[] = [];
  const prefix = `${label}: `;
  const cityRegion = cityId ? parentOf('cities', cityId) : undefined;
  const regionCountry = regionId ? parentOf('regions', regionId) : undefined;
  if (cityId === false || (cityId !== null && cityRegion === undefined)) {
    errors.push(`${prefix}city is not valid`);
  }
  if (
    regionId === false ||
    (regionId !== null && regionCountry === undefined)
  ) {
    errors.push(`${prefix}region is not valid`);
  } else if (
    regionId !== null &&
    cityRegion !== undefined &&
    cityRegion !== regionId
  ) {
    errors.push(`${prefix}city does not belong to the region`);
  }
  if (
    countryId === false ||
    (countryId !== null && !countryExists(countryId))
  ) {
    errors.push(`${prefix}country is not valid`);
  } else if (countryId !== null) {
    const actual =
      regionCountry ??
      (regionId === null && cityRegion !== undefined
        ? parentOf('regions', cityRegion)
        : undefined);
    if (actual !== undefined && actual !== countryId) {
      errors.push(`${prefix}region does not belong to the country`);
    }
  }
  return errors;
}
