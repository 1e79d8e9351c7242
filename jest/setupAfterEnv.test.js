// The test setup fails a test whose code warns; run on a fixture file in a Jest of its own.
const {spawnSync} = require('child_process');
const path = require('path');

const root = path.resolve(__dirname, '..');

test('a test whose code warns fails, and one that waits properly passes', () => {
  // The fixture's intended failures stay inside this child process. spawnSync waits for it and
  // does not throw on a non-zero exit, so the report alone decides the outcome.
  const run = spawnSync(
    process.execPath,
    [
      require.resolve('jest/bin/jest'),
      '--ci',
      '--json',
      '--testMatch',
      '**/jest/fixtures/warnings.fixture.tsx',
      '--testPathIgnorePatterns',
      '/node_modules/',
    ],
    {cwd: root, encoding: 'utf8'},
  );
  const report = JSON.parse(run.stdout);
  // Maps each title to its status, so test order does not matter, while a missing or extra test
  // fails the comparison.
  const results = Object.fromEntries(
    report.testResults[0].assertionResults.map(result => [
      result.title,
      result.status,
    ]),
  );
  expect(results).toEqual({
    'updates state after an await outside act': 'failed',
    'waits for the update inside act': 'passed',
    'calls code that says it is deprecated': 'failed',
  });
  const messages = report.testResults[0].assertionResults
    .flatMap(result => result.failureMessages)
    .join('\n');
  // Checks that the failures carry the warnings' own text, not some unrelated error.
  expect(messages).toContain(
    'An update to LateText inside a test was not wrapped in act(...)',
  );
  expect(messages).toContain('oldThing is deprecated');
}, 60000);
