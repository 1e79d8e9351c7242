module.exports = {
  preset: '@react-native/jest-preset',
  resolver: '<rootDir>/jest/resolver.js',
  setupFiles: [
    // first: the setup below already reads the platform constants
    '<rootDir>/jest/reactNativeVersion.js',
    '<rootDir>/jest/setup.js',
  ],
  setupFilesAfterEnv: ['<rootDir>/jest/setupAfterEnv.js'],
  // the screen tests go through real HTTP and SQLite: room for a machine busy with other steps
  testTimeout: 15000,
  testPathIgnorePatterns: [
    '/node_modules/',
    '/e2e/',
    '/dist-web/',
    '/dist-e2e/',
  ],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community|-async-storage|-vector-icons)?|@react-navigation|react-native-.*|@nozbe|immer|redux|reselect|@reduxjs|react-redux|redux-persist|oauth4webapi|htmlparser2|domhandler|domelementtype|domutils|dom-serializer|entities)/)',
  ],
};
