// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'bench/blank/dist/*', 'bench/dist*/*', 'test-results/*', 'coverage/*'],
  },
  {
    rules: {
      'import/no-unresolved': 'off',
    },
  },
  {
    // Screen tables load each screen's module on its first opening.
    files: ['src/views/*/*_screens.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
