// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');
const fs = require('node:fs');
const path = require('node:path');
const globals = require('globals');

const USE_APP_ICONS = 'Use Icon from src/widgets/Icon (npm run icons adds new names to its font).';

/** The screens' areas: src/screens/<area>/. */
const SCREEN_AREAS = fs
  .readdirSync(path.join(__dirname, 'src/screens'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && !entry.name.startsWith('__'))
  .map((entry) => entry.name);

/** Who may import whom (docs/architecture.md). */
const LAYER_ZONES = [
  {
    target: './src/screens',
    from: [
      './src/service/transport.ts',
      './src/service/charset.ts',
      './src/service/baseAddress.ts',
    ],
    message: 'Screens reach the service through its family modules, never the transport.',
  },
  {
    target: ['./src/widgets', './src/platform'],
    from: ['./src/screens', './src/state'],
    message: "Widgets and platform layers know no screen and none of the app's state.",
  },
  {
    target: './src/platform',
    from: './src',
    except: ['./platform'],
    message: 'Platform layers import nothing from the app.',
  },
  {
    target: './src/service',
    from: ['./src/screens', './src/state', './src/session.ts'],
    message: 'The service client knows no screen, state or session.',
  },
  {
    target: './src/state',
    from: ['./src/service', './src/screens', './src/session.ts'],
    message: 'A state module holds values; the requests and pages that fill it live elsewhere.',
  },
  ...SCREEN_AREAS.map((area) => ({
    target: `./src/screens/${area}`,
    from: SCREEN_AREAS.filter((other) => other !== area).map((other) => `./src/screens/${other}`),
    message:
      'A screen opens another through navigation; what several screens share lives outside the areas.',
  })),
];

const ICON_PATHS = [{ name: '@expo/vector-icons', message: USE_APP_ICONS }];
const ICON_PATTERNS = [
  { group: ['@expo/vector-icons/*', '!@expo/vector-icons/createIconSet'], message: USE_APP_ICONS },
];
const MEMBER_WRITERS = {
  group: ['**/state/member'],
  importNames: ['setMember', 'updateMember'],
  message: 'The member state is written by the session module (src/session.ts) only.',
};
const CONTENT_WRITERS = {
  group: ['**/state/content'],
  importNames: ['setContent', 'resetContent'],
  message: 'The content is written by the start-up sequence (src/screens/splash/startup.ts) only.',
};
const CONNECTION_WRITERS = {
  group: ['**/state/connection'],
  importNames: ['setConnection', 'resetConnection'],
  message: 'Whether the app runs offline is decided by the start-up (src/screens/splash/) only.',
};

/**
 * Restricts the writers of state modules to their owners: for all app files but `exempt` (or
 * for the one file `only`), importing any of `writers` is an error. Tests may set state up.
 */
function onlyWriter(exempt, writers, only) {
  return {
    files: only ? [only] : ['src/**'],
    ignores: only ? [] : [...exempt, '**/__tests__/**', '**/__fixtures__/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: ICON_PATHS, patterns: [...ICON_PATTERNS, ...writers] },
      ],
    },
  };
}

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    // public/pdfjs/ and public/boot/ are generated for each build (scripts/webShell.js).
    ignores: [
      'dist/*',
      'memberservice/data/*',
      'e2e/artifacts/*',
      '.expo/*',
      'public/pdfjs/*',
      'public/boot/*',
    ],
  },
  {
    files: ['web/*.js'],
    languageOptions: { globals: { ...globals.browser } },
  },
  {
    files: ['public/sw.js'],
    languageOptions: { globals: { ...globals.serviceworker } },
  },
  {
    files: ['scripts/**', 'e2e/**', 'memberservice/**', '*.config.js', 'jest.*.js'],
    languageOptions: { globals: { ...globals.node, ...globals.jest } },
  },
  {
    // The icon sets of @expo/vector-icons each bring a whole font (its index brings all of
    // them); the app draws its icons from its own subset font.
    files: ['src/**'],
    rules: { 'no-restricted-imports': ['error', { paths: ICON_PATHS, patterns: ICON_PATTERNS }] },
  },
  // The member state has one writer, the session module; the content has one, the start-up.
  onlyWriter(
    ['src/session.ts', 'src/screens/splash/startup.ts'],
    [MEMBER_WRITERS, CONTENT_WRITERS],
  ),
  onlyWriter(['src/screens/splash/startup.ts'], [MEMBER_WRITERS], 'src/screens/splash/startup.ts'),
  onlyWriter(['src/session.ts'], [CONTENT_WRITERS], 'src/session.ts'),
  onlyWriter(['src/screens/splash/*.ts'], [CONNECTION_WRITERS]),
  {
    files: ['src/**'],
    ignores: ['**/__tests__/**', '**/__fixtures__/**'],
    rules: { 'import/no-restricted-paths': ['error', { zones: LAYER_ZONES }] },
  },
]);
