/*
 * Checks that each settings helper reaches the right system page and that a rejected call ends
 * quietly. Each test sets the answer of the faked call before running the helper, and the mocks
 * are restored after every test.
 */
import { ActivityAction, startActivityAsync } from 'expo-intent-launcher';
import { Linking } from 'react-native';

import { openAppSettings, openWifiSettings } from './systemSettings';

// The Android intent module cannot run in Node.

afterEach(() => {
  jest.restoreAllMocks();
});

test('the Wi-Fi settings page is the system Wi-Fi intent', async () => {
  jest.mocked(startActivityAsync).mockResolvedValue({ resultCode: 0 });
  await expect(openWifiSettings()).resolves.toBe(true);
  expect(startActivityAsync).toHaveBeenCalledWith(ActivityAction.WIFI_SETTINGS);
});

test("the app's settings page is the system's page of this app", async () => {
  const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
  await openAppSettings();
  expect(openSettings).toHaveBeenCalledTimes(1);
});

test('a phone without these pages completes quietly', async () => {
  jest.mocked(startActivityAsync).mockRejectedValue(new Error('no activity'));
  jest.spyOn(Linking, 'openSettings').mockRejectedValue(new Error('no settings'));
  // The failures surface differently: the Wi-Fi helper resolves to false, the other to undefined,
  // so only the first tells its caller.
  await expect(openWifiSettings()).resolves.toBe(false);
  await expect(openAppSettings()).resolves.toBeUndefined();
});
