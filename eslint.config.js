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
    // A screen closes or replaces its own route (useRouteHandle()), never the top one:
    // a pop-up card, a dialog or another page may sit on top of it.
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      'src/**/*.test.{ts,tsx}',
      // The route core, and the user's own back: the app bar's back button and the back key.
      'src/common/route/**',
      'src/views/common/custom_app_bar.tsx',
      'src/platform/back_key.ts',
    ],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[object.name='AppRouteHelper'][property.name='pop']",
          message: 'AppRouteHelper.pop closes whatever is on top; a screen closes itself with useRouteHandle().close(result).',
        },
        {
          selector: "MemberExpression[object.name='StackActions']",
          message: 'Stack actions act on the top route; use the route handle (useRouteHandle()) or AppRouteHelper.',
        },
        {
          selector: "CallExpression[callee.property.name=/^(goBack|pop|popTo|popToTop|replace)$/][callee.object.name=/^(nav|navigation|navigator)$/]",
          message: 'The navigator acts on the top route; a screen closes or replaces itself with useRouteHandle().',
        },
        {
          selector: "CallExpression[callee.property.name=/^(goBack|dispatch)$/][callee.object.property.name='globalNavigatorKey']",
          message: 'The navigator acts on the top route; a screen closes or replaces itself with useRouteHandle().',
        },
      ],
    },
  },
  {
    // One way to open a dialog: showDialog/showBottomSheet.
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      'src/**/*.test.{ts,tsx}',
      'src/common/route/**',
      'src/views/common/show_dialog.tsx',
    ],
    rules: {
      'no-restricted-properties': [
        'error',
        { object: 'AppRouteHelper', property: 'openDialog', message: 'A screen opens a dialog with showDialog or showBottomSheet (views/common/show_dialog.tsx).' },
      ],
    },
  },
  {
    // Screen tables load each screen's module on its first opening.
    files: ['src/views/*/*_screens.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
