// ESLint flat config: Expo's rules, Prettier as the formatter, and the layer
// rules of the app (backend/ and storage/ know nothing of React; screens and
// components never reach past state/ into backend/ or storage/).
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const featureBoundaries = require('./scripts/lint/featureBoundaries');
const visibleText = require('./scripts/lint/visibleText');

const layer = (target, from, message) => ({ target, from, message });

// A log call must not be handed a secret: no argument whose name (or whose
// last property) reads like a token, a password or a PIN.
const SECRET_NAME = '/(token|password|passwd|secret|^pin$|^pin[A-Z_]|Pin$|Pin[A-Z_]|PIN)/';
const LOG_CALL = "CallExpression[callee.name='logWarn']";
const secretLogArgument = [
  {
    selector: `${LOG_CALL} > Identifier[name=${SECRET_NAME}]`,
    message: 'Never log a token, password or PIN.',
  },
  {
    selector: `${LOG_CALL} > MemberExpression[property.name=${SECRET_NAME}]`,
    message: 'Never log a token, password or PIN.',
  },
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      '.expo/*',
      '.devdata/*',
      'node_modules/*',
      'test-results/*',
      'tsconfig.web.json',
    ],
  },
  {
    rules: {
      'import/no-cycle': ['error', { maxDepth: 10, ignoreExternal: true }],
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            layer('./src/backend', './src/state', 'backend/ must not depend on state/.'),
            layer('./src/backend', './src/components', 'backend/ must not depend on components/.'),
            layer('./src/backend', './src/app', 'backend/ must not depend on routes.'),
            layer('./src/storage', './src/state', 'storage/ must not depend on state/.'),
            layer('./src/storage', './src/components', 'storage/ must not depend on components/.'),
            layer('./src/storage', './src/app', 'storage/ must not depend on routes.'),
            layer('./src/storage', './src/backend', 'storage/ must not depend on backend/.'),
            layer('./src/state', './src/app', 'state/ must not depend on routes.'),
            layer('./src/state', './src/components', 'state/ must not depend on components/.'),
            layer('./src/components', './src/app', 'components/ must not depend on routes.'),
            layer('./src/components', './src/backend', 'components/ use state/, never backend/.'),
            layer('./src/components', './src/storage', 'components/ use state/, never storage/.'),
            layer('./src/app', './src/backend', 'Routes use state/, never backend/.'),
            layer('./src/app', './src/storage', 'Routes use state/, never storage/.'),
            layer('./src/format', './src/state', 'format/ holds pure functions only.'),
            layer('./src/config', './src/state', 'config/ holds constants only.'),
            layer('./src/platform', './src/state', 'platform/ seams know nothing of state/.'),
            layer('./src/format', './src/backend', 'format/ holds pure functions only.'),
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    plugins: {
      tidora: { rules: { 'feature-boundaries': featureBoundaries, 'visible-text': visibleText } },
    },
    rules: {
      'tidora/feature-boundaries': 'error',
      // Everything the app writes to the console goes through src/logger.ts.
      'no-console': 'error',
      'no-restricted-syntax': ['error', ...secretLogArgument],
      // A sheet or dialog must hide while a gate covers the app.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Modal'],
              message:
                'Use Modal from @/platform/modal: it stays hidden while a gate covers the app.',
            },
          ],
        },
      ],
    },
  },
  {
    // Texts people see come from the string tables. On for the folders whose
    // texts have moved there; tests are not checked.
    files: [
      'src/components/shell/**',
      'src/components/login/**',
      'src/components/lock/**',
      'src/components/onboarding/**',
      'src/components/tabs/**',
      'src/components/banners/**',
      'src/components/settings/**',
      'src/components/messages/**',
      'src/components/guides/**',
      'src/components/ui/**',
      'src/app/**',
    ],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'tidora/visible-text': 'error' },
  },
  { files: ['src/logger.ts'], rules: { 'no-console': 'off' } },
  { files: ['src/platform/modal.tsx'], rules: { 'no-restricted-imports': 'off' } },
  {
    // Reported when a module grows past about 300 lines of code; tests and
    // the literal tables (strings, palettes) are long by nature.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'src/strings/**', 'src/config/palettes.ts'],
    rules: {
      'max-lines': ['warn', { max: 300, skipBlankLines: true, skipComments: true }],
    },
  },
  {
    // The tenant's server code runs in PocketBase's JavaScript VM, not in Node:
    // its globals are the VM's (see the types.d.ts PocketBase writes into a
    // data folder), and `require` and `module` are its CommonJS loader's.
    files: ['pocketbase/pb_hooks/**/*.js', 'pocketbase/pb_migrations/**/*.js'],
    languageOptions: {
      sourceType: 'script',
      globals: {
        ...Object.fromEntries(
          [
            '$apis',
            '$app',
            '$dbx',
            '$http',
            '$os',
            '$security',
            '__hooks',
            'ApiError',
            'arrayOf',
            'BadRequestError',
            'Collection',
            'Command',
            'cronAdd',
            'DateTime',
            'DynamicModel',
            'ForbiddenError',
            'JSONField',
            'migrate',
            'module',
            'NotFoundError',
            'NumberField',
            'onRecordAfterUpdateSuccess',
            'onRecordAuthWithPasswordRequest',
            'onRecordCreateRequest',
            'onRecordEnrich',
            'onRecordUpdateRequest',
            'Record',
            'require',
            'routerAdd',
            'UnauthorizedError',
            'ValidationError',
          ].map((name) => [name, 'readonly']),
        ),
        console: 'readonly',
      },
    },
  },
  {
    files: [
      'pocketbase/local/**',
      'pocketbase/tests/**',
      'e2e/**',
      'bench/**',
      'test/**',
      '**/*.test.ts',
      '**/*.test.tsx',
      '*.config.js',
      '.ci/**',
      'scripts/lint/**',
    ],
    languageOptions: { globals: { ...require('globals').node, ...require('globals').jest } },
  },
]);
