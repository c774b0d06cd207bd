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
        },
      },
    },
  };
});

// Device modules cannot load in Node (they are ES modules over native code).
// State modules reach them through their feature's index even where a test
// never calls them, so each gets a small stand-in here once; a test that
// drives one mocks it itself, which replaces these.
jest.mock('expo-secure-store', () => {
  const store = new Map<string, string>();
  return {
    getItemAsync: async (key: string) => store.get(key) ?? null,
    setItemAsync: async (key: string, value: string) => void store.set(key, value),
    deleteItemAsync: async (key: string) => void store.delete(key),
  };
});
jest.mock('expo-file-system', () => jest.requireActual('./fakeFileSystem'));
jest.mock('expo-image-manipulator', () => jest.requireActual('./fakeImageManipulator'));
jest.mock('expo-device', () => ({ osVersion: null, modelName: null, osName: null }));
jest.mock('expo-local-authentication', () => ({
  SecurityLevel: { NONE: 0, SECRET: 1, BIOMETRIC_WEAK: 2, BIOMETRIC_STRONG: 3 },
  getEnrolledLevelAsync: async () => 0,
  hasHardwareAsync: async () => false,
  isEnrolledAsync: async () => false,
  authenticateAsync: async () => ({ success: false, error: 'not_available' }),
}));
jest.mock('expo-network', () => ({ addNetworkStateListener: () => ({ remove: () => undefined }) }));
jest.mock('react-native', () => ({
  AppState: { currentState: 'active', addEventListener: () => ({ remove: () => undefined }) },
  Platform: { OS: 'android', select: (options: Record<string, unknown>) => options.android },
}));
