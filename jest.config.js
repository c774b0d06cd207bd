// Two projects: `unit` runs in Node (pure modules, storage over node:sqlite,
// the backend client and the devserver over real HTTP); `ui` uses the jest-expo
// preset with React Native Testing Library.
const moduleNameMapper = { '^@/(.*)$': '<rootDir>/src/$1' };

module.exports = {
  projects: [
    {
      displayName: 'unit',
      testEnvironment: 'node',
      roots: ['<rootDir>/src', '<rootDir>/devserver', '<rootDir>/test'],
      testMatch: ['**/*.test.ts'],
      moduleNameMapper,
      transform: { '\\.[jt]sx?$': ['babel-jest', { caller: { name: 'metro', platform: 'ios' } }] },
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
