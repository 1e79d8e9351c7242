// The build `npm start` serves carries none of the browser tests' hooks and no showcase page.
import assert from 'node:assert/strict';
import {mkdtempSync, readdirSync, readFileSync, rmSync} from 'node:fs';
import {tmpdir} from 'node:os';
import path from 'node:path';
import {after, before, describe, it} from 'node:test';
import {buildWeb} from '../scripts/webApp.mjs';

const outDir = mkdtempSync(path.join(tmpdir(), 'ardeno-production-'));
after(() => rmSync(outDir, {recursive: true, force: true}));

let assets: string[] = [];
let scripts: string[] = [];

before(() => {
  assert.equal(buildWeb(['--mode', 'production', '--outDir', outDir]), 0);
  assets = readdirSync(path.join(outDir, 'assets'));
  scripts = assets
    .filter(name => name.endsWith('.js'))
    .map(name => readFileSync(path.join(outDir, 'assets', name), 'utf8'));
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
      assert.ok(
        assets.every(name => !/^(KitPage|FieldsPage)-/.test(name)),
        'a showcase chunk is in the production build',
      );
    });
  }
});
