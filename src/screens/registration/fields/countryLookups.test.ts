import {
  countriesStatements,
  resetCountriesDatabase,
} from '../../../platform/countriesDatabase.stub';
import {cities, countries, regions} from './countryLookups';

beforeEach(resetCountriesDatabase);

describe('countries lookups', () => {
  it("lists a country's regions alphabetically, accented names among the others", async () => {
    const spain = (await countries()).find(row => row.name === 'Spain')!;
    const names = (await regions(spain.id)).map(row => row.name);
    const avila = names.findIndex(name => name.startsWith('Ávila'));
    expect(avila).toBeGreaterThan(0);
    expect(
      names[avila - 1].localeCompare('Ávila', undefined, {sensitivity: 'base'}),
    ).toBeLessThan(0);
    expect(
      names[avila + 1].localeCompare('Ávila', undefined, {sensitivity: 'base'}),
    ).toBeGreaterThan(0);
  });

  it('binds the id and finds nothing for text that tries to widen the statement', async () => {
    expect(await cities('1 OR 1=1')).toEqual([]);
    expect(countriesStatements().at(-1)).toEqual({
      sql: 'SELECT id, name FROM cities WHERE region_id = ? ORDER BY name',
      params: ['1 OR 1=1'],
    });
  });
});
