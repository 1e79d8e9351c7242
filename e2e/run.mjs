// Browser tests: build the web app for them once (into its own folder, so the production build in
// dist-web never carries their hooks), then run the test files in parallel workers. Every file gets
// its own stand-in server (own port, own state: the tests reset it through its controls) and
// starts its own browser.
//
//   node e2e/run.mjs [WORD...]      only the files whose names hold one of the words
//     --workers N                   parallel files (E2E_WORKERS; default: half the cores, ≤ 8)
//     --build-only / --no-build     only build the test bundle / reuse the one built before
// The longest files (by the last run here, in .tmp/e2e-durations.json) start first.
import {spawn} from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  readFileSync,
  readdirSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import {availableParallelism} from 'node:os';
import path from 'node:path';
import {buildWeb, startStandIn} from '../scripts/webApp.mjs';

const OUT_DIR = path.resolve('dist-e2e');
// every child still running, ended if the run is interrupted
const children = new Set();

function track(child) {
  children.add(child);
  child.once('exit', () => children.delete(child));
  return child;
}

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    for (const child of children) {
      child.kill();
    }
    process.exit(1);
  });
}

function findChromium() {
  if (process.env.CHROMIUM_PATH) {
    return process.env.CHROMIUM_PATH;
  }
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = path.join(dir, name);
      if (existsSync(candidate)) {
        return candidate;
      }
    }
  }
  throw new Error('chromium not found: install it or set CHROMIUM_PATH');
}

function parseArgs(argv) {
  const options = {words: [], build: true, run: true, workers: undefined};
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--build-only') {
      options.run = false;
    } else if (arg === '--no-build') {
      options.build = false;
    } else if (arg === '--workers') {
      options.workers = Number(argv[++i]);
    } else if (arg.startsWith('--workers=')) {
      options.workers = Number(arg.slice('--workers='.length));
    } else if (arg.startsWith('--')) {
      throw new Error(`unknown option ${arg}`);
    } else {
      options.words.push(arg);
    }
  }
  options.workers ??= Number(process.env.E2E_WORKERS || 0) || undefined;
  options.workers ??= Math.min(
    8,
    Math.max(1, Math.floor(availableParallelism() / 2)),
  );
  if (!Number.isInteger(options.workers) || options.workers < 1) {
    throw new Error('--workers takes a whole number ≥ 1');
  }
  return options;
}

// the only build that carries the tests' hooks (web/e2eHooks.ts)
function buildForTests() {
  return (
    buildWeb(['--mode', 'e2e', '--outDir', OUT_DIR, '--emptyOutDir']) === 0
  );
}

/** A stand-in on a port of its own, its output kept for a failure's report. */
async function standInForFile() {
  const standIn = await startStandIn(
    ['--port', '0', '--static', OUT_DIR, '--big-event-size', '200'],
    {stdio: ['ignore', 'pipe', 'pipe']},
  );
  track(standIn.child);
  let output = '';
  standIn.child.stdout.on('data', chunk => (output += chunk));
  standIn.child.stderr.on('data', chunk => (output += chunk));
  return {...standIn, output: () => output};
}

function stop(child) {
  return new Promise(resolve => {
    if (child.exitCode !== null || child.signalCode !== null) {
      resolve();
      return;
    }
    child.once('exit', () => resolve());
    child.kill();
  });
}

const COUNTS = ['tests', 'pass', 'fail', 'cancelled', 'skipped', 'todo'];

/** Reads the counts node's spec reporter closes with ("ℹ tests 7"). */
function counts(output) {
  const found = {};
  for (const name of COUNTS) {
    const match = new RegExp(`^ℹ ${name} (\\d+)$`, 'm').exec(output);
    found[name] = match ? Number(match[1]) : 0;
  }
  return found;
}

async function runFile(file, chromium) {
  const started = Date.now();
  let standIn;
  try {
    standIn = await standInForFile();
  } catch (error) {
    return {
      file,
      ok: false,
      output: String(error),
      counts: counts(''),
      started,
    };
  }
  const output = await new Promise(resolve => {
    const child = track(
      spawn(
        'node',
        ['--import', 'tsx', '--test', '--test-reporter=spec', file],
        {
          stdio: ['ignore', 'pipe', 'pipe'],
          env: {
            ...process.env,
            APP_URL: standIn.url,
            CHROMIUM_PATH: chromium,
            FORCE_COLOR: '0',
          },
        },
      ),
    );
    let text = '';
    child.stdout.on('data', chunk => (text += chunk));
    child.stderr.on('data', chunk => (text += chunk));
    child.once('exit', code => resolve({text, code}));
  });
  await stop(standIn.child);
  const found = counts(output.text);
  return {
    file,
    ok: output.code === 0 && found.fail === 0 && found.cancelled === 0,
    output:
      output.code === 0
        ? // the header line carries the counts
          output.text.replace(/^ℹ .*\n?/gm, '')
        : `${output.text}\n(stand-in output)\n${standIn.output()}`,
    counts: found,
    started,
  };
}

async function runAll(files, workers, chromium) {
  const queue = [...files];
  const results = [];
  const worker = async () => {
    for (let file = queue.shift(); file; file = queue.shift()) {
      const result = await runFile(file, chromium);
      result.milliseconds = Date.now() - result.started;
      const seconds = (result.milliseconds / 1000).toFixed(1);
      const {tests, fail} = result.counts;
      // one file's output at a time, never interleaved
      process.stdout.write(
        `\n── ${file}: ${result.ok ? 'passed' : 'FAILED'} in ${seconds} s ` +
          `(${tests} tests, ${fail} failed)\n${result.output.trimEnd()}\n`,
      );
      results.push(result);
    }
  };
  await Promise.all(Array.from({length: workers}, worker));
  return results;
}

// how long each file took in the last run on this machine, to start the long ones first
const DURATIONS = path.resolve('.tmp/e2e-durations.json');

function readDurations() {
  try {
    return JSON.parse(readFileSync(DURATIONS, 'utf8'));
  } catch {
    return {};
  }
}

const lastDurations = readDurations();

function expectedLength(file) {
  // files never timed here go first, the largest first
  return lastDurations[file] ?? 1e9 + statSync(file).size;
}

function saveDurations(results) {
  const durations = {...lastDurations};
  for (const result of results) {
    durations[result.file] = result.milliseconds;
  }
  mkdirSync(path.dirname(DURATIONS), {recursive: true});
  writeFileSync(DURATIONS, `${JSON.stringify(durations, null, 2)}\n`);
}

const options = parseArgs(process.argv.slice(2));
const started = Date.now();
if (options.build && !buildForTests()) {
  console.error('the browser-test build failed');
  process.exit(1);
}
if (!options.run) {
  process.exit(0);
}
if (!existsSync(path.join(OUT_DIR, 'index.html'))) {
  console.error(`no browser-test build in ${OUT_DIR}: run without --no-build`);
  process.exit(1);
}
const chromium = findChromium();
const files = readdirSync('e2e')
  .filter(name => name.endsWith('.test.ts'))
  .filter(
    name =>
      options.words.length === 0 ||
      options.words.some(word => name.includes(word)),
  )
  .map(name => path.join('e2e', name))
  // the longest files first, so a long one does not start last
  .sort((a, b) => expectedLength(b) - expectedLength(a));
if (files.length === 0) {
  console.error(`no browser test file matches ${options.words.join(', ')}`);
  process.exit(1);
}
const workers = Math.min(options.workers, files.length);
console.log(`${files.length} browser test files in ${workers} workers`);
const results = await runAll(files, workers, chromium);
saveDurations(results);
const total = Object.fromEntries(
  COUNTS.map(name => [
    name,
    results.reduce((sum, result) => sum + result.counts[name], 0),
  ]),
);
const failed = results.filter(result => !result.ok).map(result => result.file);
const seconds = ((Date.now() - started) / 1000).toFixed(1);
if (failed.length > 0) {
  console.log(`\nfailed files:\n  ${failed.join('\n  ')}`);
}
console.log(
  `\nbrowser tests: ${total.tests} tests in ${files.length} files, ` +
    `${total.pass} passed, ${total.fail} failed, ${total.cancelled} cancelled, ` +
    `${total.skipped} skipped, ${total.todo} todo, in ${seconds} s`,
);
if (total.tests === 0) {
  console.log('no browser test ran');
}
process.exit(failed.length === 0 && total.tests > 0 ? 0 : 1);
