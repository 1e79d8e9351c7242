// The whole check: types (also as the browser build and the tests resolve modules), import
// cycles, lint, formatting, unit tests, the Android bundle and the browser tests.
//
// The independent steps run at the same time, each step's output kept together and printed when
// it ends; the browser tests then run alone, with the build made for them in the first round, as
// their timing suffers most from a loaded machine. Every step runs even after another failed, so
// one run names every failure.
import {spawn} from 'node:child_process';
import {availableParallelism} from 'node:os';

const cores = availableParallelism();

const firstRound = [
  ['types', 'npx', ['tsc', '--noEmit']],
  [
    'types of the browser build',
    'node',
    ['scripts/typecheckPlatforms.mjs', 'web'],
  ],
  [
    'types of the test stand-ins',
    'node',
    ['scripts/typecheckPlatforms.mjs', 'stub'],
  ],
  ['import cycles', 'node', ['scripts/checkImportCycles.mjs']],
  [
    'lint',
    'npx',
    ['eslint', '.', '--ext', '.js,.mjs,.jsx,.ts,.tsx', '--max-warnings', '0'],
  ],
  ['format', 'npx', ['prettier', '--check', '.']],
  // the checks beside it are short
  [
    'unit',
    'npx',
    ['jest', '--ci', `--maxWorkers=${Math.max(2, cores - 2)}`],
    output => count(/^Tests:.*?(\d+) total/m, output, 'unit'),
  ],
  ['android bundle', 'npm', ['run', '--silent', 'bundle:android']],
  ['browser-test build', 'node', ['e2e/run.mjs', '--build-only']],
];
const secondRound = [
  [
    'browser',
    'node',
    ['e2e/run.mjs', '--no-build'],
    output => count(/^browser tests: (\d+) tests/m, output, 'browser'),
    // nothing to test without the build
    ['browser-test build'],
  ],
];

const counted = {};

/** Reads how many tests a step ran from its summary line; none found counts as none run. */
function count(pattern, output, name) {
  const match = pattern.exec(output);
  counted[name] = match ? Number(match[1]) : 0;
  return counted[name] > 0 ? undefined : `no ${name} test ran`;
}

function run([name, cmd, args, check]) {
  const started = Date.now();
  return new Promise(resolve => {
    const child = spawn(cmd, args, {stdio: ['ignore', 'pipe', 'pipe']});
    let output = '';
    child.stdout.on('data', chunk => (output += chunk));
    child.stderr.on('data', chunk => (output += chunk));
    child.once('error', error => (output += `\n${error.message}`));
    child.once('close', code => {
      const seconds = ((Date.now() - started) / 1000).toFixed(1);
      // counted even when the step failed, for the closing line
      const unchecked = check?.(output);
      const problem = code !== 0 ? `exit code ${code}` : unchecked;
      const text = output.trimEnd();
      process.stdout.write(
        `\n== ${name}: ${cmd} ${args.join(' ')}\n` +
          (text ? `${text}\n` : '') +
          `== ${name} ${problem ? `FAILED (${problem})` : 'passed'} in ${seconds} s\n`,
      );
      resolve({name, seconds, problem});
    });
  });
}

const started = Date.now();
const results = await Promise.all(firstRound.map(run));
for (const step of secondRound) {
  const needs = step[4] ?? [];
  const missing = results.filter(
    result => needs.includes(result.name) && result.problem,
  );
  if (missing.length > 0) {
    results.push({
      name: step[0],
      seconds: '0.0',
      problem: `not run: ${missing.map(result => result.name).join(', ')} failed`,
    });
    continue;
  }
  results.push(await run(step));
}

const seconds = ((Date.now() - started) / 1000).toFixed(1);
console.log('\n== steps');
for (const result of results) {
  console.log(
    `  ${result.problem ? 'FAILED' : 'passed'}  ${result.seconds.padStart(6)} s  ` +
      `${result.name}${result.problem ? ` (${result.problem})` : ''}`,
  );
}
const failed = results.filter(result => result.problem);
const tests = `${counted.unit ?? 0} unit tests, ${counted.browser ?? 0} browser tests`;
if (failed.length > 0) {
  console.log(
    `\n== npm test FAILED in ${seconds} s: ${failed.map(result => result.name).join(', ')} (${tests})`,
  );
  process.exit(1);
}
console.log(`\n== npm test passed in ${seconds} s (${tests})`);
