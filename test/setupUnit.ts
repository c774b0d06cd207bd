// Unit tests run in Node. The build settings that app.config.ts hands over
// through expo-constants point the app at this worker's own test backend.
import { TEST_BACKEND_URL } from './backendPort';

jest.mock('expo-constants', () => ({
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
}));
