// Kit components that draw their content inside a text element (the kit's index is also used as
// a namespace, `kit.Button`).
const TEXT_COMPONENTS = [
  'NativeText',
  'Heading',
  'Button',
  'Link',
  'Radio',
  'Avatar',
  'TruncatedText',
  'TruncatedTextTranslated',
];

module.exports = {
  root: true,
  extends: '@react-native',
  rules: {
    // bare text outside a text element crashes natively, but not in the browser or under Jest
    'react-native/no-raw-text': [
      'error',
      {
        skip: [
          ...TEXT_COMPONENTS,
          ...TEXT_COMPONENTS.map(name => `kit.${name}`),
        ],
      },
    ],
  },
  ignorePatterns: [
    'node_modules/',
    'dist-web/',
    'dist-e2e/',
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
      // the build config is an ES module written in TypeScript
      files: ['*.mts'],
      parser: '@typescript-eslint/parser',
      parserOptions: {sourceType: 'module'},
      env: {node: true},
    },
    {
      files: ['*.mjs'],
      parser: 'espree',
      parserOptions: {ecmaVersion: 2022, sourceType: 'module'},
    },
  ],
};
