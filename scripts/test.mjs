// The whole check: types (also as the browser build and the tests resolve modules), import
// cycles, lint, formatting, unit tests, the Android bundle and the browser tests.
import {spawnSync} from 'node:child_process';

const steps = [
  ['types', 'npx', ['tsc', '--noEmit']],
  [
    'types of the browser build and test stand-ins',
    'node',
    ['scripts/typecheckPlatforms.mjs'],
  ],
  ['import cycles', 'node', ['scripts/checkImportCycles.mjs']],
  [
    'lint',
    'npx',
    ['eslint', '.', '--ext', '.js,.mjs,.jsx,.ts,.tsx', '--max-warnings', '0'],
  ],
  ['format', 'npx', ['prettier', '--check', '.']],
  ['unit', 'npx', ['jest', '--ci']],
  ['android bundle', 'npm', ['run', '--silent', 'bundle:android']],
  ['browser', 'node', ['e2e/run.mjs']],
];

for (const [name, cmd, args] of steps) {
  console.log(`\n== ${name}: ${cmd} ${args.join(' ')}`);
  const started = Date.now();
  const result = spawnSync(cmd, args, {stdio: 'inherit'});
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (result.status !== 0) {
    console.error(`\n== ${name} failed after ${seconds} s`);
    process.exit(result.status ?? 1);
  }
  console.log(`== ${name} passed in ${seconds} s`);
}
