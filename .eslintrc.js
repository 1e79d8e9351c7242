module.exports = {
  root: true,
  extends: '@react-native',
  ignorePatterns: [
    'node_modules/',
    'dist-web/',
    'build/',
    'coverage/',
    '.tmp/',
  ],
  overrides: [
    {
      files: ['server/**', 'bench/**', 'e2e/**', 'scripts/**', 'jest/**'],
      env: {node: true, jest: true},
    },
    {
      files: ['*.mjs'],
      parser: 'espree',
      parserOptions: {ecmaVersion: 2022, sourceType: 'module'},
    },
  ],
};
