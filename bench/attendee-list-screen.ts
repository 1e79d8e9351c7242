// The event attendees screen rendering its first page offline from a downloaded event of
// 50,000 attendees (the opening list: no search, "all", newest first), from the page's fetch
// to the rows committed. Target: median <= 50 ms. The screen renders under Jest's React
// Native renderer, in a child process, on the database file made here.
import './_platformStubs';
import {spawnSync} from 'node:child_process';
import {mkdtempSync, readFileSync, rmSync} from 'node:fs';
import {tmpdir} from 'node:os';
import path from 'node:path';
import {printFigure} from './_figures';
import {storedBigEvent} from './_storedBigEvent';

const NAME = 'attendee-list-screen';

export async function run(): Promise<void> {
  const {stored} = await storedBigEvent();
  const folder = mkdtempSync(path.join(tmpdir(), 'talvoria-screen-bench-'));
  const result = path.join(folder, 'result.json');
  try {
    const root = path.resolve(__dirname, '..');
    const jest = spawnSync(
      'npx',
      [
        'jest',
        '--ci',
        '--runInBand',
        '--rootDir',
        root,
        '--testMatch',
        '<rootDir>/bench/attendeeListScreen.jestbench.tsx',
      ],
      {
        cwd: root,
        stdio: ['ignore', 'ignore', 'inherit'],
        env: {
          ...process.env,
          BENCH_DB_FILE: stored.file,
          BENCH_EVENT_ID: stored.event.id,
          BENCH_RESULT: result,
        },
      },
    );
    if (jest.status !== 0) {
      throw new Error(`the screen benchmark failed (${jest.status})`);
    }
    const {medianMs} = JSON.parse(readFileSync(result, 'utf8')) as {
      medianMs: number;
    };
    printFigure(NAME, 'first-page-offline-median', medianMs, 'ms');
  } finally {
    rmSync(folder, {recursive: true, force: true});
  }
}
