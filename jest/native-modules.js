/* global jest */
// Native modules that cannot run in Node, replaced once for every app test: storage and network
// state by the mocks their makers ship, permissions and system settings by bare functions that
// a test answers as it needs. A test file's own jest.mock of one of these takes its place.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock('expo-location', () => ({ requestForegroundPermissionsAsync: jest.fn() }));
jest.mock('expo-media-library', () => ({ requestPermissionsAsync: jest.fn() }));
jest.mock('expo-intent-launcher', () => ({
  ActivityAction: { WIFI_SETTINGS: 'android.settings.WIFI_SETTINGS' },
  startActivityAsync: jest.fn(),
}));
// The window's brightness as Android keeps it: the phone's setting, and the app window's own
// level over it until restored.
jest.mock('expo-brightness', () => {
  const state = { system: 0.8, window: undefined };
  return {
    brightnessState: state,
    getBrightnessAsync: jest.fn(async () => state.window ?? state.system),
    setBrightnessAsync: jest.fn(async (level) => {
      state.window = level;
    }),
    restoreSystemBrightnessAsync: jest.fn(async () => {
      state.window = undefined;
    }),
  };
});
jest.mock('expo-system-ui', () => ({ setBackgroundColorAsync: jest.fn(async () => {}) }));
