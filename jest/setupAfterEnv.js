// Loaded here so that its unmount after each test comes first: a file's own teardown may wait on
// I/O (a server closing), and the timers of a tree still mounted would then fire between tests.
require('@testing-library/react-native');
// Reanimated's documented test setup (animation timing via Jest timers)
require('react-native-reanimated').setUpTests();
// WatermelonDB logs every setup/migration step with console.log; keep test output readable
require('@nozbe/watermelondb/utils/common/logger').default.silence();

// An act(...) warning is a state update the test did not wait for, and a deprecation warning is
// code that will stop working: either is a fault, so it fails the test it came from (the output
// still shows the warning with its stack).
{
  const {format} = require('util');
  const FAULTS = [
    /not wrapped in act\(/,
    /`act` call was not awaited/,
    /not configured to support act\(/,
    /deprecated/i,
  ];
  // Library parts that update themselves on their own timers: the virtualised list's batched
  // drawing of more rows, the tab view's clean-up 32 ms after a switch, the screens' freeze a
  // tick after one. A test can only sleep for them, they change nothing it reads, and on a loaded
  // machine they land between a test's awaits on real I/O; they are not faults of the test.
  const LIBRARY_TIMERS =
    /^An update to (VirtualizedList|BottomTabView|DelayedFreeze) inside a test was not wrapped in act/;
  const found = [];
  for (const level of ['error', 'warn']) {
    const original = console[level];
    console[level] = (...args) => {
      const text = format(...args);
      if (LIBRARY_TIMERS.test(text)) {
        return;
      }
      if (FAULTS.some(fault => fault.test(text))) {
        // where in the app's code it came from, the part of the stack worth reading
        const limit = Error.stackTraceLimit;
        Error.stackTraceLimit = 40;
        const stack = new Error().stack ?? '';
        Error.stackTraceLimit = limit;
        const where = stack
          .split('\n')
          .filter(line => /\/src\//.test(line) && !/node_modules/.test(line))
          .slice(0, 3)
          // not "at …": Jest would take the lines for the error's own stack
          .map(line => `  from ${line.trim().replace(/^at /, '')}`);
        found.push(
          [`console.${level}: ${text.split('\n')[0]}`, ...where].join('\n'),
        );
      }
      original.apply(console, args);
    };
  }
  const failOnFound = () => {
    if (found.length > 0) {
      throw new Error(
        `the code under test warned:\n${found.splice(0).join('\n')}`,
      );
    }
  };
  afterEach(failOnFound);
  afterAll(failOnFound);
}

// Every test starts from empty app storage: what an earlier test of the file persisted would
// otherwise be read back into this test's store after its first render.
beforeEach(() => require('@react-native-async-storage/async-storage').clear());
