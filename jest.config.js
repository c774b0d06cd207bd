// Two projects: `unit` runs in Node (pure modules, storage over node:sqlite,
// the backend client over real HTTP against a real PocketBase, the tenant's
// server's conformance suite); `ui` uses the jest-expo
// preset with React Native Testing Library.
// Screens show local times. Every run, however Jest is started, uses a zone
// away from UTC, so a time formatted in UTC instead of local time fails here
// and not only under `npm test`. A zone chosen on purpose (the formatting
// run in New York) is kept; an unset or UTC zone becomes Helsinki. Workers
// inherit the variable from this process.
const UTC_ZONE = /^(|utc|utc0|gmt|gmt0|z|zulu|universal|etc\/(utc|gmt|universal|zulu))$/i;
if (UTC_ZONE.test(process.env.TZ ?? '')) process.env.TZ = 'Europe/Helsinki';

const moduleNameMapper = { '^@/(.*)$': '<rootDir>/src/$1' };

module.exports = {
  // Many suites start a real PocketBase in beforeAll; on a busy machine a
  // start with its superuser sign-in can pass Jest's 5 s default. (Jest reads
  // this option from the top level only, not from a project.)
  testTimeout: 20_000,
  projects: [
    {
      displayName: 'unit',
      // Node's, with a time zone a test file may name for itself (see the file).
      testEnvironment: '<rootDir>/test/zonedEnvironment.js',
      roots: ['<rootDir>/src', '<rootDir>/test', '<rootDir>/pocketbase'],
      testMatch: ['**/*.test.ts'],
      moduleNameMapper,
      transform: {
        '\\.[jt]sx?$': [
          'babel-jest',
          {
            caller: { name: 'metro', platform: 'ios' },
            plugins: [require.resolve('./test/babelImportMeta.js')],
          },
        ],
      },
      setupFiles: ['<rootDir>/test/setupUnit.ts'],
    },
    {
      displayName: 'ui',
      preset: 'jest-expo',
      roots: ['<rootDir>/src'],
      testMatch: ['**/*.test.tsx'],
      moduleNameMapper,
      setupFilesAfterEnv: ['<rootDir>/test/setupUi.ts'],
    },
  ],
};
