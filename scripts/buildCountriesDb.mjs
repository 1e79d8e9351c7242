// Builds src/screens/registration/countries.db, the read-only countries, regions and cities
// database shipped with the app, from the @countrystatecity/countries data package (ODbL 1.0).
// Run again after updating that package: `node scripts/buildCountriesDb.mjs`.
import {createRequire} from 'node:module';
import {existsSync, rmSync, statSync} from 'node:fs';
import path from 'node:path';
import {fileURLToPath} from 'node:url';

/**
 * An ES module has no require of its own; this one loads the packages and the JSON file holding
 * the data version.
 */
const require = createRequire(import.meta.url);
const Database = require('better-sqlite3');
const data = require('@countrystatecity/countries');
const {
  version,
} = require('../node_modules/@countrystatecity/countries/package.json');

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const target = path.join(root, 'src/screens/registration/countries.db');

// Starts from no file, since CREATE TABLE would fail on tables left by an earlier run.
if (existsSync(target)) {
  rmSync(target);
}
const db = new Database(target);
// Without a rollback journal a run that stops midway cannot be undone, only built again from the
// start.
db.pragma('journal_mode = OFF');
db.pragma('page_size = 4096');
db.exec(`
  CREATE TABLE countries (id INTEGER PRIMARY KEY, name TEXT NOT NULL, iso2 TEXT NOT NULL);
  CREATE TABLE regions (id INTEGER PRIMARY KEY, name TEXT NOT NULL, country_id INTEGER NOT NULL);
  -- stored in lookup order: a region's cities sorted by name, with no second index
  CREATE TABLE cities (
    region_id INTEGER NOT NULL, name TEXT NOT NULL, id INTEGER NOT NULL,
    PRIMARY KEY (region_id, name, id)
  ) WITHOUT ROWID;
  CREATE TABLE attribution (source TEXT NOT NULL, version TEXT NOT NULL, licence TEXT NOT NULL);
`);

const putCountry = db.prepare('INSERT INTO countries VALUES (?, ?, ?)');
const putRegion = db.prepare('INSERT INTO regions VALUES (?, ?, ?)');
/**
 * Names its columns because the values come in another order than the table's. A row repeating the
 * same region, name and id is skipped.
 */
const putCity = db.prepare(
  'INSERT OR IGNORE INTO cities (id, name, region_id) VALUES (?, ?, ?)',
);
const counts = {countries: 0, regions: 0, cities: 0};

const countries = await data.getCountries();
for (const country of countries) {
  const states = await data.getStatesOfCountry(country.iso2);
  // Loads the cities before the transaction, whose function must be synchronous in better-sqlite3.
  // Promise.all keeps the order, so cities[index] belongs to states[index].
  const cities = await Promise.all(
    states.map(state => data.getCitiesOfState(country.iso2, state.iso2)),
  );
  db.transaction(() => {
    putCountry.run(country.id, country.name, country.iso2);
    counts.countries += 1;
    states.forEach((state, index) => {
      putRegion.run(state.id, state.name, country.id);
      counts.regions += 1;
      for (const city of cities[index]) {
        // changes is 1 for a stored row and 0 for a skipped one, so the total matches the table.
        counts.cities += putCity.run(city.id, city.name, state.id).changes;
      }
    });
  })();
}

db.prepare('INSERT INTO attribution VALUES (?, ?, ?)').run(
  '@countrystatecity/countries',
  version,
  'Open Database License (ODbL) v1.0; contents: Database Contents License (DbCL) v1.0',
);
// the lookups select by parent and sort by name
db.exec(`
  CREATE INDEX regions_by_country ON regions (country_id, name);
  ANALYZE;
`);
db.close();
const reopened = new Database(target);
// Rewrites the finished file compactly; the size below is read only afterwards.
reopened.exec('VACUUM');
reopened.close();

const size = (statSync(target).size / 1024 / 1024).toFixed(1);
console.log(
  `countries.db: ${counts.countries} countries, ${counts.regions} regions, ${counts.cities} cities, ${size} MiB`,
);
