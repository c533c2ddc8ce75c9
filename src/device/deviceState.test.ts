import {
  Config,
  deviceState,
  forgetScope,
  markStatusStale,
  mergeStatusReply,
  resetDeviceState,
  SA256Config,
  unreadSteps,
  updateStatusOption,
} from './Config';
import { DeviceStateId } from './deviceState';
import { MenuT } from './menu_def';
import { VkOption } from './vk_option';

const parts = Object.values(DeviceStateId);

/** Runs `change` and answers how often each part's listeners were woken. */
function wakes(change: () => void): Record<string, number> {
  const counts: Record<string, number> = Object.fromEntries(parts.map((id) => [id, 0]));
  const stops = parts.map((id) =>
    deviceState.subscribe(() => {
      counts[id] += 1;
    }, id),
  );
  try {
    change();
  } finally {
    for (const stop of stops) stop();
  }
  return counts;
}

const only = (id: string) => Object.fromEntries(parts.map((part) => [part, part === id ? 1 : 0]));
const nobody = Object.fromEntries(parts.map((part) => [part, 0]));

beforeEach(resetDeviceState);

describe('every change wakes the part it belongs to, and only that', () => {
  test.each<[string, () => void, string]>([
    [
      'the family',
      () => {
        deviceState.isSA256Chip = true;
      },
      DeviceStateId.family,
    ],
    [
      'the firmware version',
      () => {
        deviceState.firmwareVersion = 'NT-2.0.7';
      },
      DeviceStateId.facts,
    ],
    [
      'the card',
      () => {
        deviceState.sdCardInserted = true;
      },
      DeviceStateId.facts,
    ],
    [
      'the file count',
      () => {
        deviceState.cardFileCount = 12;
      },
      DeviceStateId.facts,
    ],
    [
      'the end of the connection sequence',
      () => {
        deviceState.isDeviceInfoLoaded = true;
      },
      DeviceStateId.facts,
    ],
    [
      'the stream link',
      () => {
        deviceState.liveViewLink = 'rtsp://127.0.0.1/live';
      },
      DeviceStateId.facts,
    ],
    [
      'a step left unread',
      () => {
        unreadSteps.add('card');
      },
      DeviceStateId.facts,
    ],
    [
      'the announced settings',
      () => {
        Config.supportMenu = [MenuT.HotMode];
      },
      DeviceStateId.settings,
    ],
    [
      'the ballistic calculator offered',
      () => {
        deviceState.isBallisticSupported = true;
      },
      DeviceStateId.settings,
    ],
    ['a new status', () => updateStatusOption('2003', '1'), DeviceStateId.settings],
    ['a status marked stale', () => markStatusStale('2003'), DeviceStateId.settings],
    [
      'the SA256 capacity',
      () => {
        SA256Config.supportFunctionsWithStatus = { reticle: true };
      },
      DeviceStateId.settings,
    ],
    [
      'an SA256 option saved',
      () => {
        SA256Config.cSA256SavedMode.set('Scene', new VkOption('On', 1, 1));
      },
      DeviceStateId.settings,
    ],
  ])('%s', (_case, change, id) => {
    expect(wakes(change)).toEqual(only(id));
  });
});

test('a known status changed in place wakes the settings part', () => {
  updateStatusOption('2003', '0', [new VkOption('on', 1), new VkOption('off', 0)]);
  expect(wakes(() => mergeStatusReply({ Function: { Cmd: '2003', Status: '1' } }))).toEqual(
    only(DeviceStateId.settings),
  );
  expect(Config.cmdStatusDefaultoptions.get('2003')?.cmdStatus).toBe('1');
});

test.each<[string, () => void, () => void, string]>([
  [
    'a step read again',
    () => unreadSteps.add('card'),
    () => unreadSteps.delete('card'),
    DeviceStateId.facts,
  ],
  [
    'the saved SA256 options forgotten',
    () => SA256Config.cSA256SavedMode.set('Scene', new VkOption('On', 1, 1)),
    () => SA256Config.cSA256SavedMode.clear(),
    DeviceStateId.settings,
  ],
  [
    'a status dropped',
    () => updateStatusOption('2003', '1'),
    () => Config.cmdStatusDefaultoptions.delete('2003'),
    DeviceStateId.settings,
  ],
])('%s wakes its part', (_case, before, change, id) => {
  before();
  expect(wakes(change)).toEqual(only(id));
});

test('writing what is already held wakes nobody', () => {
  deviceState.firmwareVersion = 'NT-2.0.7';
  unreadSteps.add('card');
  const menus = [MenuT.HotMode];
  Config.supportMenu = menus;
  expect(
    wakes(() => {
      deviceState.firmwareVersion = 'NT-2.0.7';
      deviceState.isSA256Chip = false;
      unreadSteps.add('card');
      Config.supportMenu = menus;
      SA256Config.cSA256SavedMode.delete('Scene');
      SA256Config.cSA256SavedMode.clear();
    }),
  ).toEqual(nobody);
});

test('forgetting the scope wakes the views of what it had told', () => {
  deviceState.firmwareVersion = 'NT-2.0.7';
  Config.supportMenu = [MenuT.HotMode];
  const counts = wakes(forgetScope);
  expect(counts[DeviceStateId.facts]).toBeGreaterThan(0);
  expect(counts[DeviceStateId.settings]).toBeGreaterThan(0);
  expect(counts[DeviceStateId.family]).toBe(0);
  expect(deviceState.firmwareVersion).toBe('');
  expect(Config.supportMenu).toEqual([]);
});
