// The production build in a folder of its own, served by the stand-in, in a Chromium of its own:
// what the browser benchmarks measure.
import {mkdtempSync, rmSync} from 'node:fs';
import {tmpdir} from 'node:os';
import path from 'node:path';
import {Browser, chromium} from 'playwright-core';
import {buildWeb, startStandIn} from '../scripts/webApp.mjs';

const ROOT = path.join(__dirname, '..');
const CHROMIUM_PATH = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

export type ProductionApp = {url: string; browser: Browser};

/** Runs `measure` against a fresh production build; everything is stopped and removed after. */
export async function withProductionApp(
  bigEventSize: number,
  measure: (app: ProductionApp) => Promise<void>,
): Promise<void> {
  const outDir = mkdtempSync(path.join(tmpdir(), 'talvoria-web-bench-'));
  const options = {cwd: ROOT};
  try {
    if (
      buildWeb(
        ['--mode', 'production', '--outDir', outDir, '--emptyOutDir'],
        options,
      ) !== 0
    ) {
      throw new Error('the production build failed');
    }
    const {child, url} = await startStandIn(
      [
        '--port',
        '0',
        '--static',
        outDir,
        '--big-event-size',
        String(bigEventSize),
      ],
      options,
    );
    try {
      const browser = await chromium.launch({
        executablePath: CHROMIUM_PATH,
        args: [
          '--disable-gpu',
          '--no-first-run',
          '--disable-background-networking',
        ],
      });
      try {
        await measure({url, browser});
      } finally {
        await browser.close();
      }
    } finally {
      child.kill();
    }
  } finally {
    rmSync(outDir, {recursive: true, force: true});
  }
}
