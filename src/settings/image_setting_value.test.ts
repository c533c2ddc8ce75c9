/*
 * Runs the slider ranges, readings and writes for both scope families, mostly against a simulated
 * scope. Connected tests first go through connect, which leaves the request log empty, so
 * receivedTexts shows just what the call under test sent. On NT9666x, values pass through the
 * status cache in Config, which tests seed with updateStatusOption; on SA256 they come from and go
 * to the scope's parameter records. Both the cache and the family flag are module state, reset
 * before each test.
 */
import { startScope, type RunningScope, type ScopeOptions } from '../../tools/scope-sim';
import { CRequest } from '../device/c_request';
import { Config, deviceState, resetDeviceState, updateStatusOption } from '../device/Config';
import { MenuT } from '../device/menu_def';
import { pointAppAt, receivedTexts, REPLY_FAULTS } from '../testing/scopeUnderTest';
import {
  cFetchDevicesSliderValue,
  defaultSliderRange,
  getSliderValue,
  SliderReadError,
  updateSliderValue,
} from './image_setting_value';

let scope: RunningScope | undefined;

async function connect(options: ScopeOptions): Promise<RunningScope> {
  const running = await startScope(options);
  // Stored before the detection, so afterEach stops the scope even if the expectation below fails.
  scope = running;
  pointAppAt(running);
  // Connected tests don't set isSA256Chip themselves; they rely on this check to settle the
  // family, and its requests are then cleared from the log.
  expect(await CRequest.cCheckChipType()).toBe(true);
  running.clearRequests();
  return running;
}

beforeEach(() => resetDeviceState());
afterEach(async () => {
  await scope?.stop();
  // Cleared so that a following test that starts no scope doesn't stop this one a second time.
  scope = undefined;
});

describe('defaultSliderRange', () => {
  test.each([
    [MenuT.HotContrast, 255, 100],
    [MenuT.HotBrightness, 255, 100],
    [MenuT.HotDetail, 255, 255],
    [MenuT.HotSharpness, 255, 100],
    [MenuT.HotMode, 6, 6],
    [MenuT.LCDBright, 6, 100],
    [MenuT.ImageSetting, 100, 100],
    [MenuT.Zoom, 100, 100],
  ])('%s ends at %i on NT9666x and %i on SA256, one step per value', (menu, nt, sa) => {
    // Each row is checked under both families in one test, so the flag is set anew before each
    // call; LCDBright, for example, ends at 6 and then at 100.
    for (const [sa256, max] of [
      [false, nt],
      [true, sa],
    ] as const) {
      deviceState.isSA256Chip = sa256;
      expect(defaultSliderRange(menu)).toEqual({ min: 0, max, divisions: max });
    }
  });
});

describe('getSliderValue', () => {
  // The accepted range depends on the family: 9 lies above the NT9666x end of 6 and gives 0, while
  // 50 is kept on SA256, where 101 is the first value too high. An undefined status means no entry
  // is written at all.
  test.each([
    [false, '4', 4],
    [false, '6', 6],
    [false, '9', 0],
    [false, '-1', 0],
    [false, 'null', 0],
    [false, '', 0],
    [false, undefined, 0],
    [true, undefined, 0],
    [true, '50', 50],
    [true, '101', 0],
  ])('SA256 %p, status of 6006 %p: %i', (sa256, status, value) => {
    deviceState.isSA256Chip = sa256;
    if (status !== undefined) updateStatusOption('6006', status);
    expect(getSliderValue()).toBe(value);
  });
});

describe('cFetchDevicesSliderValue', () => {
  test('NT9666x: the status of 6006', async () => {
    await connect({ family: 'nt9666x', settings: { '6006': '5' } });
    await expect(cFetchDevicesSliderValue()).resolves.toBe(5);
  });

  // Unlike getSliderValue, which turns an empty status into 0, the fetch rejects when a status is
  // present but is not a whole number.
  test.each(['bright', '4.5', ''])(
    'NT9666x: a status text %p makes the reading fail',
    async (status) => {
      await connect({ family: 'nt9666x' });
      updateStatusOption('6006', status);
      await expect(cFetchDevicesSliderValue()).rejects.toBeInstanceOf(SliderReadError);
    },
  );

  test('NT9666x: no status for 6006 gives 0', async () => {
    await connect({ family: 'nt9666x' });
    // Puts another command's status in the cache, so 6006 is missing from a table that has
    // entries. A missing status gives 0, whereas an unparsable one rejects.
    updateStatusOption('2007', '1');
    await expect(cFetchDevicesSliderValue()).resolves.toBe(0);
  });

  // The fault is set after connect, so detection still succeeds and only the status query, 3014,
  // fails. The 'status' kind has its own test below.
  test.each(REPLY_FAULTS.filter((kind) => kind !== 'status'))(
    'NT9666x: a status query failing by %s gives 0, as a failed reading does',
    async (kind) => {
      const running = await connect({ family: 'nt9666x' });
      running.setFaults([{ target: 3014, kind }]);
      await expect(cFetchDevicesSliderValue()).resolves.toBe(0);
    },
  );

  test('NT9666x: a status reply with a failure code and no lists gives 0', async () => {
    const running = await connect({ family: 'nt9666x' });
    running.setFaults([{ target: 3014, kind: 'status' }]);
    await expect(cFetchDevicesSliderValue()).resolves.toBe(0);
  });

  test('SA256: "brightness" of the panel reply', async () => {
    await connect({ family: 'sa256', saSettings: { getPanelParam: { brightness: 70 } } });
    await expect(cFetchDevicesSliderValue()).resolves.toBe(70);
  });

  // The panel value must already be a number: the text '70' gives 0 here, although NT9666x status
  // texts are parsed.
  test.each([
    ['a text', { brightness: '70' }],
    ['nothing', { brightness: null }],
    ['a record', { brightness: { value: 70 } }],
  ])('SA256: %s for the brightness gives 0', async (_case, record) => {
    await connect({ family: 'sa256', saSettings: { getPanelParam: record } });
    await expect(cFetchDevicesSliderValue()).resolves.toBe(0);
  });

  test.each(REPLY_FAULTS)('SA256: a reading failing by %s gives 0', async (kind) => {
    const running = await connect({ family: 'sa256' });
    running.setFaults([{ target: 'getPanelParam', kind }]);
    await expect(cFetchDevicesSliderValue()).resolves.toBe(0);
  });
});

describe('updateSliderValue', () => {
  test.each([
    [MenuT.HotContrast, 120, 'cmd=7003&par=120', '7003'],
    [MenuT.HotBrightness, 30, 'cmd=7004&par=30', '7004'],
    [MenuT.HotDetail, 200, 'cmd=7015&par=200', '7015'],
    [MenuT.HotSharpness, 77, 'cmd=7005&par=77', '7005'],
    [MenuT.HotMode, 4, 'cmd=7002&par=4', '7002'],
    [MenuT.LCDBright, 3, 'cmd=6006&par=3', '6006'],
  ])('NT9666x %s = %i sends %s and records it', async (menu, value, request, code) => {
    const running = await connect({ family: 'nt9666x' });
    // A write updates only a command that already has a status, as the next test shows, so without
    // this entry the cache check below would find nothing.
    updateStatusOption(code, '1');
    const result = await updateSliderValue(menu, value);
    expect(result?.success).toBe(true);
    // The whole list is compared, so an extra request, such as a reading after the write, would
    // fail the test too.
    expect(receivedTexts(running)).toEqual([request]);
    expect(Config.cmdStatusDefaultoptions.get(code)?.cmdStatus).toBe(String(value));
    expect(running.state.settings[code]).toBe(String(value));
  });

  test('NT9666x: a value for a command without a status entry creates none', async () => {
    await connect({ family: 'nt9666x' });
    await updateSliderValue(MenuT.HotContrast, 10);
    expect(Config.cmdStatusDefaultoptions.has('7003')).toBe(false);
  });

  // The cache changes only after a successful write: with 5 refused, the earlier 2 stands. The
  // failure arrives as a result with success false, not as a rejection.
  test.each(REPLY_FAULTS)('NT9666x: a write failing by %s leaves the status', async (kind) => {
    const running = await connect({ family: 'nt9666x' });
    updateStatusOption('6006', '2');
    running.setFaults([{ target: 6006, kind }]);
    expect((await updateSliderValue(MenuT.LCDBright, 5))?.success).toBe(false);
    expect(Config.cmdStatusDefaultoptions.get('6006')?.cmdStatus).toBe('2');
  });

  test.each([
    [MenuT.HotSharpness, 40, 'setIRImageParam {"sharpness":40}', 'getIRImageParam', 'sharpness'],
    [MenuT.HotContrast, 60, 'setIRImageParam {"contrast":60}', 'getIRImageParam', 'contrast'],
    [MenuT.LCDBright, 80, 'setPanelParam {"brightness":80}', 'getPanelParam', 'brightness'],
  ])('SA256 %s = %i sends %s', async (menu, value, request, getter, field) => {
    const running = await connect({ family: 'sa256' });
    expect((await updateSliderValue(menu, value))?.success).toBe(true);
    expect(receivedTexts(running)).toEqual([request]);
    expect(running.state.sa[getter][field]).toBe(value);
    // SA256 writes leave the NT9666x status cache empty; the new value is found in the scope's own
    // record, still as a number.
    expect(Config.cmdStatusDefaultoptions.size).toBe(0);
  });

  // Entries without a slider command resolve undefined, which differs from a failed write. Zoom
  // and ImageSetting are among them even though defaultSliderRange gives them a range.
  test.each([MenuT.ImageSetting, MenuT.HotData, MenuT.Zoom])('%s sends nothing', async (menu) => {
    const running = await connect({ family: 'nt9666x' });
    await expect(updateSliderValue(menu, 3)).resolves.toBeUndefined();
    expect(receivedTexts(running)).toEqual([]);
  });
});
