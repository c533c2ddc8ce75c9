/*
 * Checks the Wi-Fi name functions against mocked permission, platform and network answers. The
 * permission tests set a platform version and a location answer, then look at both the result and
 * whether the second permission was requested. The name tests feed one network state per case,
 * while the change test captures the listener handed to NetInfo and plays the system by calling it
 * with a series of states.
 */
import NetInfo from '@react-native-community/netinfo';
import { requestForegroundPermissionsAsync } from 'expo-location';
import { PermissionsAndroid, Platform } from 'react-native';

import { currentWifiName, onWifiChange, requestWifiNamePermission } from './wifi';

// The native Wi-Fi and permission modules cannot run in Node.

const locationAnswer = (granted: boolean) =>
  ({
    granted,
    status: granted ? 'granted' : 'denied',
    canAskAgain: true,
    expires: 'never',
  }) as Awaited<ReturnType<typeof requestForegroundPermissionsAsync>>;

/**
 * OS is replaced as a plain value while Version is mocked through its getter; restoreAllMocks
 * undoes both after each test.
 */
function onAndroid(apiLevel: number) {
  jest.replaceProperty(Platform, 'OS', 'android');
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(apiLevel);
}

let nearbyRequest: jest.SpyInstance;

beforeEach(() => {
  // Made anew for each test because the restore afterwards removes the spy; a test that needs a
  // refusal overrides this answer.
  nearbyRequest = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('granted');
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('requestWifiNamePermission', () => {
  // 33 is the first API level that asks for the nearby permission and 32 the last that does not.
  // In the last row the refused location ends the function before the second request, even on 33.
  test.each([
    [33, true, true, true],
    [34, true, true, true],
    [32, true, false, true],
    [33, false, false, false],
  ])(
    'Android API %i, location granted %s: nearby Wi-Fi asked %s, result %s',
    async (apiLevel, granted, nearbyAsked, result) => {
      onAndroid(apiLevel);
      jest.mocked(requestForegroundPermissionsAsync).mockResolvedValue(locationAnswer(granted));
      expect(await requestWifiNamePermission()).toBe(result);
      if (nearbyAsked) {
        expect(nearbyRequest).toHaveBeenCalledWith(
          PermissionsAndroid.PERMISSIONS.NEARBY_WIFI_DEVICES,
        );
      } else {
        expect(nearbyRequest).not.toHaveBeenCalled();
      }
    },
  );

  test('a refused nearby-Wi-Fi permission does not hide the name once location is granted', async () => {
    onAndroid(33);
    jest.mocked(requestForegroundPermissionsAsync).mockResolvedValue(locationAnswer(true));
    nearbyRequest.mockResolvedValue('denied');
    expect(await requestWifiNamePermission()).toBe(true);
  });
});

describe('currentWifiName', () => {
  // Quotes around a reported name are kept. The last case has null details, so it passes only
  // because the type is checked before the name is read.
  test.each([
    [
      'the name as reported',
      { type: 'wifi', details: { ssid: '"Orvanta_5A21"' } },
      '"Orvanta_5A21"',
    ],
    ['no name', { type: 'wifi', details: { ssid: null } }, null],
    ['an empty name', { type: 'wifi', details: { ssid: '' } }, null],
    ['Android without permission', { type: 'wifi', details: { ssid: '<unknown ssid>' } }, null],
    ['not on Wi-Fi', { type: 'none', details: null }, null],
  ])('%s', async (_case, state, expected) => {
    jest
      .mocked(NetInfo.fetch)
      .mockResolvedValue(state as Awaited<ReturnType<typeof NetInfo.fetch>>);
    expect(await currentWifiName()).toBe(expected);
    // The mock answers the same whatever it is asked, so the interface argument has to be checked
    // separately.
    expect(NetInfo.fetch).toHaveBeenCalledWith('wifi');
  });
});

describe('onWifiChange', () => {
  type Listener = Parameters<typeof NetInfo.addEventListener>[0];
  type State = Parameters<Listener>[0];
  // These states carry no bssid, so the name alone tells two Wi-Fi states apart: the first one's
  // key is wifi|true|Orvanta_5A21| with an empty last part.
  const wifi = (ssid: string) => ({ type: 'wifi', isConnected: true, details: { ssid } }) as State;
  const cellular = { type: 'cellular', isConnected: true, details: {} } as State;

  test('the first state is not a change; joining, leaving and another name are', () => {
    let system: Listener | undefined;
    const stop = jest.fn();
    // Keeps the listener that onWifiChange registers, so the test can deliver states itself, and
    // returns a stop function to recognise later.
    jest.mocked(NetInfo.addEventListener).mockImplementationOnce((listener) => {
      system = listener;
      return stop;
    });
    const changed = jest.fn();
    const remove = onWifiChange(changed);
    const tell = (state: State) => system?.(state);
    tell(wifi('Orvanta_5A21'));
    // The first state only sets the key to compare with; this repeat gives the same key and so is
    // no change.
    tell(wifi('Orvanta_5A21'));
    expect(changed).not.toHaveBeenCalled();
    tell(cellular);
    tell(wifi('Home'));
    // Each state is compared with the one just before it, so coming back to the first network
    // counts as the third change.
    tell(wifi('Orvanta_5A21'));
    expect(changed).toHaveBeenCalledTimes(3);
    remove();
    expect(stop).toHaveBeenCalledTimes(1);
  });
});
