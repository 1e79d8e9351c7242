module.exports = {
  root: true,
  extends: '@react-native',
  ignorePatterns: ['node_modules/', 'dist-web/', 'build/', 'coverage/'],
  overrides: [
    {
      files: ['server/**', 'bench/**', 'e2e/**', 'scripts/**', 'jest/**'],
      env: {node: true},
    },
  ],
};
