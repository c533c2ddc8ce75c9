/*
 * Checks the table of command statuses and the reset of the shared device state. The cases write
 * through updateStatusOption or mergeStatusReply and read the result back with `entry`, which
 * looks straight into the live table. That table belongs to one record for the whole run, so the
 * state is reset before each test and no case may count on what another one left. The last test
 * fills the state by hand and compares it with the values of a fresh start.
 */
import {
  Config,
  deviceState,
  mergeStatusReply,
  resetDeviceState,
  SA256Config,
  updateStatusOption,
} from './Config';
import { VkOption } from './vk_option';
import { VkStatusOptions } from './vk_status_options';

const options = [new VkOption('on', 1), new VkOption('off', 0)];
/**
 * Hands out the stored object itself, not a copy: a later update of the same code shows through a
 * reference taken earlier.
 */
const entry = (code: string) => Config.cmdStatusDefaultoptions.get(code);

beforeEach(resetDeviceState);

describe('updateStatusOption', () => {
  test('a new code gets an entry with what is given', () => {
    updateStatusOption('2003', '1', options);
    expect(entry('2003')).toEqual(new VkStatusOptions('1', options));
    updateStatusOption('2005');
    expect(entry('2005')).toEqual(new VkStatusOptions());
  });

  test.each([
    ['a status only changes the status', '2', undefined, new VkStatusOptions('2', options)],
    [
      'options only change the options',
      undefined,
      options.slice(1),
      new VkStatusOptions('1', options.slice(1)),
    ],
    ['nothing given changes nothing', undefined, undefined, new VkStatusOptions('1', options)],
  ])('%s', (_case, status, newOptions, expected) => {
    updateStatusOption('2003', '1', options);
    const before = entry('2003');
    updateStatusOption('2003', status, newOptions);
    // An update must change the entry in place, so this compares identity. For the same reason
    // `before` is no snapshot of the old values, and the contents are compared with `expected`
    // instead.
    expect(entry('2003')).toBe(before);
    expect(entry('2003')).toEqual(expected);
  });
});

describe('mergeStatusReply', () => {
  const reply = (fn: unknown) => ({ Function: fn });

  test('parallel lists set each code, keeping the options already known', () => {
    updateStatusOption('2003', '0', options);
    mergeStatusReply(reply({ Cmd: ['2003', '3007'], Status: ['1', '2'] }));
    expect(entry('2003')).toEqual(new VkStatusOptions('1', options));
    expect(entry('3007')).toEqual(new VkStatusOptions('2'));
  });

  test('a single setting arrives as single values', () => {
    mergeStatusReply(reply({ Cmd: '2003', Status: '1' }));
    expect(entry('2003')).toEqual(new VkStatusOptions('1'));
  });

  test('a code listed twice keeps its last status', () => {
    mergeStatusReply(reply({ Cmd: ['2003', '2005', '2003'], Status: ['1', '0', '3'] }));
    expect(entry('2003')?.cmdStatus).toBe('3');
  });

  test('an empty Status keeps the status known before', () => {
    updateStatusOption('2003', '1', options);
    updateStatusOption('2005', '4');
    // For 2003 the null leaves '1' standing, for 2005 the '5' replaces '4', and 2006, not known
    // before, still gets an entry, with neither status nor options.
    mergeStatusReply(reply({ Cmd: ['2003', '2005', '2006'], Status: [null, '5', null] }));
    expect(entry('2003')).toEqual(new VkStatusOptions('1', options));
    expect(entry('2005')?.cmdStatus).toBe('5');
    expect(entry('2006')).toEqual(new VkStatusOptions());
  });

  test('positions without a text Cmd are skipped', () => {
    // The merge walks the Status list, so it reaches three positions: '2003' is taken, the object
    // at index 1 is no text, and index 2 has no Cmd at all.
    mergeStatusReply(reply({ Cmd: ['2003', { x: '1' }], Status: ['1', '2', '3'] }));
    expect([...Config.cmdStatusDefaultoptions.keys()]).toEqual(['2003']);
  });

  // The half-filled replies stop at different points: with Cmd alone there is no status to walk
  // over, while with Status alone one position is visited and skipped for want of a code.
  test.each([
    undefined,
    null,
    'text',
    [],
    {},
    { Function: null },
    { Function: 'x' },
    { Function: { Cmd: '2003' } },
    { Function: { Status: ['1'] } },
    { Function: { Cmd: null, Status: null } },
  ])('a reply without status pairs (%j) changes nothing', (message) => {
    updateStatusOption('2003', '1');
    expect(() => mergeStatusReply(message)).not.toThrow();
    expect([...Config.cmdStatusDefaultoptions]).toEqual([['2003', new VkStatusOptions('1')]]);
  });
});

test('resetDeviceState brings back the state of a fresh start', () => {
  // Each field with a value a scope may have told and the value of a fresh start.
  const fields = [
    ['isSA256Chip', true, false],
    ['firmwareVersion', 'V1.2', ''],
    ['sdCardInserted', true, false],
    ['cardFileCount', 9, undefined],
    ['isDeviceInfoLoaded', true, false],
    ['liveViewLink', 'rtsp://x', ''],
    ['isBallisticSupported', true, false],
  ] as const;
  const reading = () => Object.fromEntries(fields.map(([key]) => [key, deviceState[key]]));
  const told = Object.fromEntries(fields.map(([key, value]) => [key, value]));
  Object.assign(deviceState, told);
  // Proves that the values differing from a fresh start really landed; otherwise the comparison
  // after the reset could pass without the reset having done anything.
  expect(reading()).toStrictEqual(told);
  updateStatusOption('2003', '1');
  SA256Config.supportFunctionsWithStatus = { ballistic: true };
  SA256Config.cSA256SavedMode.set('Scene', options[0]);
  resetDeviceState();
  expect(reading()).toStrictEqual(Object.fromEntries(fields.map(([key, , fresh]) => [key, fresh])));
  expect(Config.supportMenu).toEqual([]);
  expect(Config.cmdStatusDefaultoptions.size).toBe(0);
  expect(SA256Config).toEqual({ supportFunctionsWithStatus: {}, cSA256SavedMode: new Map() });
});
