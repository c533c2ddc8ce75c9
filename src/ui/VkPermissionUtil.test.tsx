/*
 * Runs VkPermissionUtil against a mounted VkOverlayHost, with mocked answers from the location,
 * media library and network modules. A notice request reads the stored `getAuth` flag, shows an
 * alert when there is none, and completes its promise once a button is pressed. Such tests
 * therefore start the request, press, then await the promise, in that order. Alerts are held
 * outside the rendered tree, so a test that opens one also answers it before it ends.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { requestForegroundPermissionsAsync } from 'expo-location';
import { requestPermissionsAsync } from 'expo-media-library';
import { Linking } from 'react-native';

import { topVkAlert } from './showVkAlertView';
import { VkOverlayHost } from './VkOverlayHost';
import { VkPermissionUtil } from './VkPermissionUtil';
import { setTranslationLocale } from './VkTranslations';

// Native modules without a Node form: the preference store, Wi-Fi information, permissions.

type PermissionAnswer = Awaited<ReturnType<typeof requestForegroundPermissionsAsync>>;
type NetState = Awaited<ReturnType<typeof NetInfo.fetch>>;

const answer = (granted: boolean) =>
  ({
    granted,
    status: granted ? 'granted' : 'denied',
    canAskAgain: true,
    expires: 'never',
  }) as PermissionAnswer;

/** Starts the request and lets its preference read finish; `done` completes with the request. */
async function requestNotice(action: () => void): Promise<{ done: Promise<void> }> {
  let done!: Promise<void>;
  // `done` is assigned but not awaited here: with the notice open it settles only after a button
  // is pressed, and waiting for it would hang the test.
  await act(async () => {
    done = VkPermissionUtil.requestOrvantaAccessTips(action);
  });
  // Wrapped in an object because an async function that returns a promise waits for it; returned
  // bare, it would hold the caller until the notice is answered, before the caller could press a
  // button.
  return { done };
}

beforeAll(() => {
  setTranslationLocale('en_US');
});

// Clearing the store drops `getAuth`, so each test begins as a first request; the host must be
// mounted for the alerts to be drawn.
beforeEach(async () => {
  await AsyncStorage.clear();
  render(<VkOverlayHost />);
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

describe('requestOrvantaAccessTips', () => {
  test('the first time shows the notice; "disagree" keeps the action and is remembered', async () => {
    const action = jest.fn();
    const { done } = await requestNotice(action);
    expect(screen.getByTestId('alert.title')).toHaveTextContent('Permission Request Tips');
    expect(screen.getByTestId('alert.title')).toHaveStyle({ textAlign: 'center' });
    expect(screen.getByTestId('alert.scroll')).toHaveStyle({ height: 200 });
    expect(screen.getByTestId('alert')).toHaveAccessibleName('Permission Request Tips');
    expect(screen.getByTestId('alert.cancel')).toHaveAccessibleName('Disagree');
    expect(screen.getByTestId('alert.confirm')).toHaveAccessibleName('Agree');

    fireEvent.press(screen.getByTestId('alert.cancel'));
    await act(() => done);
    expect(action).not.toHaveBeenCalled();
    expect(screen.queryByTestId('alert')).toBeNull();
    // The flag records that the notice was answered, not how: it is 'true' after a refusal too,
    // and the later request runs its action without a notice.
    expect(await AsyncStorage.getItem('getAuth')).toBe('true');

    const later = jest.fn();
    await requestNotice(later);
    expect(later).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('alert')).toBeNull();
  });

  test('while more of the notice follows below its scroll area, the area says so', async () => {
    await requestNotice(() => {});
    const area = screen.getByTestId('alert.scroll');
    fireEvent(area, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 200 } } });
    // With 520 of content in an area 200 high, the end is reached at offset 320. At 150 the view
    // ends at 350, so the hint stays; at 320 it ends at 520 and the hint goes.
    fireEvent(area, 'contentSizeChange', 300, 520);
    expect(screen.getByTestId('alert.more')).toBeOnTheScreen();
    const at = (y: number) => ({
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 300, height: 520 },
        layoutMeasurement: { width: 300, height: 200 },
      },
    });
    fireEvent.scroll(area, at(150));
    expect(screen.getByTestId('alert.more')).toBeOnTheScreen();
    fireEvent.scroll(area, at(320));
    expect(screen.queryByTestId('alert.more')).toBeNull();
    fireEvent.press(screen.getByTestId('alert.confirm'));
  });

  test('"Agree" closes the notice, runs the action and is remembered', async () => {
    const order: string[] = [];
    // Asks at the moment the action runs whether an alert is still up, so the single entry
    // 'action' proves both that the notice closed first and that the action ran once.
    const { done } = await requestNotice(() =>
      order.push(topVkAlert() ? 'action under the notice' : 'action'),
    );
    fireEvent.press(screen.getByTestId('alert.confirm'));
    await act(() => done);
    expect(order).toEqual(['action']);
    expect(await AsyncStorage.getItem('getAuth')).toBe('true');
  });

  test('a second request while the notice is open joins it instead of stacking another', async () => {
    const first = jest.fn();
    const second = jest.fn();
    const { done } = await requestNotice(first);
    // The second promise is not kept: one press answers both requests, and both actions must have
    // run by the time the first completes.
    await requestNotice(second);
    expect(screen.getAllByTestId('alert')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('alert.confirm'));
    await act(() => done);
    expect(screen.queryByTestId('alert')).toBeNull();
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
  });
});

describe('cFetchAppWiFiAccess', () => {
  const wifi = (ssid: string | null) => ({ type: 'wifi', details: { ssid } }) as NetState;

  // The last four rows end in the same empty string, so a caller cannot tell the reasons apart.
  // The refused row supplies a good name, which shows that the refusal alone empties the result.
  test.each([
    ['a name in quotes comes without them', true, wifi('"Orvanta_5A21"'), 'Orvanta_5A21'],
    ['every quote goes', true, wifi('"my "scope""'), 'my scope'],
    ['a plain name stays', true, wifi('Orvanta_5A21'), 'Orvanta_5A21'],
    ['no name', true, wifi(null), ''],
    ['a name Android hides', true, wifi('<unknown ssid>'), ''],
    ['not on Wi-Fi', true, { type: 'none', details: null } as NetState, ''],
    ['location refused', false, wifi('"Orvanta_5A21"'), ''],
  ])('%s', async (_case, granted, state, expected) => {
    jest.mocked(requestForegroundPermissionsAsync).mockResolvedValue(answer(granted));
    jest.mocked(NetInfo.fetch).mockResolvedValue(state);
    expect(await VkPermissionUtil.cFetchAppWiFiAccess()).toBe(expected);
  });

  test.each([
    [
      'the permission request',
      () => jest.mocked(requestForegroundPermissionsAsync).mockRejectedValue(new Error('no')),
    ],
    ['the name read', () => jest.mocked(NetInfo.fetch).mockRejectedValue(new Error('no'))],
  ])('an error in %s gives an empty name', async (_case, fail) => {
    // The grant comes first because `fail` may replace it; the other way round it would overwrite
    // the rejected permission. In the second row the grant lets the call get as far as reading the
    // name.
    jest.mocked(requestForegroundPermissionsAsync).mockResolvedValue(answer(true));
    fail();
    expect(await VkPermissionUtil.cFetchAppWiFiAccess()).toBe('');
  });
});

describe('cFetchPhotoAccess', () => {
  test.each([
    ['granted', () => jest.mocked(requestPermissionsAsync).mockResolvedValue(answer(true))],
    ['refused', () => jest.mocked(requestPermissionsAsync).mockResolvedValue(answer(false))],
    ['failing', () => jest.mocked(requestPermissionsAsync).mockRejectedValue(new Error('no'))],
  ])('asks for photo and video access and completes when %s', async (_case, arrange) => {
    arrange();
    await expect(VkPermissionUtil.cFetchPhotoAccess()).resolves.toBeUndefined();
    // The `false` asks for read access too, not just for adding files.
    expect(requestPermissionsAsync).toHaveBeenCalledWith(false, ['photo', 'video']);
  });
});

describe('showDeniedDialog', () => {
  test.each([
    ['confirm', 1],
    ['cancel', 0],
  ] as const)('%s: the app settings page opened %i times', async (side, opened) => {
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    let done!: Promise<void>;
    // A synchronous act is enough: unlike the notice, this dialog is up as soon as the call
    // returns.
    act(() => {
      done = VkPermissionUtil.showDeniedDialog();
    });
    expect(screen.getByTestId('alert.title')).toHaveTextContent('权限申请异常');
    expect(screen.getByTestId('alert.message')).toHaveTextContent(
      '请在系统设置中开发相册权限，以便正常使用Orvanta功能',
    );
    expect(screen.getByTestId('alert.confirm')).toHaveAccessibleName('去设置');
    expect(screen.getByTestId('alert.cancel')).toHaveAccessibleName('Cancel');
    fireEvent.press(screen.getByTestId(`alert.${side}`));
    await act(() => done);
    expect(openSettings).toHaveBeenCalledTimes(opened);
  });
});
