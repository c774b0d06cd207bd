// The upload to the server, the network boundary, as a bare mock for UI tests
// whose local side runs for real. A test file mocks the module with
// `jest.mock('@/backend/submission', () => jest.requireActual(<this file>).mockedSubmissionModule())`
// and reads the mock with `mockedSubmitJobToServer()`.
type SubmissionModule = typeof import('@/backend/submission');
type MockedSubmit = jest.MockedFunction<SubmissionModule['submitJobToServer']>;

export function mockedSubmissionModule(): SubmissionModule {
  return {
    ...jest.requireActual<SubmissionModule>('@/backend/submission'),
    submitJobToServer: jest.fn(),
  };
}

export function mockedSubmitJobToServer(): MockedSubmit {
  return jest.requireMock<{ submitJobToServer: MockedSubmit }>('@/backend/submission')
    .submitJobToServer;
}
