/*
 * Counts how often the listeners of each device state part are woken by a change, and compares the
 * counts of all the parts at once. A change must reach its own part and no other, and a write that
 * alters nothing must reach none. The tests share one device state, so it is reset before each of
 * them, and anything a case needs beforehand is set up before the counting starts.
 */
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
import { type DeviceState, DeviceStateId } from './deviceState';
import { MenuT } from './menu_def';
import { VkOption } from './vk_option';

const parts = Object.values(DeviceStateId);

/** Runs `change` and answers how often each part's listeners were woken. */
function wakes(change: () => void): Record<string, number> {
  // A part that is never woken still shows up with 0, so comparing the whole record also catches a
  // wake-up of the wrong part.
  const counts: Record<string, number> = Object.fromEntries(parts.map((id) => [id, 0]));
  const stops = parts.map((id) =>
    deviceState.subscribe(() => {
      counts[id] += 1;
    }, id),
  );
  try {
    change();
  } finally {
    // The state outlives the test, so the listeners must go even when the change throws.
    for (const stop of stops) stop();
  }
  return counts;
}

/**
 * Exactly 1, not at least 1: a change that updated its part twice would count 2 and fail.
 */
const only = (id: string) => Object.fromEntries(parts.map((part) => [part, part === id ? 1 : 0]));
const nobody = Object.fromEntries(parts.map((part) => [part, 0]));

beforeEach(resetDeviceState);

/** Writes one field of the state, as the connection sequence and the album do. */
function write<K extends keyof DeviceState>(key: K, value: DeviceState[K]): () => void {
  // The write is handed back as a function so that it runs inside the counting, not while the
  // table of cases is built.
  return () => {
    deviceState[key] = value;
  };
}

describe('every change wakes the part it belongs to, and only that', () => {
  const { family, facts, settings } = DeviceStateId;
  test.each<[string, () => void, string]>([
    ['the family', write('isSA256Chip', true), family],
    ['the firmware version', write('firmwareVersion', 'NT-2.0.7'), facts],
    ['the card', write('sdCardInserted', true), facts],
    ['the file count', write('cardFileCount', 12), facts],
    ['the end of the connection sequence', write('isDeviceInfoLoaded', true), facts],
    ['the stream link', write('liveViewLink', 'rtsp://127.0.0.1/live'), facts],
    ['a step left unread', () => unreadSteps.add('card'), facts],
    ['the announced settings', write('supportMenu', [MenuT.HotMode]), settings],
    ['the ballistic calculator offered', write('isBallisticSupported', true), settings],
    ['a new status', () => updateStatusOption('2003', '1'), settings],
    ['a status marked stale', () => markStatusStale('2003'), settings],
    ['the SA256 capacity', write('supportFunctionsWithStatus', { reticle: true }), settings],
    [
      'an SA256 option saved',
      () => SA256Config.cSA256SavedMode.set('Scene', new VkOption('On', 1, 1)),
      settings,
    ],
  ])('%s', (_case, change, id) => {
    expect(wakes(change)).toEqual(only(id));
  });
});

test('a known status changed in place wakes the settings part', () => {
  // This wakes the settings part too, but before anyone is counting; only the step from 0 to 1 is
  // measured.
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
  // Removing something wakes the part only if it was there, so it is put in first, outside the
  // counting.
  before();
  expect(wakes(change)).toEqual(only(id));
});

test('writing what is already held wakes nobody', () => {
  deviceState.firmwareVersion = 'NT-2.0.7';
  unreadSteps.add('card');
  // Values are compared with Object.is, so it has to be the same array; another one with equal
  // contents would count as a change.
  const menus = [MenuT.HotMode];
  Config.supportMenu = menus;
  expect(
    wakes(() => {
      deviceState.firmwareVersion = 'NT-2.0.7';
      deviceState.isSA256Chip = false;
      unreadSteps.add('card');
      Config.supportMenu = menus;
      // Nothing was saved here, so both the delete and the clear find nothing to remove.
      SA256Config.cSA256SavedMode.delete('Scene');
      SA256Config.cSA256SavedMode.clear();
    }),
  ).toEqual(nobody);
});

test('forgetting the scope wakes the views of what it had told', () => {
  deviceState.firmwareVersion = 'NT-2.0.7';
  Config.supportMenu = [MenuT.HotMode];
  const counts = wakes(forgetScope);
  // Several values are forgotten, each able to wake its part, so the exact number is left open.
  expect(counts[DeviceStateId.facts]).toBeGreaterThan(0);
  expect(counts[DeviceStateId.settings]).toBeGreaterThan(0);
  expect(counts[DeviceStateId.family]).toBe(0);
  expect(deviceState.firmwareVersion).toBe('');
  expect(Config.supportMenu).toEqual([]);
});
