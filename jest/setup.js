// react-native-gesture-handler's own mocks (documented by RNGH and React Navigation)
import 'react-native-gesture-handler/jestSetup';

// react-native-safe-area-context's own mock: zero insets, frame 390x844
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// AsyncStorage's own in-memory implementation of its native module
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// native capabilities resolve to their controllable stand-ins
jest.mock('../src/platform/preferredLanguages', () =>
  require('../src/platform/preferredLanguages.stub'),
);
jest.mock('../src/platform/deviceInfo', () =>
  require('../src/platform/deviceInfo.stub'),
);
jest.mock('../src/platform/secureStorage', () =>
  require('../src/platform/secureStorage.stub'),
);
jest.mock('../src/platform/snackbar', () =>
  require('../src/platform/snackbar.stub'),
);
jest.mock('../src/platform/fileSystem', () =>
  require('../src/platform/fileSystem.stub'),
);
jest.mock('../src/platform/formFile', () =>
  require('../src/platform/formFile.stub'),
);
jest.mock('../src/platform/reachability', () =>
  require('../src/platform/reachability.stub'),
);
jest.mock('../src/platform/countriesDatabase', () =>
  require('../src/platform/countriesDatabase.stub'),
);
jest.mock('../src/platform/camera', () =>
  require('../src/platform/camera.stub'),
);
jest.mock('../src/platform/dateTimePicker', () =>
  require('../src/platform/dateTimePicker.stub'),
);
jest.mock('../src/platform/imageManipulator', () =>
  require('../src/platform/imageManipulator.stub'),
);
jest.mock('../src/platform/documentPicker', () =>
  require('../src/platform/documentPicker.stub'),
);
jest.mock('../src/platform/oauth', () => require('../src/platform/oauth.stub'));

// better-sqlite3's native part is loaded once per worker and keeps the error class of the first
// test file that opened a database in it; SQLite errors in later files would then not be
// `instanceof Error` of their own realm (`rejects.toThrow` reports "did not throw"). Give it the
// class of the file that runs now.
{
  const sqliteRoot = require('path').dirname(
    require.resolve('better-sqlite3/package.json'),
  );
  const bindings = require(require.resolve('bindings', {paths: [sqliteRoot]}));
  bindings({
    bindings: 'better_sqlite3.node',
    module_root: sqliteRoot,
  }).setErrorConstructor(require('better-sqlite3').SqliteError);
}

// React Native loads Modal on its first use; on a cold cache that means transforming its modules
// inside the first test that opens a pop-up, which can pass the test timeout on a loaded machine
require('react-native').Modal;
