// The build `npm start` serves carries none of the browser tests' hooks and no showcase page,
// and its service worker keeps every file the app needs to start offline.
import assert from 'node:assert/strict';
import {
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
} from 'node:fs';
import {tmpdir} from 'node:os';
import path from 'node:path';
import {after, before, describe, it} from 'node:test';
import {buildWeb} from '../scripts/webApp.mjs';

/**
 * The build goes into a new temporary folder, so the tests read only what this run wrote; the
 * after hook deletes it, whether or not the tests pass.
 */
const outDir = mkdtempSync(path.join(tmpdir(), 'ardeno-production-'));
after(() => rmSync(outDir, {recursive: true, force: true}));

/**
 * Both lists are still empty while the describe body registers its tests, so they may only be read
 * inside a test, once the before hook has filled them.
 */
let assets: string[] = [];
let scripts: string[] = [];

before(() => {
  assert.equal(buildWeb(['--mode', 'production', '--outDir', outDir]), 0);
  assets = readdirSync(path.join(outDir, 'assets'));
  scripts = assets
    .filter(name => name.endsWith('.js'))
    .map(name => readFileSync(path.join(outDir, 'assets', name), 'utf8'));
  // every() is true for an empty list, so with no script at all the tests for absent hooks and
  // markers would pass without having looked at anything.
  assert.ok(scripts.length > 0);
});

describe('the production build', () => {
  for (const hook of ['__talvoria', '__showSnackbar']) {
    it(`has no test hook ${hook}`, () => {
      assert.ok(
        scripts.every(code => !code.includes(hook)),
        `${hook} is in the production build`,
      );
    });
  }

  // each marker is drawn only by a showcase page: the kit's, or the registration fields'
  for (const [page, marker] of [
    ['UI kit', 'open-modal-'],
    ['UI kit', 'status-select'],
    ['registration fields', 'fields-page'],
  ]) {
    it(`has no ${page} showcase (${marker})`, () => {
      assert.ok(
        scripts.every(code => !code.includes(marker)),
        `the ${page} showcase is in the production build`,
      );
      // This goes by chunk name, such as KitPage-abc.js, so a showcase split into its own file is
      // caught even if its marker text has changed.
      assert.ok(
        assets.every(name => !/^(KitPage|FieldsPage)-/.test(name)),
        'a showcase chunk is in the production build',
      );
    });
  }

  it('precaches every built file and the pages in its service worker', () => {
    const worker = readFileSync(path.join(outDir, 'sw.js'), 'utf8');
    // The pattern needs the key unquoted and the address in double quotes, as in url:"index.html";
    // entries written otherwise would count as missing.
    const precached = new Set(
      [...worker.matchAll(/url:"([^"]+)"/g)].map(match => match[1]),
    );
    // The worker's addresses are relative to the output folder, hence the assets/ prefix.
    // Comparing a list instead of a boolean makes a failure print the files left out.
    const missing = [
      'index.html',
      'oauth-callback.html',
      'manifest.webmanifest',
      ...assets.map(name => `assets/${name}`),
    ].filter(file => !precached.has(file));
    assert.deepEqual(missing, []);
    // With nothing missing above, finding these two among the assets proves that they are
    // precached as well.
    assert.ok(assets.some(name => name.endsWith('.wasm')));
    assert.ok(assets.some(name => name.startsWith('AuthNavigator-')));
  });

  it('has a manifest to install the app from, with its icons', () => {
    const manifest = JSON.parse(
      readFileSync(path.join(outDir, 'manifest.webmanifest'), 'utf8'),
    ) as {
      name: string;
      display: string;
      theme_color: string;
      icons: {src: string; sizes: string}[];
    };
    assert.equal(manifest.name, 'Talvoria Ardeno');
    assert.equal(manifest.display, 'standalone');
    assert.match(manifest.theme_color, /^#[0-9A-F]{6}$/i);
    assert.deepEqual(
      ['192x192', '512x512'].filter(
        size => !manifest.icons.some(icon => icon.sizes === size),
      ),
      [],
    );
    // path.join takes a src with or without a leading slash, so both forms are looked up inside
    // the output folder.
    for (const icon of manifest.icons) {
      assert.ok(existsSync(path.join(outDir, icon.src)), icon.src);
    }
  });
});
