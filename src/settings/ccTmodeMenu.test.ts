/*
 * Runs the reading and changing of menu options against a simulated scope of each family, and
 * checks the option returned, the requests received, the toasts shown and what the app records.
 * The families keep their records apart: Config.cmdStatusDefaultoptions is the NT9666x status
 * table, SA256Config.cSA256SavedMode holds the options last set on an SA256. Both outlive a test,
 * so they are reset before each one, and a scope is connected before faults are set or options
 * sent. The last group skips the network and feeds made-up replies straight to the conversion.
 */
import {
  startScope,
  type FaultKind,
  type RunningScope,
  type ScopeOptions,
} from '../../tools/scope-sim';
import { VkResponse } from '../device/c_base_request';
import { cDeviceConnetion, cDeviceInfomation } from '../device/c_request_device';
import { Config, resetDeviceState, SA256Config } from '../device/Config';
import { MenuT } from '../device/menu_def';
import { settingValueOf, type SettingValue } from '../device/scopeRecords';
import { VkOption } from '../device/vk_option';
import { pointAppAt, receivedTexts, REPLY_FAULTS } from '../testing/scopeUnderTest';
import { VkToast } from '../ui/VkToast';
import { setTranslationLocale } from '../ui/VkTranslations';
import {
  cFetchDevicesOptionWithMenu,
  currentOptionWithMenu,
  OptionReadError,
  optionReading,
  type OptionReading,
  unknownOption,
  updateMenuWithOption,
} from './ccTmodeMenu';
import { optionListWithMenu } from './vk_option_list';

/**
 * Held outside the tests so that afterEach can stop the scope even when a test fails halfway.
 */
let scope: RunningScope | undefined;
let toasts: string[] = [];
let stopListening: () => void = () => undefined;

/** Starts a scope, points the app at it and runs the connection sequence as the app does. */
async function connect(options: ScopeOptions, discover = true): Promise<RunningScope> {
  // The scope is stored before the connection is checked, so a failed connection still gets
  // cleaned up. With `discover` false the status table stays empty and the first reading has to
  // ask for it. Clearing the requests at the end leaves receivedTexts with just what the test
  // itself caused.
  const running = await startScope(options);
  scope = running;
  pointAppAt(running);
  expect(await cDeviceConnetion()).toBe(true);
  if (discover) await cDeviceInfomation();
  running.clearRequests();
  return running;
}

/**
 * Throws on a name the list lacks, so a misspelt option stops the test here instead of passing
 * undefined on to the code under test.
 */
const option = (menu: MenuT, name: string): VkOption => {
  const found = optionListWithMenu(menu).find((candidate) => candidate.name === name);
  if (found === undefined) throw new Error(`${menu.name} has no option ${name}`);
  return found;
};

// The expected toasts are English, hence the fixed locale. Overlays of another kind, and the null
// left when one goes away, are not collected, so an empty `toasts` says that no toast was shown,
// not that no overlay was.
beforeEach(() => {
  resetDeviceState();
  setTranslationLocale('en_US');
  toasts = [];
  stopListening = VkToast.subscribe(() => {
    const shown = VkToast.current();
    if (shown !== null && shown.kind === 'toast') toasts.push(shown.text);
  });
});

afterAll(() => {
  // Ends the display time of the last toast, so that no timer outlives the tests.
  VkToast.showBusy();
  VkToast.dismissBusy();
});

// Some tests in the last group connect no scope, hence the optional call. Clearing the variable
// keeps a later test from stopping the same scope twice.
afterEach(async () => {
  stopListening();
  await scope?.stop();
  scope = undefined;
});

describe('NT9666x scope', () => {
  // Each row sets one status code and names the option it must read as, for example 2005 = 12 as
  // "-2.0". Discovery has already filled the status table, so neither reading sends a request.
  test.each([
    [MenuT.AutoPowerOff, '3007', '2', '10min'],
    [MenuT.HotMode, '7002', '3', 'BK-HOT'],
    [MenuT.Voice, '2007', '0', 'Off'],
    [MenuT.SelfActRECSEN, '2011', '2', 'High'],
    [MenuT.SelfActRec, '2006', '1', 'On'],
    [MenuT.Exposure, '2005', '12', '-2.0'],
  ])('%s reads status %s = %s as "%s"', async (menu, code, status, name) => {
    await connect({ family: 'nt9666x', settings: { [code]: status } });
    await expect(cFetchDevicesOptionWithMenu(menu)).resolves.toMatchObject({ name });
    expect(currentOptionWithMenu(menu).name).toBe(name);
    expect(receivedTexts(scope!)).toEqual([]);
  });

  // Without discovery the table is empty, so the reading has to fetch it with one cmd=3014 before
  // it can find 7027.
  test('reads the status table from the scope when discovery left it empty', async () => {
    const running = await connect({ family: 'nt9666x', settings: { '7027': '2' } }, false);
    await expect(cFetchDevicesOptionWithMenu(MenuT.ShuttleMode)).resolves.toMatchObject({
      name: 'Smart',
    });
    expect(receivedTexts(running)).toEqual(['cmd=3014']);
  });

  // The two calls treat the same 9 differently: currentOptionWithMenu must not fail and settles
  // for the first option, while the reading reports an error so that a wrong palette is not shown
  // as the one set.
  test('a palette code that no option carries: the last known option is the first, the reading fails', async () => {
    await connect({ family: 'nt9666x', settings: { '7002': '9' } });
    expect(currentOptionWithMenu(MenuT.HotMode).name).toBe('WT-HOT');
    await expect(cFetchDevicesOptionWithMenu(MenuT.HotMode)).rejects.toBeInstanceOf(
      OptionReadError,
    );
  });

  // The text has to be a whole number from end to end. A lenient parse such as parseInt would take
  // 1 from "1.5" and 2 from "2 3" and select an option the scope did not name.
  test.each(['abc', '1.5', '-', '2 3'])(
    'a status text "%s" makes the reading fail',
    async (status) => {
      await connect({ family: 'nt9666x', settings: { '2007': status } });
      expect(currentOptionWithMenu(MenuT.Voice).name).toBe('Off');
      await expect(cFetchDevicesOptionWithMenu(MenuT.Voice)).rejects.toThrow(OptionReadError);
    },
  );

  test.each(['http500', 'malformed', 'wrongContentType', 'empty', 'refuse'] as FaultKind[])(
    'a status query failing by %s falls back to the option last known',
    async (kind) => {
      // Discovery is skipped so that the reading really sends 3014 and meets the fault; with a
      // filled table it would be answered from there. No reading is not an error: the last known
      // option stands.
      const running = await connect({ family: 'nt9666x' }, false);
      running.setFaults([{ target: 3014, kind }]);
      expect(currentOptionWithMenu(MenuT.Language).name).toBe('English');
      await expect(cFetchDevicesOptionWithMenu(MenuT.Language)).resolves.toMatchObject({
        name: 'English',
      });
    },
  );

  test('a status reply with a failure code and no lists gives the first option', async () => {
    const running = await connect({ family: 'nt9666x' }, false);
    running.setFaults([{ target: 3014, kind: 'status' }]);
    await expect(cFetchDevicesOptionWithMenu(MenuT.RangeUnit)).resolves.toMatchObject({
      name: 'Meter',
    });
  });

  test('an entry without a status falls back to the first option of its list', async () => {
    await connect({ family: 'nt9666x' });
    // The table is keyed by the command number as text. Deleting the entry after discovery leaves
    // a filled table that says nothing about PIP.
    Config.cmdStatusDefaultoptions.delete('6012');
    await expect(cFetchDevicesOptionWithMenu(MenuT.PIP)).resolves.toMatchObject({ name: 'Off' });
  });

  // Follows a change the whole way: the request, the toast, the app's own table, the simulated
  // scope's state, and a reading afterwards that finds the new status.
  test('switching Voice on sends it, confirms it and records the new status', async () => {
    const running = await connect({ family: 'nt9666x', settings: { '2007': '0' } });
    const result = await updateMenuWithOption(MenuT.Voice, option(MenuT.Voice, 'On'));
    expect(result?.success).toBe(true);
    expect(receivedTexts(running)).toEqual(['cmd=2007&par=1']);
    expect(toasts).toEqual(['Voice enabled']);
    expect(Config.cmdStatusDefaultoptions.get('2007')?.cmdStatus).toBe('1');
    expect(running.state.settings['2007']).toBe('1');
    await expect(cFetchDevicesOptionWithMenu(MenuT.Voice)).resolves.toMatchObject({ name: 'On' });
  });

  // `par` carries the option's code and not its label, so "+1.0" goes out as 3. HotMode has no
  // confirmation text: nothing is shown, yet the option is still recorded.
  test.each([
    [MenuT.RedDot, 'On', 'cmd=6013&par=1', 'Red Dot enabled'],
    [MenuT.AutoPowerOff, '30min', 'cmd=3007&par=3', 'Auto Power Off set successfully'],
    [MenuT.HotMode, 'RD-HOT', 'cmd=7002&par=4', undefined],
    [MenuT.Exposure, '+1.0', 'cmd=2005&par=3', 'Exposure set successfully'],
    [MenuT.PIP, 'Off', 'cmd=6012&par=0', 'PIP disabled'],
  ])('%s to "%s" sends %s and shows %p', async (menu, name, request, message) => {
    const running = await connect({ family: 'nt9666x' });
    await updateMenuWithOption(menu, option(menu, name));
    expect(receivedTexts(running)).toEqual([request]);
    expect(toasts).toEqual(message === undefined ? [] : [message]);
    expect(currentOptionWithMenu(menu).name).toBe(name);
  });

  // A failed change must leave the table at "0". Where the outcome is unknown,
  // updateMenuWithOption also calls memory.forget, and that must not alter this entry either.
  test.each(REPLY_FAULTS)(
    'a change failing by %s shows nothing and keeps the status',
    async (kind) => {
      const running = await connect({ family: 'nt9666x', settings: { '2007': '0' } });
      running.setFaults([{ target: 2007, kind }]);
      const result = await updateMenuWithOption(MenuT.Voice, option(MenuT.Voice, 'On'));
      expect(result?.success).toBe(false);
      expect(toasts).toEqual([]);
      expect(Config.cmdStatusDefaultoptions.get('2007')?.cmdStatus).toBe('0');
      expect(SA256Config.cSA256SavedMode.size).toBe(0);
    },
  );

  // These entries have no way of sending an option, so the call resolves undefined before it looks
  // at the option; that is why one of Voice's can be passed for all four.
  test.each([MenuT.Format, MenuT.Home, MenuT.HotContrast, MenuT.DateTime])(
    '%s is not set this way: nothing is sent or recorded',
    async (menu) => {
      const running = await connect({ family: 'nt9666x' });
      // The map is spread into an array first, since JSON.stringify turns a Map into "{}" and the
      // comparison would then hold whatever changed.
      const before = JSON.stringify([...Config.cmdStatusDefaultoptions]);
      await expect(updateMenuWithOption(menu, option(MenuT.Voice, 'On'))).resolves.toBeUndefined();
      expect(receivedTexts(running)).toEqual([]);
      expect(JSON.stringify([...Config.cmdStatusDefaultoptions])).toBe(before);
    },
  );

  // Zoom has a command for each direction, so the option's code picks the command and no `par` is
  // sent.
  test('zoom sends zoom in for code 1 and zoom out otherwise', async () => {
    const running = await connect({ family: 'nt9666x' });
    await updateMenuWithOption(MenuT.Zoom, new VkOption('in', 1, 1));
    await updateMenuWithOption(MenuT.Zoom, new VkOption('out', 0, 0));
    expect(receivedTexts(running)).toEqual(['cmd=6014', 'cmd=6015']);
    expect(toasts).toEqual(['Zoom in success', 'Zoom out success']);
  });
});

// An SA256 is asked entry by entry with named requests, and its durations come in seconds where
// the options count minutes.
describe('SA256 scope', () => {
  // Seconds are cut down to whole minutes: 659 / 60 is 10.98 and reads as "10min". For impact
  // recording a number other than 0, such as 3, counts as on, and so does true. One getLaser
  // record serves two entries, the range unit and the range finder switch.
  test.each([
    [MenuT.Language, 'getLanguage', { language: 'de' }, 'Deutsch'],
    [MenuT.RECSet, 'getVRecordCfg', { duration: 600 }, '10min'],
    [MenuT.AutoPowerOff, 'getAutoPowerOffTime', { auto_poweroff_time: 300 }, '5min'],
    [MenuT.AutoPowerOff, 'getAutoPowerOffTime', { auto_poweroff_time: 659 }, '10min'],
    [MenuT.HotMode, 'getPseudoColor', { mode: 2 }, 'BK-HOT'],
    [MenuT.ShuttleMode, 'getFFCMode', { mode: 1 }, 'Manual'],
    [MenuT.RangeUnit, 'getLaser', { unit: 1 }, 'Yard'],
    [MenuT.Scene, 'getImageSence', { mode: 2 }, 'Rain'],
    [MenuT.LRF, 'getLaser', { enable: true }, 'On'],
    [MenuT.PIP, 'getPip', { enable: false }, 'Off'],
    [MenuT.HotTrack, 'getMaxPointRoi', { roi: { enable: 1 } }, 'On'],
    [MenuT.SelfActRec, 'getImpactVRecordCfg', { enable: 1 }, 'On'],
    [MenuT.SelfActRec, 'getImpactVRecordCfg', { enable: 3 }, 'On'],
    [MenuT.SelfActRec, 'getImpactVRecordCfg', { enable: true }, 'On'],
    [MenuT.SelfActRec, 'getImpactVRecordCfg', { enable: 0 }, 'Off'],
    [MenuT.SelfActRECSEN, 'getImpactVRecordCfg', { sensitivity: 2 }, 'High'],
  ])('%s reads %s %j as "%s"', async (menu, getter, record, name) => {
    await connect({ family: 'sa256', saSettings: { [getter]: record } });
    await expect(cFetchDevicesOptionWithMenu(menu)).resolves.toMatchObject({ name });
  });

  // The result is a refusal, not the undefined given for entries that are not set this way, so a
  // caller can tell the user. The made-up "On" steps in where the list has no second option.
  test.each([MenuT.RedDot, MenuT.Vision, MenuT.Exposure, MenuT.DefaultColor, MenuT.IRBright])(
    '%s, which the family does not offer: refused, nothing sent, nothing shown as taken',
    async (menu) => {
      const running = await connect({ family: 'sa256' });
      const chosen = optionListWithMenu(menu)[1] ?? new VkOption('On', 1, 1);
      const result = await updateMenuWithOption(menu, chosen);
      expect([result?.success, result?.problem]).toEqual([false, 'refused']);
      expect(receivedTexts(running)).toEqual([]);
      expect(SA256Config.cSA256SavedMode.has(menu.name)).toBe(false);
      expect(toasts).toEqual([]);
    },
  );

  test('a loop-recording duration that no option carries is unknown: none selected, none sent', async () => {
    const running = await connect({
      family: 'sa256',
      saSettings: { getVRecordCfg: { duration: 120 } },
    });
    // An option is saved first so that falling back on it would show. The reported 120 seconds are
    // 2 minutes, which no option stands for, and the reading must answer unknownOption rather than
    // the saved one.
    SA256Config.cSA256SavedMode.set(MenuT.RECSet.name, optionListWithMenu(MenuT.RECSet)[2]);
    const current = await cFetchDevicesOptionWithMenu(MenuT.RECSet);
    expect(current).toBe(unknownOption);
    expect(optionListWithMenu(MenuT.RECSet).filter((option) => option.equals(current))).toEqual([]);
    running.clearRequests();
    // Confirming the picker unchanged passes unknownOption back. It equals emptyTModle, so it is
    // refused before anything is sent and the scope keeps its 2 minutes.
    const confirmed = await updateMenuWithOption(MenuT.RECSet, current);
    expect(confirmed).toMatchObject({ success: false, problem: 'refused' });
    expect(receivedTexts(running)).toEqual([]);
  });

  // A value of the right type that matches no option is an error. This holds for auto power-off
  // too: 7200 seconds are 120 minutes and fail, where an unmatched loop-recording duration reads
  // as unknown. Hot tracking takes no 2 for on, unlike impact recording.
  test.each([
    [MenuT.Language, 'getLanguage', { language: 'xx' }],
    [MenuT.HotMode, 'getPseudoColor', { mode: 7 }],
    [MenuT.AutoPowerOff, 'getAutoPowerOffTime', { auto_poweroff_time: 7200 }],
    [MenuT.HotTrack, 'getMaxPointRoi', { roi: { enable: 2 } }],
  ])('%s fails when %s reports %j, which no option carries', async (menu, getter, record) => {
    await connect({ family: 'sa256', saSettings: { [getter]: record } });
    await expect(cFetchDevicesOptionWithMenu(menu)).rejects.toBeInstanceOf(OptionReadError);
  });

  // A value of the wrong type counts as no reading, not as an error, and is not converted: the
  // text "2" does not become the code 2. The saved option is the second of its list, so the result
  // cannot be mistaken for the fallback to the first.
  test.each([
    ['a text where a number belongs', MenuT.HotMode, 'getPseudoColor', { mode: '2' }],
    ['a number where a text belongs', MenuT.Language, 'getLanguage', { language: 4 }],
    ['a list where a record belongs', MenuT.HotTrack, 'getMaxPointRoi', { roi: [1] }],
    ['a text where a truth value belongs', MenuT.PIP, 'getPip', { enable: 'yes' }],
    ['a member missing', MenuT.ShuttleMode, 'getFFCMode', { mode: null }],
    ['a text for the seconds', MenuT.RECSet, 'getVRecordCfg', { duration: 'long' }],
  ])('%s gives the last option set', async (_case, menu, getter, record) => {
    await connect({ family: 'sa256', saSettings: { [getter]: record } });
    const saved = optionListWithMenu(menu)[1];
    SA256Config.cSA256SavedMode.set(menu.name, saved);
    await expect(cFetchDevicesOptionWithMenu(menu)).resolves.toBe(saved);
  });

  test.each(REPLY_FAULTS)(
    'a reading failing by %s gives the last option set, else the first',
    async (kind) => {
      const running = await connect({ family: 'sa256' });
      running.setFaults([{ target: 'getLanguage', kind }]);
      await expect(cFetchDevicesOptionWithMenu(MenuT.Language)).resolves.toMatchObject({
        name: 'English',
      });
      // The store is keyed by the entry's name. With nothing saved the answer was the first
      // option; now the saved one takes precedence over it.
      SA256Config.cSA256SavedMode.set('Language', option(MenuT.Language, 'Svenska'));
      await expect(cFetchDevicesOptionWithMenu(MenuT.Language)).resolves.toMatchObject({
        name: 'Svenska',
      });
    },
  );

  // Voice can be set on an SA256 but not read back, so the answer comes from the app's memory: the
  // first option until a change succeeds, then the option that was sent.
  test('an entry the scope cannot be asked about answers from what was last set', async () => {
    const running = await connect({ family: 'sa256' });
    await expect(cFetchDevicesOptionWithMenu(MenuT.Voice)).resolves.toMatchObject({ name: 'Off' });
    expect(receivedTexts(running)).toEqual([]);
    const result = await updateMenuWithOption(MenuT.Voice, option(MenuT.Voice, 'On'));
    expect(result?.success).toBe(true);
    expect(receivedTexts(running)).toEqual(['setAi {"enable":true}']);
    await expect(cFetchDevicesOptionWithMenu(MenuT.Voice)).resolves.toMatchObject({ name: 'On' });
  });

  // "3min" goes out as 3 × 60 = 180 seconds. The chosen object itself is kept, and the NT9666x
  // status table stays empty.
  test('a successful change shows the message an NT9666x scope shows and becomes the last known option', async () => {
    const running = await connect({ family: 'sa256' });
    const chosen = option(MenuT.AutoPowerOff, '3min');
    await updateMenuWithOption(MenuT.AutoPowerOff, chosen);
    expect(receivedTexts(running)).toEqual(['setAutoPowerOffTime {"auto_poweroff_time":180}']);
    expect(toasts).toEqual(['Auto Power Off set successfully']);
    expect(currentOptionWithMenu(MenuT.AutoPowerOff)).toBe(chosen);
    expect(Config.cmdStatusDefaultoptions.size).toBe(0);
  });

  // Nothing was recorded, so the option last known is still the first of the list.
  test.each(REPLY_FAULTS)('a change failing by %s leaves what was last set', async (kind) => {
    const running = await connect({ family: 'sa256' });
    running.setFaults([{ target: 'setPseudoColor', kind }]);
    const result = await updateMenuWithOption(MenuT.HotMode, option(MenuT.HotMode, 'SKY'));
    expect(result?.success).toBe(false);
    expect(SA256Config.cSA256SavedMode.has('HotMode')).toBe(false);
    expect(currentOptionWithMenu(MenuT.HotMode).name).toBe('WT-HOT');
  });

  test('an option without an SA256 code is not sent where the code is the argument', async () => {
    const running = await connect({ family: 'sa256' });
    // The option is built without its third argument, the SA256 code. Shuttle mode is sent by
    // code, so updateMenuWithOption refuses it before a request is made.
    const result = await updateMenuWithOption(MenuT.ShuttleMode, new VkOption('Listed', 2));
    expect(result?.success).toBe(false);
    expect(receivedTexts(running)).toEqual([]);
    expect(SA256Config.cSA256SavedMode.size).toBe(0);
  });

  // The switch goes out as the number 1, although a reading accepts true as well.
  test('an impact recording change sends "enable" with the code', async () => {
    const running = await connect({ family: 'sa256' });
    await updateMenuWithOption(MenuT.SelfActRec, option(MenuT.SelfActRec, 'On'));
    expect(receivedTexts(running)).toEqual(['setImpactVRecordCfg {"enable":1}']);
    expect(running.state.sa.getImpactVRecordCfg.enable).toBe(1);
    await expect(cFetchDevicesOptionWithMenu(MenuT.SelfActRec)).resolves.toMatchObject({
      name: 'On',
    });
  });
});

describe('the option reading of replies of unexpected shape', () => {
  // Chains the two halves of a reading: settingValueOf turns a reply into a typed value, and
  // optionReading looks that value up in the entry's list. `key` names the member of an SA256
  // record.
  const readingOf = (response: VkResponse, menu: MenuT, key: string) =>
    optionReading(settingValueOf(response, menu, key), menu);

  // A list is not unwrapped, even when its one record holds a valid mode. A fraction gives no
  // reading here, whereas the NT9666x status text "1.5" makes the reading fail.
  test.each([
    ['a failed request', new VkResponse(false, { mode: 1 })],
    ['no data', new VkResponse(true)],
    ['null data', new VkResponse(true, null)],
    ['a list for the record', new VkResponse(true, [{ mode: 1 }])],
    ['a text for the record', new VkResponse(true, 'mode=1')],
    ['a number for the record', new VkResponse(true, 1)],
    ['a fraction for the code', new VkResponse(true, { mode: 1.5 })],
  ])('SA256, %s: no reading', async (_case, response) => {
    await connect({ family: 'sa256' });
    expect(readingOf(response, MenuT.HotMode, 'mode')).toEqual({ kind: 'none' });
  });

  // No scope is connected: after the reset in beforeEach, replies are read by the NT9666x rules,
  // where the data must be a status text. Unlike the SA256 cases above, a wrong shape is an error,
  // so the last known option does not stand in for it.
  test.each([
    ['a record for the status text', new VkResponse(true, { Status: '1' })],
    ['a list for the status text', new VkResponse(true, ['1'])],
    ['an empty status text', new VkResponse(true, '')],
  ])('NT9666x, %s: the reading fails', (_case, response) => {
    expect(readingOf(response, MenuT.Voice, 'enable')).toEqual({
      kind: 'error',
      detail: expect.stringContaining('is not a number'),
    });
  });

  // A key the conversion does not know yields code 0, which is "Off" for PIP. That differs from a
  // known key whose member is missing, which gives no reading.
  test('a key that names no value gives the code 0', async () => {
    await connect({ family: 'sa256' });
    expect(readingOf(new VkResponse(true, {}), MenuT.PIP, 'other')).toEqual({
      kind: 'option',
      option: expect.objectContaining({ name: 'Off' }),
    });
  });

  // Codes and languages without a match are errors, while a duration without one is 'unknown', so
  // that the picker selects nothing.
  test.each<[string, SettingValue, OptionReading['kind']]>([
    ['a code an option carries', { kind: 'code', code: 1 }, 'option'],
    ['a code no option carries', { kind: 'code', code: 9 }, 'error'],
    ['a duration an option stands for', { kind: 'minutes', minutes: 10 }, 'option'],
    ['a duration no option stands for', { kind: 'minutes', minutes: 2 }, 'unknown'],
    ['a language no option carries', { kind: 'language', language: 'xx' }, 'error'],
  ])('%s: %j reads as %s', async (_case, value, kind) => {
    await connect({ family: 'sa256' });
    // The entry has to suit the kind of value, because a language is looked up by code256Str, a
    // duration by code256 and a code by codeV.
    const menu = value.kind === 'language' ? MenuT.Language : MenuT.RECSet;
    expect(optionReading(value, menu).kind).toBe(kind);
  });
});
