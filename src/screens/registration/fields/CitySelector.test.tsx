/*
 * Drives the city selector against a stub of the countries database, with expected ids and names
 * read from the shipped database file. A small form keeps the value and records each report, so
 * tests can compare what the user sees, what the form receives and which statements were run.
 * Lookups can be held and released in a chosen order, or made to fail, which makes late and failed
 * replies repeatable.
 */
import {
  act,
  fireEvent,
  screen,
  waitFor,
  within,
} from '@testing-library/react-native';
import Database from 'better-sqlite3';
import path from 'node:path';
import React, {useState} from 'react';
import {
  countriesStatements,
  failCountriesLookups,
  holdCountriesLookups,
  releaseCountriesLookups,
  resetCountriesDatabase,
} from '../../../platform/countriesDatabase.stub';
import {lastSnackbar, resetSnackbars} from '../../../platform/snackbar.stub';
import {renderWithProviders} from '../../../test/renderWithProviders';
import {CitySelector} from './CitySelector';

// fixtures read from the shipped file itself
const file = new Database(path.join(__dirname, '../countries.db'), {
  readonly: true,
});
/**
 * Returns the first row only. The cast is unchecked, so a query that finds nothing gives
 * undefined, and reading its id stops the suite while it loads.
 */
const one = <T,>(sql: string, ...params: unknown[]) =>
  file.prepare(sql).get(...params) as T;
const spain = one<{id: number}>(
  "SELECT id FROM countries WHERE iso2 = 'ES'",
).id;
const madridRegion = one<{id: number; name: string}>(
  "SELECT id, name FROM regions WHERE country_id = ? AND name LIKE 'Madrid%'",
  spain,
);
const madrid = one<{id: number}>(
  "SELECT id FROM cities WHERE region_id = ? AND name = 'Madrid'",
  madridRegion.id,
).id;
/**
 * Ordering by name before taking one row keeps the choice the same from run to run.
 */
const noRegions = one<{id: number; name: string}>(
  'SELECT id, name FROM countries c WHERE NOT EXISTS (SELECT 1 FROM regions r WHERE r.country_id = c.id) ORDER BY name LIMIT 1',
);
/**
 * The inner query looks at all regions of the country, not just the one picked, so the whole
 * country is without cities.
 */
const regionWithoutCities = one<{country: string; region: string}>(
  `SELECT k.name country, r.name region FROM countries k JOIN regions r ON r.country_id = k.id
   WHERE NOT EXISTS (SELECT 1 FROM regions o JOIN cities c ON c.region_id = o.id WHERE o.country_id = k.id)
   ORDER BY k.name, r.name LIMIT 1`,
);

/**
 * Every value passed to onChange, in order and with the nulls, so a superfluous report shows up as
 * an extra entry.
 */
let reported: unknown[];
/**
 * Refilled on each render of the form; lets a test change the value from outside, without a press.
 */
let setFormValue: (value: unknown) => void;

function Form({initial, disabled}: {initial?: unknown; disabled?: boolean}) {
  const [value, setValue] = useState<unknown>(initial);
  setFormValue = setValue;
  return (
    <CitySelector
      value={value}
      disabled={disabled}
      onChange={next => {
        reported.push(next);
        setValue(next);
      }}
    />
  );
}

const select = (testID: string) => screen.queryByTestId(testID);
/**
 * The first non-empty text inside a drop-down, which is its current choice or its placeholder. It
 * throws if the drop-down is not there, so wait for that first.
 */
const shown = (testID: string) =>
  within(screen.getByTestId(testID)).getAllByText(/.+/)[0];

/**
 * Builds a filter for held lookups by table. The space after the name is part of the match, so a
 * statement ending right at the table name would not be found.
 */
const on =
  (table: string) =>
  ({sql}: {sql: string}) =>
    sql.includes(`FROM ${table} `);

/**
 * Opens a drop-down and waits for the option, since the list may appear only after the press has
 * been handled.
 */
async function choose(testID: string, label: string) {
  fireEvent.press(screen.getByTestId(testID));
  fireEvent.press(await screen.findByRole('radio', {name: label}));
}

// The tests count statements from the first render on, so none may carry over from the test
// before.
beforeEach(() => {
  reported = [];
  resetCountriesDatabase();
  resetSnackbars();
});

describe('city selector', () => {
  it('cascades country, region and city and reports [city, region, country]', async () => {
    renderWithProviders(<Form />);
    await waitFor(() => expect(countriesStatements()).toHaveLength(1));
    expect(select('region-select')).toBeNull();
    await choose('country-select', 'Spain');
    await waitFor(() => expect(select('region-select')).not.toBeNull());
    await choose('region-select', madridRegion.name);
    await waitFor(() => expect(select('city-select')).not.toBeNull());
    await choose('city-select', 'Madrid');
    // One report per choice: the country and the region alone are incomplete and give null, and
    // only the city completes the triple, smallest place first.
    expect(reported).toEqual([null, null, [madrid, madridRegion.id, spain]]);
    // every id went in as a bound value, never as text in the statement
    expect(countriesStatements().map(s => s.params)).toEqual([
      [],
      [spain],
      [madridRegion.id],
    ]);
    expect(countriesStatements().every(s => !/\d/.test(s.sql))).toBe(true);
  });

  it('shows a stored triple once its lookups have finished', async () => {
    renderWithProviders(<Form initial={[madrid, madridRegion.id, spain]} />);
    await waitFor(() => expect(select('city-select')).not.toBeNull());
    expect(shown('country-select')).toHaveTextContent('Spain');
    expect(shown('region-select')).toHaveTextContent(madridRegion.name);
    expect(shown('city-select')).toHaveTextContent('Madrid');
    // Displaying a stored value must not count as a change to the form.
    expect(reported).toEqual([]);
  });

  it('shows the city of a stored triple also when the cities arrive before the regions', async () => {
    holdCountriesLookups();
    renderWithProviders(<Form initial={[madrid, madridRegion.id, spain]} />);
    // All three lookups start while every reply is held, so the cities do not wait for the regions
    // to arrive.
    await waitFor(() => expect(countriesStatements()).toHaveLength(3));
    await act(async () => releaseCountriesLookups(on('countries')));
    await act(async () => releaseCountriesLookups(on('cities')));
    await waitFor(() => expect(select('city-select')).not.toBeNull());
    // Without a filter everything still held is released, here the regions.
    await act(async () => releaseCountriesLookups());
    await waitFor(() => expect(select('region-select')).not.toBeNull());
    expect(shown('city-select')).toHaveTextContent('Madrid');
  });

  it('drops the regions of a country chosen before the last one', async () => {
    renderWithProviders(<Form />);
    await waitFor(() => expect(countriesStatements()).toHaveLength(1));
    // Held only after the countries have arrived, as otherwise there would be no options to choose
    // from.
    holdCountriesLookups();
    await choose('country-select', 'Spain');
    await choose('country-select', noRegions.name);
    await waitFor(() => expect(countriesStatements()).toHaveLength(3));
    // the later country's empty reply comes first, Spain's regions after it
    await act(async () =>
      releaseCountriesLookups(held => held.params[0] === noRegions.id),
    );
    await act(async () => releaseCountriesLookups());
    // Gives Spain's late reply one more turn to reach the state; without it the absence below
    // could pass too early.
    await act(async () => undefined);
    expect(select('region-select')).toBeNull();
  });

  it('hides region and city after a form reset, without looking the countries up again', async () => {
    renderWithProviders(<Form initial={[madrid, madridRegion.id, spain]} />);
    await waitFor(() => expect(select('city-select')).not.toBeNull());
    act(() => setFormValue(''));
    expect(select('region-select')).toBeNull();
    expect(select('city-select')).toBeNull();
    expect(shown('country-select')).toHaveTextContent('Country');
    // Filtered by table because the stored triple also caused lookups of regions and cities.
    expect(
      countriesStatements().filter(s => s.sql.includes('FROM countries')),
    ).toHaveLength(1);
  });

  it('keeps the value null for a country without regions', async () => {
    renderWithProviders(<Form />);
    await waitFor(() => expect(countriesStatements()).toHaveLength(1));
    await choose('country-select', noRegions.name);
    // The second statement is the region lookup. Waiting for it ensures the missing drop-down is
    // not just a lookup that has yet to start.
    await waitFor(() => expect(countriesStatements()).toHaveLength(2));
    expect(select('region-select')).toBeNull();
    expect(select('city-select')).toBeNull();
    expect(reported).toEqual([null]);
  });

  it('ends at the region where the country has no cities: no city drop-down, the value null', async () => {
    renderWithProviders(<Form />);
    await waitFor(() => expect(countriesStatements()).toHaveLength(1));
    await choose('country-select', regionWithoutCities.country);
    await waitFor(() => expect(select('region-select')).not.toBeNull());
    await choose('region-select', regionWithoutCities.region);
    // Countries, regions and cities make three: the cities are looked up, but the empty result
    // brings no drop-down.
    await waitFor(() => expect(countriesStatements()).toHaveLength(3));
    expect(select('city-select')).toBeNull();
    expect(reported).toEqual([null, null]);
  });

  it('opens none of its drop-downs while disabled', async () => {
    renderWithProviders(
      <Form initial={[madrid, madridRegion.id, spain]} disabled />,
    );
    // The city drop-down must be there before the loop, because getByTestId throws on a missing
    // one.
    await waitFor(() => expect(select('city-select')).not.toBeNull());
    for (const id of ['country-select', 'region-select', 'city-select']) {
      fireEvent.press(screen.getByTestId(id));
    }
    expect(screen.queryByRole('radio')).toBeNull();
    expect(reported).toEqual([]);
  });

  it('shows a failed lookup in a snackbar and keeps the list it had', async () => {
    renderWithProviders(<Form />);
    await waitFor(() => expect(countriesStatements()).toHaveLength(1));
    // Set after the countries have loaded, so the failure hits the region lookup that choosing
    // Spain starts.
    failCountriesLookups('database disk image is malformed');
    await choose('country-select', 'Spain');
    await waitFor(() =>
      expect(lastSnackbar()).toEqual(
        expect.objectContaining({
          text: 'database disk image is malformed',
          kind: 'error',
        }),
      ),
    );
    expect(select('region-select')).toBeNull();
    // The null comes from choosing the country; the failed lookup adds no report of its own.
    expect(reported).toEqual([null]);
  });
});
