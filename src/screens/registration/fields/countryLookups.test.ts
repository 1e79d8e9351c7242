/*
 * Checks the country, region and city lookups against real data: expected rows are read straight
 * from countries.db with separate SQL, while the lookups run through the stubbed platform
 * connection. The stub also records statements, which shows how a parameter was passed.
 */
import Database from 'better-sqlite3';
import path from 'node:path';
import {
  countriesStatements,
  resetCountriesDatabase,
} from '../../../platform/countriesDatabase.stub';
import {cities, countries, regions} from './countryLookups';

beforeEach(resetCountriesDatabase);

const file = new Database(path.join(__dirname, '../countries.db'), {
  readonly: true,
});
/**
 * A query without a match makes `.id` throw while the file loads, so missing data stops the whole
 * run.
 */
const countryOf = (sql: string) =>
  (file.prepare(sql).get() as {id: number; name: string}).id;
/**
 * Refers to the outer row as `r`, so a query that splices it in must alias `regions` that way.
 */
const HOLDS_CITIES = 'EXISTS (SELECT 1 FROM cities c WHERE c.region_id = r.id)';
// Spain lists its autonomous communities, which hold no cities, beside its provinces
const spainId = countryOf("SELECT id, name FROM countries WHERE iso2 = 'ES'");
const withoutCities = countryOf(
  `SELECT id, name FROM countries k WHERE EXISTS (SELECT 1 FROM regions r WHERE r.country_id = k.id)
   AND NOT EXISTS (SELECT 1 FROM regions r WHERE r.country_id = k.id AND ${HOLDS_CITIES}) LIMIT 1`,
);
/**
 * The two values of `holding` split a country's regions into two groups without overlap.
 */
const regionsOf = (country: number, holding: boolean) =>
  (
    file
      .prepare(
        `SELECT name FROM regions r WHERE country_id = ? AND ${holding ? '' : 'NOT '}${HOLDS_CITIES}`,
      )
      .all(country) as {name: string}[]
  ).map(row => row.name);

describe('countries lookups', () => {
  it("lists a country's regions alphabetically, accented names among the others", async () => {
    const spain = (await countries()).find(row => row.name === 'Spain')!;
    const names = (await regions(spain.id)).map(row => row.name);
    const avila = names.findIndex(name => name.startsWith('Ávila'));
    expect(avila).toBeGreaterThan(0);
    // Base sensitivity treats Á as A, so both neighbours are compared by plain letters. In code
    // point order Ávila would come after Zamora.
    expect(
      names[avila - 1].localeCompare('Ávila', undefined, {sensitivity: 'base'}),
    ).toBeLessThan(0);
    expect(
      names[avila + 1].localeCompare('Ávila', undefined, {sensitivity: 'base'}),
    ).toBeGreaterThan(0);
  });

  it('binds the id and finds nothing for text that tries to widen the statement', async () => {
    // Spliced into the SQL, this text would match every city; bound, it is one value that equals
    // no region id.
    expect(await cities('1 OR 1=1')).toEqual([]);
    expect(countriesStatements().at(-1)).toEqual({
      sql: 'SELECT id, name FROM cities WHERE region_id = ? ORDER BY name',
      params: ['1 OR 1=1'],
    });
  });

  it.each([
    ['Spain, whose communities hold no cities', spainId, true],
    ['a country none of whose regions holds cities', withoutCities, false],
  ])(
    'offers the regions of %s that lead on to a city, or all when none does',
    async (_, country, leaveOut) => {
      const offered = (await regions(country)).map(row => row.name).sort();
      const holding = regionsOf(country, true);
      const empty = regionsOf(country, false);
      // Without regions lacking cities, leaving them out and keeping them would give the same
      // list.
      expect(empty.length).toBeGreaterThan(0);
      expect(offered).toEqual(
        (leaveOut ? holding : [...holding, ...empty]).sort(),
      );
    },
  );

  it('finds the cities of Madrid under its province, not its community', async () => {
    const names = (await regions(spainId)).map(row => row.name);
    expect(names).toContain('Madrid');
    expect(names).not.toContain('Community of Madrid');
  });
});
