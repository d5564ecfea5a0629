// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');
const globals = require('globals');

const USE_APP_ICONS = 'Use Icon from src/widgets/Icon (npm run icons adds new names to its font).';

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    // public/pdfjs/ is generated for each build (scripts/webShell.js).
    ignores: ['dist/*', 'memberservice/data/*', 'e2e/artifacts/*', '.expo/*', 'public/pdfjs/*'],
  },
  {
    files: ['public/sw.js'],
    languageOptions: { globals: { ...globals.serviceworker } },
  },
  {
    files: ['scripts/**', 'e2e/**', 'memberservice/**', '*.config.js', 'jest.setup.js'],
    languageOptions: { globals: { ...globals.node, ...globals.jest } },
  },
  {
    // The icon sets of @expo/vector-icons each bring a whole font (its index brings all of
    // them); the app draws its icons from its own subset font.
    files: ['src/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [{ name: '@expo/vector-icons', message: USE_APP_ICONS }],
          patterns: [
            {
              group: ['@expo/vector-icons/*', '!@expo/vector-icons/createIconSet'],
              message: USE_APP_ICONS,
            },
          ],
        },
      ],
    },
  },
]);
