// Unit tests run in Node. The build settings that app.config.ts hands over
// through expo-constants point the app at this worker's own test backend.
jest.mock('expo-constants', () => {
  const { TEST_BACKEND_URL } = jest.requireActual<typeof import('./backendPort')>('./backendPort');
  return {
    __esModule: true,
    default: {
      expoConfig: {
        version: '1.0.0',
        extra: {
          baseUrl: TEST_BACKEND_URL,
          sentryDsn: '',
          easProjectId: '',
          initialAdminPassword: '',
        },
      },
    },
  };
});
