/*
 * These tests draw the device page with its real controller and check it against a simulated
 * scope, or against an address where none answers. A test first sets the stored answer to the
 * notice and the Wi-Fi name, then creates the controller, and draws the page last, since both the
 * controller and the page start asking at once. The controller is shared through the registry, and
 * the mocked native calls and `pushed` record where a button led. The hooks below clear all of
 * this, so that no test sees the state of the one before.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ActivityAction, startActivityAsync } from 'expo-intent-launcher';
import { requestForegroundPermissionsAsync } from 'expo-location';
import { requestPermissionsAsync } from 'expo-media-library';

import { startScope, type RunningScope } from '../../tools/scope-sim';
import { registry } from '../core/registry';
import type { PageNavigator } from '../platform/navigation';
import { renderPage } from '../testing/renderPage';
import { pointAppAt, pointAppAtNoScope } from '../testing/scopeUnderTest';
import { setTranslationLocale } from '../ui/VkTranslations';
import { resetDeviceState } from './Config';
import { DeviceController } from './DeviceController';
import { DevicePage } from './DevicePage';

// Native modules without a Node form: preferences, Wi-Fi information, permissions, the settings
// page, and the binding to the Wi-Fi.
jest.mock('expo-media-library', () => ({
  requestPermissionsAsync: jest.fn(() => Promise.resolve({ granted: true })),
}));
jest.mock('expo-intent-launcher', () => ({
  ActivityAction: { WIFI_SETTINGS: 'android.settings.WIFI_SETTINGS' },
  startActivityAsync: jest.fn(() => Promise.resolve({ resultCode: 0 })),
}));
// Jest lifts mocks above the imports, so the factory cannot use an imported name and loads the
// fake by itself.
jest.mock('../platform/wifiRouting', () => jest.requireActual('../testing/fakeWifiRouting'));

type NetState = Awaited<ReturnType<typeof NetInfo.fetch>>;

/**
 * Kept outside the tests so that `afterEach` can stop the scope even when a test fails halfway.
 */
let scope: RunningScope | undefined;
const pushed: string[] = [];
const navigator: PageNavigator = {
  push: (route) => {
    pushed.push(route);
    // The promise stays pending, so a caller that waits on it behaves as if the pushed page were
    // still open.
    return new Promise(() => {});
  },
};

/**
 * Grants the location permission and sets the network name. Call it before drawing the page,
 * because the name is read once when the page opens.
 */
function onWifi(ssid: string): void {
  jest.mocked(requestForegroundPermissionsAsync).mockResolvedValue({
    granted: true,
    status: 'granted',
    canAskAgain: true,
    expires: 'never',
  } as Awaited<ReturnType<typeof requestForegroundPermissionsAsync>>);
  jest.mocked(NetInfo.fetch).mockResolvedValue({ type: 'wifi', details: { ssid } } as NetState);
}

/** The app's controller after its first check, against a scope or against none. */
async function deviceController(withScope: boolean): Promise<DeviceController> {
  if (withScope) {
    // The address is set before the controller exists, so that its first check already goes to the
    // right place.
    scope = await startScope({ family: 'nt9666x' });
    pointAppAt(scope);
  } else {
    await pointAppAtNoScope();
  }
  const controller = new DeviceController(navigator);
  // `renderDevicePage` finds the controller here, so this has to come before drawing.
  registry.put(controller);
  await controller.whenIdle();
  return controller;
}

/** Renders the page, which checks the scope again on opening; resolves once that check ended. */
async function renderDevicePage(): Promise<void> {
  renderPage(<DevicePage />);
  // Drawing has already run the page's effects, so this waits for the check they started. Inside
  // `act`, the resulting redraw is done before the test looks.
  await act(() => registry.find(DeviceController).whenIdle());
}

// The assertions compare English text, so the locale is fixed first.
beforeAll(() => setTranslationLocale('en_US'));
beforeEach(async () => {
  resetDeviceState();
  pushed.length = 0;
  // A leftover 'getAuth' would count as an answer already given, and the tests that press a button
  // of the notice would find no notice.
  await AsyncStorage.clear();
});
afterEach(async () => {
  registry.remove(DeviceController);
  await scope?.stop();
  // Cleared so that a following test without a scope does not stop the old one a second time.
  scope = undefined;
  // This forgets the recorded calls but keeps the mocked answers, so the factories above go on
  // resolving in the next test.
  jest.clearAllMocks();
});

describe('Wi-Fi name', () => {
  // The limit is four characters: 'abcd' is just long enough, 'abc' is one short, and an empty
  // name fails the same length test.
  test.each([
    { ssid: 'Orvanta_5A21', shown: true },
    { ssid: 'abcd', shown: true },
    { ssid: 'abc', shown: false },
    { ssid: '', shown: false },
  ])('"$ssid" is shown: $shown', async ({ ssid, shown }) => {
    await AsyncStorage.setItem('getAuth', 'true');
    onWifi(ssid);
    await deviceController(false);
    await renderDevicePage();
    // The name is set once the storage request that follows its read has been answered.
    await waitFor(() => expect(requestPermissionsAsync).toHaveBeenCalled());
    // Matters most for the hidden names: without it, their check could pass merely because the
    // name had not been set yet.
    await act(() => Promise.resolve());
    if (shown) expect(await screen.findByTestId('device.wifiName')).toHaveTextContent(ssid);
    else expect(screen.queryByTestId('device.wifiName')).toBeNull();
  });

  test('answering the notice with "disagree" leaves the name empty; the status still shows', async () => {
    // Nothing is stored under 'getAuth' here, so the page opens with the notice.
    onWifi('Orvanta_5A21');
    await deviceController(true);
    await renderDevicePage();
    fireEvent.press(await screen.findByTestId('alert.cancel'));
    await waitFor(() => expect(screen.queryByTestId('alert')).not.toBeOnTheScreen());
    expect(screen.queryByTestId('device.wifiName')).toBeNull();
    // The name is read only in the callback for an agreement, so a refusal must not even ask for
    // the permission.
    expect(requestForegroundPermissionsAsync).not.toHaveBeenCalled();
    expect(screen.getByTestId('device.status')).toHaveTextContent('Device Connected');
  });

  test('answering it with "Agree" reads the name', async () => {
    onWifi('Orvanta_5A21');
    await deviceController(false);
    await renderDevicePage();
    fireEvent.press(await screen.findByTestId('alert.confirm'));
    expect(await screen.findByTestId('device.wifiName')).toHaveTextContent('Orvanta_5A21');
  });
});

describe('connection box', () => {
  test('connected: "Device Connected" and "Access Device", which enters the live view', async () => {
    await AsyncStorage.setItem('getAuth', 'true');
    onWifi('Orvanta_5A21');
    await deviceController(true);
    await renderDevicePage();
    expect(screen.getByTestId('device.status')).toHaveTextContent('Device Connected');
    expect(screen.getByTestId('device.picture.connected')).toBeTruthy();
    fireEvent.press(screen.getByTestId('device.accessButton'));
    expect(screen.getByTestId('device.accessButton')).toHaveAccessibleName('Access Device');
    // The live view is reached through the controller's navigator, so the route shows up in
    // `pushed` while the settings stay unopened.
    expect(pushed).toEqual(['/windows']);
    expect(startActivityAsync).not.toHaveBeenCalled();
  });

  test('not connected: "Device Disconnected" and "Add Device", which opens the Wi-Fi settings', async () => {
    await AsyncStorage.setItem('getAuth', 'true');
    onWifi('Orvanta_5A21');
    await deviceController(false);
    await renderDevicePage();
    expect(screen.getByTestId('device.status')).toHaveTextContent('Device Disconnected');
    expect(screen.getByTestId('device.status')).toHaveStyle({ color: '#FF6600' });
    expect(screen.getByTestId('device.picture.lost')).toBeTruthy();
    fireEvent.press(screen.getByTestId('device.accessButton'));
    expect(screen.getByTestId('device.accessButton')).toHaveAccessibleName('Add Device');
    // Checked right after the press without waiting, so the settings call has to be made before
    // the handler first gives up control.
    expect(startActivityAsync).toHaveBeenCalledWith(ActivityAction.WIFI_SETTINGS);
    expect(pushed).toEqual([]);
  });

  test('the page follows the controller: a check that finds the scope turns it connected', async () => {
    await AsyncStorage.setItem('getAuth', 'true');
    onWifi('Orvanta_5A21');
    const controller = await deviceController(false);
    await renderDevicePage();
    expect(screen.getByTestId('device.status')).toHaveTextContent('Device Disconnected');

    // The scope appears only after the page has said "Disconnected"; a new check has to find it.
    scope = await startScope({ family: 'nt9666x' });
    pointAppAt(scope);
    let check!: Promise<void>;
    // The promise is carried out of a synchronous `act` so that the page can be looked at while
    // the check still runs. Awaiting it here would skip straight to the outcome.
    act(() => {
      check = controller.checkConnect();
    });
    // While the check runs the page says so, and offers no way on that may be wrong.
    expect(screen.getByTestId('device.status')).toHaveTextContent('Connecting…');
    expect(screen.getByTestId('device.checking')).toHaveAccessibleName('Checking the connection');
    expect(screen.queryByTestId('device.accessButton')).toBeNull();
    await act(() => check);
    expect(screen.getByTestId('device.status')).toHaveTextContent('Device Connected');
    expect(screen.queryByTestId('device.checking')).toBeNull();
  });

  test('opening the page checks again: a scope gone since is told; Retry finds it back', async () => {
    await AsyncStorage.setItem('getAuth', 'true');
    onWifi('Orvanta_5A21');
    const controller = await deviceController(true);
    expect(controller.isConnected).toBe(true);
    // Both listeners are shut, so the check on opening gets no answer. Reopening 'nt' alone later
    // is enough for this scope family to be found again.
    await scope?.setListening('nt', false);
    await scope?.setListening('sa', false);
    // Drawn directly, because `renderDevicePage` would wait for the check to end and miss
    // "Connecting…".
    renderPage(<DevicePage />);
    expect(screen.getByTestId('device.status')).toHaveTextContent('Connecting…');
    await act(() => controller.whenIdle());
    expect(screen.getByTestId('device.status')).toHaveTextContent('Device Disconnected');

    await scope?.setListening('nt', true);
    fireEvent.press(screen.getByTestId('device.retryButton'));
    expect(screen.getByTestId('device.status')).toHaveTextContent('Connecting…');
    await act(() => controller.whenIdle());
    expect(screen.getByTestId('device.status')).toHaveTextContent('Device Connected');
    expect(screen.queryByTestId('device.retryButton')).toBeNull();
  });

  test('a slow scope: "Connecting…" the whole time, never "Disconnected", then connected', async () => {
    await AsyncStorage.setItem('getAuth', 'true');
    onWifi('Orvanta_5A21');
    const controller = await deviceController(true);
    // Slowed only after the first check, so the delay falls on the one that opening the page
    // starts.
    scope?.setLatency(300);
    renderPage(<DevicePage />);
    expect(screen.getByTestId('device.status')).toHaveTextContent('Connecting…');
    const shown = new Set<string>();
    // Collects the text on screen at each notification, since a look at the end alone would not
    // reveal a state shown in between.
    const stop = controller.subscribe(() => {
      const status = screen.queryByTestId('device.status');
      if (status !== null) shown.add(String(status.props.children));
    });
    await act(() => controller.whenIdle());
    stop();
    expect(screen.getByTestId('device.status')).toHaveTextContent('Device Connected');
    expect([...shown]).not.toContain('Device Disconnected');
  });

  test('where the Wi-Fi settings cannot be opened, Add Device says how to join the scope', async () => {
    await AsyncStorage.setItem('getAuth', 'true');
    onWifi('Orvanta_5A21');
    // Rejects a single call. The failure has to reach `addDevice` as a false answer, for only then
    // does it go on to the alert.
    jest.mocked(startActivityAsync).mockRejectedValueOnce(new Error('no such page'));
    await deviceController(false);
    await renderDevicePage();
    fireEvent.press(screen.getByTestId('device.accessButton'));
    expect(await screen.findByTestId('alert.message')).toHaveTextContent(
      /join the scope's Wi-Fi network/,
    );
    expect(screen.getByTestId('alert.title')).toHaveTextContent('Add Device');
    fireEvent.press(screen.getByTestId('alert.confirm'));
    expect(screen.queryByTestId('alert')).toBeNull();
  });
});
