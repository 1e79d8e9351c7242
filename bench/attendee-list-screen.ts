// The event attendees screen's first page offline from a downloaded event of 50,000 attendees
// (the opening list: no search, "all", newest first), timed from the page's local fetch to the
// rows committed by React. It renders under Jest's React Native renderer (no layout, no paint),
// in a child process, on the database file made here: a figure of the screen's own work, not of
// what a person sees; the browser's figure, from the tab press to the rows drawn, is measured in
// Chromium. Target: median <= 50 ms.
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
    printFigure(NAME, 'jest-renderer-fetch-to-commit-median', medianMs, 'ms');
  } finally {
    rmSync(folder, {recursive: true, force: true});
  }
}
