/*
 * Runs applyWindowLook against a fake brightness module that holds the phone's level and the
 * window's own level separately. Each test applies a look with a cap, one without, or both in
 * turn, then checks the window level or the calls made. The module under test remembers between
 * calls whether it set a cap, and beforeEach does not reset that, so a test that caps the window
 * must end with a look that lifts the cap.
 */
import * as Brightness from 'expo-brightness';
import * as SystemUI from 'expo-system-ui';
import { Platform } from 'react-native';

import { applyWindowLook } from './windowLook';

// The fake of jest/native-modules.js: the phone's level, and the window's own over it.
const state = (Brightness as unknown as { brightnessState: { system: number; window?: number } })
  .brightnessState;

const night = {
  background: '#000000',
  barStyle: 'light' as const,
  brightnessCap: 0.15,
  focusRing: '#FF0000',
};
/**
 * An undefined cap is what makes applyWindowLook lift an earlier one.
 */
const day = {
  background: '#293048',
  barStyle: 'light' as const,
  brightnessCap: undefined,
  focusRing: undefined,
};

beforeEach(() => {
  // Forgets earlier calls, so the not-called checks below judge their own test only.
  jest.clearAllMocks();
  state.system = 0.8;
  state.window = undefined;
  // The brightness is handed back to the system on Android only, so the first test depends on
  // this.
  Platform.OS = 'android';
});

test('night caps a bright window, day gives it back to the phone, and the background follows', async () => {
  await applyWindowLook(night);
  expect(state.window).toBe(0.15);
  expect(SystemUI.setBackgroundColorAsync).toHaveBeenLastCalledWith('#000000');
  await applyWindowLook(day);
  expect(state.window).toBeUndefined();
  expect(SystemUI.setBackgroundColorAsync).toHaveBeenLastCalledWith('#293048');
});

test('a window already dimmer than the cap is left alone, and leaving restores nothing', async () => {
  // 0.05 is below the 0.15 cap, so nothing is set or remembered and the day look has nothing to
  // undo.
  state.system = 0.05;
  await applyWindowLook(night);
  expect(state.window).toBeUndefined();
  await applyWindowLook(day);
  expect(Brightness.restoreSystemBrightnessAsync).not.toHaveBeenCalled();
});

test('day at start does not touch a brightness the app never set', async () => {
  await applyWindowLook(day);
  expect(Brightness.setBrightnessAsync).not.toHaveBeenCalled();
  expect(Brightness.restoreSystemBrightnessAsync).not.toHaveBeenCalled();
});
