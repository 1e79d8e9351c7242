// The build `npm start` serves carries none of the browser tests' hooks.
import assert from 'node:assert/strict';
import {spawnSync} from 'node:child_process';
import {mkdtempSync, readdirSync, readFileSync, rmSync} from 'node:fs';
import {tmpdir} from 'node:os';
import path from 'node:path';
import {after, describe, it} from 'node:test';

const outDir = mkdtempSync(path.join(tmpdir(), 'ardeno-production-'));
after(() => rmSync(outDir, {recursive: true, force: true}));

describe('the production build', () => {
  it('has no test hooks', () => {
    const build = spawnSync(
      'npx',
      [
        'vite',
        'build',
        '--mode',
        'production',
        '--logLevel',
        'error',
        '--outDir',
        outDir,
      ],
      {stdio: 'inherit'},
    );
    assert.equal(build.status, 0);
    const scripts = readdirSync(path.join(outDir, 'assets'))
      .filter(name => name.endsWith('.js'))
      .map(name => readFileSync(path.join(outDir, 'assets', name), 'utf8'));
    assert.ok(scripts.length > 0);
    for (const hook of ['__talvoria', '__showSnackbar']) {
      assert.ok(
        scripts.every(code => !code.includes(hook)),
        `${hook} is in the production build`,
      );
    }
  });
});
