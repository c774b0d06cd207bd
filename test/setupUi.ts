// Device modules are mocked once here; a test mocks only what it controls.
// The mocks keep their state in test/deviceMocks.ts, which tests import to
// drive them (seed secure storage, tap a notification, send the app to the
// background, answer an alert).
import { Alert } from 'react-native';

import { resetDeviceMocks } from './deviceMocks';

// The library's own mock: fixed zero insets, no native views.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// Jest lifts `jest.mock` calls above the imports, so the factory loads the shared state itself
// instead of using an imported name. A missing key reads as null, not undefined.
jest.mock('expo-secure-store', () => {
  const { secureStore } = jest.requireActual<typeof import('./deviceMocks')>('./deviceMocks');
  return {
    getItemAsync: jest.fn(async (key: string) => secureStore.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => void secureStore.set(key, value)),
    deleteItemAsync: jest.fn(async (key: string) => void secureStore.delete(key)),
    isAvailableAsync: jest.fn(async () => true),
  };
});

// `notifications.last` is read at call time, so a test can set it before rendering. Permission
// starts undetermined and asking for it ends in denied; a test that needs it granted overrides
// these.
jest.mock('expo-notifications', () => {
  const { notifications } = jest.requireActual<typeof import('./deviceMocks')>('./deviceMocks');
  return {
    AndroidImportance: { MAX: 5, HIGH: 4, DEFAULT: 3 },
    getLastNotificationResponse: jest.fn(() => notifications.last),
    getLastNotificationResponseAsync: jest.fn(async () => notifications.last),
    addNotificationResponseReceivedListener: jest.fn((listener: (response: unknown) => void) => {
      notifications.listeners.add(listener);
      return { remove: () => notifications.listeners.delete(listener) };
    }),
    addNotificationReceivedListener: jest.fn((listener: (notification: unknown) => void) => {
      notifications.received.add(listener);
      return { remove: () => notifications.received.delete(listener) };
    }),
    setNotificationHandler: jest.fn(),
    setNotificationChannelAsync: jest.fn(async () => null),
    getPermissionsAsync: jest.fn(async () => ({ status: 'undetermined', granted: false })),
    requestPermissionsAsync: jest.fn(async () => ({ status: 'denied', granted: false })),
    getExpoPushTokenAsync: jest.fn(async () => ({ type: 'expo', data: '' })),
  };
});

// Mocked at its inner path, which leaves the rest of react-native real; the `default` export is
// what react-native's index hands out as `AppState`.
jest.mock('react-native/Libraries/AppState/AppState', () => {
  const { appState } = jest.requireActual<typeof import('./deviceMocks')>('./deviceMocks');
  return {
    __esModule: true,
    default: {
      // A getter, so every read follows `appState.current`; a plain property would freeze the
      // value from when the factory ran.
      get currentState() {
        return appState.current;
      },
      addEventListener: jest.fn((_type: string, listener: (state: string) => void) => {
        appState.listeners.add(listener);
        return { remove: () => appState.listeners.delete(listener) };
      }),
    },
  };
});

// The listener stays in the shared set until its own `remove` is called, so a test can report
// network changes to whoever is still subscribed.
jest.mock('expo-network', () => {
  const { network } = jest.requireActual<typeof import('./deviceMocks')>('./deviceMocks');
  return {
    addNetworkStateListener: jest.fn((listener: (state: unknown) => void) => {
      network.listeners.add(listener);
      return { remove: () => network.listeners.delete(listener) };
    }),
  };
});

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => undefined),
  setOptions: jest.fn(),
}));

// The pair is loaded flag and error: fonts count as ready on the first render, with no waiting
// state.
jest.mock('expo-font', () => ({
  useFonts: jest.fn(() => [true, null]),
  loadAsync: jest.fn(async () => undefined),
  isLoaded: jest.fn(() => true),
}));

// `wrap` must return the component it was given, or a wrapped root would render nothing.
jest.mock('@sentry/react-native', () => ({
  init: jest.fn(),
  wrap: jest.fn((component: unknown) => component),
  captureException: jest.fn(),
}));

// Enabled, but with no update on offer: code that checks for updates runs through and finds
// nothing to fetch.
jest.mock('expo-updates', () => ({
  isEnabled: true,
  checkForUpdateAsync: jest.fn(async () => ({ isAvailable: false })),
  fetchUpdateAsync: jest.fn(async () => ({ isNew: false })),
  reloadAsync: jest.fn(async () => undefined),
}));

// A phone with a screen lock but no biometrics.
jest.mock('expo-local-authentication', () => ({
  SecurityLevel: { NONE: 0, SECRET: 1, BIOMETRIC_WEAK: 2, BIOMETRIC_STRONG: 3 },
  hasHardwareAsync: jest.fn(async () => false),
  isEnrolledAsync: jest.fn(async () => false),
  getEnrolledLevelAsync: jest.fn(async () => 1),
  authenticateAsync: jest.fn(async () => ({ success: false, error: 'not_available' })),
}));

jest.mock('expo-device', () => ({
  modelName: 'Pixel 7',
  platformApiLevel: 34,
  osVersion: '14',
  isDevice: true,
}));

// Clearing drops recorded calls but keeps the implementations given in the factories above, which
// run only once per module registry. The state behind them lives outside the mocks, so it needs
// its own reset.
beforeEach(() => {
  jest.clearAllMocks();
  resetDeviceMocks();
  // Set again for each test because the restore in afterEach removes it.
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

// Puts back whatever was replaced through `jest.spyOn`, including spies a test added itself, so
// none leaks into the next test.
afterEach(() => {
  jest.restoreAllMocks();
});
