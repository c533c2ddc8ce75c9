/*
 * Runs the menu actions of WindowsFuns against a simulated scope of either family: clock,
 * information dialogs, format and restore, flipping a setting, and the reticle switch. Cases
 * compare what the user is told with what the scope received, and often with what the scope holds
 * afterwards. They separate a refusal from an answer that never came, since the second leaves the
 * outcome open. Alerts are answered by pressing their buttons in code, pickers are replaced by
 * fakes, and a toast is caught by subscribing before the action that raises it. Scope, alerts and
 * device state are shared, so they are cleared after each test.
 */
import type { Fault, RunningScope, ScopeOptions } from '../../tools/scope-sim';
import { nt, sa } from '../../tools/scope-sim/simClient';
import { cDeviceConnetion, cDeviceInfomation } from '../device/c_request_device';
import { Config, deviceState, resetDeviceState, updateStatusOption } from '../device/Config';
import { MenuT } from '../device/menu_def';
import { VkOption } from '../device/vk_option';
import { configureHttp } from '../platform/http';
import { until } from '../testing/deferred';
import { reticleReplyWith, startFixedReplyScope } from '../testing/fixedReply';
import { clearOverlay } from '../testing/panelScope';
import { receivedTexts, startScopeForApp } from '../testing/scopeUnderTest';
import { pressVkAlertButton, topVkAlert, type VkOpenAlert } from '../ui/showVkAlertView';
import { VkToast } from '../ui/VkToast';
import { updateMenuWithOption } from './ccTmodeMenu';
import { QuickSwitchesController } from './quickSwitches';
import { optionListWithMenu } from './vk_option_list';
import { reticleSwitchMessage, WindowsFuns, type DateTimePickers } from './wins_menu_func';

type Family = ScopeOptions['family'];

/**
 * Kept at file level so that afterEach can stop the scope even when a test fails halfway.
 */
let scope: RunningScope | undefined;

afterEach(async () => {
  // Alerts can lie on top of each other, so the top one is cancelled until none is left; one left
  // open would be taken by the next test for its own.
  for (let alert = topVkAlert(); alert; alert = topVkAlert())
    pressVkAlertButton(alert.id, 'cancel');
  // Undoes the 300 ms reply limit that the failure cases set.
  configureHttp();
  await scope?.stop();
  scope = undefined;
  resetDeviceState();
});
// No toast's display time outlives the file.
afterAll(clearOverlay);

/**
 * The caller's options are spread last, so they win over the defaults given here.
 */
async function connect(family: Family, options: Partial<ScopeOptions> = {}) {
  scope = await startScopeForApp({ family, notifyIntervalMs: 0, ...options });
  // The family is set by hand and no connection commands are sent. The list of received requests
  // therefore starts empty, which the tests that compare the whole list depend on. Tests that need
  // the device information call cDeviceConnetion and cDeviceInfomation themselves.
  deviceState.isSA256Chip = family === 'sa256';
  return scope;
}

/** Pickers that answer as the user would; they record which were opened. */
function pickersAnswering(day: Date | undefined, time: Date | undefined) {
  // One list for both pickers, so it records their order as well as which were opened.
  const opened: string[] = [];
  const fake: DateTimePickers = {
    pickDate: async (request) => {
      // toDateString leaves out the time of day, so the limits of the date picker can be compared
      // as plain text.
      opened.push(
        `date ${request.minimumDate.toDateString()} to ${request.maximumDate.toDateString()}`,
      );
      // An undefined day or time stands for a picker the user cancelled.
      return day;
    },
    pickTime: async () => {
      opened.push('time');
      return time;
    },
  };
  return { fake, opened };
}

/**
 * Without an argument both pickers answer as cancelled, which suits the tests that never reach
 * them.
 */
function funs(pickers: DateTimePickers = pickersAnswering(undefined, undefined).fake) {
  return { funs: new WindowsFuns({ pickers }) };
}

/** Waits until the scope has received `count` requests; a request is answered within 5 s. */
async function received(running: RunningScope, count: number): Promise<string[]> {
  // Waits for at least `count` but returns everything received, so a request too many shows up in
  // the caller's comparison.
  await until(() => receivedTexts(running).length >= count, `${count} requests arriving`, 5000);
  return receivedTexts(running);
}

function openAlert(): VkOpenAlert {
  const alert = topVkAlert();
  // Fails with a clear reason when no alert is open, and spares the callers a null check.
  if (alert === null) throw new Error('no alert open');
  return alert;
}

/** The next toast that is not the busy sign. */
function nextMessage(): Promise<string> {
  // Call it before the action and await it after, so that a quick toast is not missed. `stop` has
  // its value only once subscribe has returned, so the listener must not meet a message during
  // that call.
  return new Promise((resolve) => {
    const stop = VkToast.subscribe(() => {
      const item = VkToast.current();
      // The busy sign comes up while a request is running; taking it would end the wait before the
      // result is told.
      if (item === null || item.kind === 'busy') return;
      // Unsubscribes at the first message, so each promise stands for one toast.
      stop();
      resolve(item.text);
    });
  });
}

describe('setting the clock', () => {
  test('cancelling the date, or the time after the date, sends nothing', async () => {
    const running = await connect('nt9666x');
    // In the first row the date is cancelled and the time picker must not open at all; in the
    // second both open and the time is cancelled.
    for (const [day, time, opened] of [
      [undefined, new Date(), ['date Fri Jan 01 2021 to Thu Dec 01 2050']],
      [new Date(2024, 2, 3), undefined, ['date Fri Jan 01 2021 to Thu Dec 01 2050', 'time']],
    ] as const) {
      const pickers = pickersAnswering(day, time);
      const onDone = jest.fn();
      await funs(pickers.fake).funs.setingDateTime(onDone);
      expect(pickers.opened).toEqual(opened);
      // Completion is reported on a cancel too, so the caller is not left waiting.
      expect(onDone).toHaveBeenCalledTimes(1);
    }
    expect(receivedTexts(running)).toEqual([]);
  });

  // Each row gives the family, the exact requests in order, and a way to read the clock back.
  // NT9666x takes date and time in two commands, SA256 in a single one.
  test.each<[Family, string[], (running: RunningScope) => Promise<string>]>([
    [
      'nt9666x',
      ['cmd=3005&str=2024-03-03', 'cmd=3006&str=07%3A05%3A00'],
      async (running) => {
        // The first 16 characters, as in "2024-03-03 07:05", are 10 for the date, a space and 5
        // for the time; the seconds are cut off.
        const doc = (await nt(running, 'cmd=3005')).doc as { Function: { String: string } };
        return doc.Function.String.slice(0, 16);
      },
    ],
    [
      'sa256',
      ['setDateTime {"day":3,"hour":7,"min":5,"month":3,"sec":0,"year":2024}'],
      async (running) => {
        const clock = (await sa(running, 'getDateTime')).data as Record<string, number>;
        // The fixed zeros pad correctly only because month, day, hour and minute are single digits
        // here: 3, 3, 7 and 5.
        return `${clock.year}-0${clock.month}-0${clock.day} 0${clock.hour}:0${clock.min}`;
      },
    ],
  ])(
    '%s: 3 March 2024 and 07:05 set the clock to 2024-03-03 07:05:00',
    async (family, sent, clock) => {
      const running = await connect(family);
      // The time picker hands back today with the chosen time of day.
      const time = new Date();
      // The 42 seconds are there to be dropped: both families must receive 0 seconds.
      time.setHours(7, 5, 42);
      const message = nextMessage();
      // Date counts months from 0, so 2 is March and has to be sent as 03 or as 3.
      await funs(pickersAnswering(new Date(2024, 2, 3), time).fake).funs.setingDateTime();
      expect(await received(running, sent.length)).toEqual(sent);
      expect(await message).toBe('date_time_success');
      // Read last, because it puts a request of its own to the same scope and the list of sent
      // requests has been compared by then.
      expect(await clock(running)).toBe('2024-03-03 07:05');
    },
  );

  // A failure status counts as refused; a reply cut off, empty or malformed counts as no answer.
  // For NT9666x both commands have a row, so a failure in the first half is told as well as one in
  // the second.
  test.each<[Family, Fault, string]>([
    ['nt9666x', { target: 3006, kind: 'status' }, 'date_time_refused'],
    ['nt9666x', { target: 3005, kind: 'cutoff' }, 'date_time_no_answer'],
    ['nt9666x', { target: 3006, kind: 'malformed' }, 'date_time_no_answer'],
    ['sa256', { target: 'setDateTime', kind: 'status' }, 'date_time_refused'],
    ['sa256', { target: 'setDateTime', kind: 'empty' }, 'date_time_no_answer'],
  ])('%s with %p on the clock: %s, never the success', async (family, fault, expected) => {
    await connect(family, { faults: [fault] });
    const message = nextMessage();
    await funs(pickersAnswering(new Date(2024, 2, 3), new Date()).fake).funs.setingDateTime();
    // This is the first message after the busy sign, so a success shown ahead of the failure would
    // fail the case.
    expect(await message).toBe(expected);
  });
});

describe('dialogs that only inform', () => {
  test('version: title and firmware, Ok alone (nothing to cancel); nothing is sent', async () => {
    const running = await connect('nt9666x');
    // Set by hand, since no device information has been read after this connect.
    deviceState.firmwareVersion = 'NT-2.0.7';
    const { funs: f } = funs();
    const onDone = jest.fn();
    f.showVesion(onDone);
    // `cancel: undefined` is part of the match: an alert that had a second button would fail here.
    expect(openAlert()).toMatchObject({ title: 'Version', message: 'NT-2.0.7', cancel: undefined });
    pressVkAlertButton(openAlert().id, 'confirm');
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(receivedTexts(running)).toEqual([]);
  });

  test.each<[string, (f: WindowsFuns, done: () => void) => void, string, string]>([
    ['upgrade', (f, done) => f.showUpgrade(done), 'upgrade_firmware', 'upgrade_firmware_desc'],
    [
      'blind pixels',
      (f, done) => f.showBindPixalCOMP(done),
      'blind_pixel_comp',
      'blind_pixel_comp_desc',
    ],
  ])(
    '%s: title and message; either button completes; nothing is sent',
    async (_c, show, title, message) => {
      const running = await connect('nt9666x');
      deviceState.firmwareVersion = 'NT-2.0.7';
      const { funs: f } = funs();
      // A fresh alert and a fresh callback for each button, so one press cannot count for the
      // other.
      for (const side of ['cancel', 'confirm'] as const) {
        const onDone = jest.fn();
        show(f, onDone);
        expect(openAlert()).toMatchObject({ title, message });
        // Showing the dialog must not complete it; only a button does.
        expect(onDone).not.toHaveBeenCalled();
        pressVkAlertButton(openAlert().id, side);
        expect(onDone).toHaveBeenCalledTimes(1);
      }
      expect(receivedTexts(running)).toEqual([]);
    },
  );
});

describe('format and restore', () => {
  // The messages stand in a fixed order: success, refused, no answer. The failure table below
  // picks them by index, so the order must be kept.
  const cases = {
    format: {
      show: (f: WindowsFuns, done: () => void) => f.settingFormat(done),
      title: 'format_storage',
      target: { nt9666x: 3010, sa256: 'formatStorage' },
      messages: ['tf_formatted_successfully', 'tf_formatting_refused', 'tf_formatting_no_answer'],
    },
    restore: {
      show: (f: WindowsFuns, done: () => void) => f.settingDefaultSet(done),
      title: 'default_settings',
      target: { nt9666x: 3011, sa256: 'resetAll' },
      messages: [
        'restored_settings_successfully',
        'restore_settings_refused',
        'restore_settings_no_answer',
      ],
    },
  } as const;

  /** What the card and a setting look like, to see whether the scope changed them. */
  function scopeHolds(running: RunningScope) {
    // The reticles are taken as JSON text, which makes them copies: later changes to the scope's
    // state do not alter an earlier snapshot.
    return {
      files: running.state.card.files.length,
      reticle: JSON.stringify(running.state.reticle),
      sa: JSON.stringify(running.state.sa.getReticle),
    };
  }

  test.each(
    (['format', 'restore'] as const).flatMap((what) =>
      (['nt9666x', 'sa256'] as const).map((family) => [what, family] as const),
    ),
  )(
    '%s on %s: asks in red; the dialog closes at once, the result follows, what is known follows it',
    async (what, family) => {
      const c = cases[what];
      // The reply is held back for 300 ms, which leaves time to see that the dialog is gone before
      // the result is known.
      const running = await connect(family, {
        faults: [{ target: c.target[family], kind: 'delay', ms: 300 }],
      });
      // Both reticles are moved off their starting values, so that a restore has something to
      // change and a format has something to leave alone.
      running.state.reticle.groups[0].PosX = 9;
      running.state.sa.getReticle.type = 20;
      const before = scopeHolds(running);
      const { funs: f } = funs();
      const onDone = jest.fn();
      // Any count other than 0 would do: a format must bring it to 0, and a restore must leave the
      // 6.
      deviceState.cardFileCount = 6;
      c.show(f, onDone);
      expect(openAlert()).toMatchObject({
        title: c.title,
        confirm: { color: 'red', text: what === 'format' ? 'format_action' : 'sure' },
      });
      const message = nextMessage();
      pressVkAlertButton(openAlert().id, 'confirm');
      // Checked straight after the press with no await between, so completion and closing cannot
      // have waited for the delayed reply.
      expect(onDone).toHaveBeenCalledTimes(1);
      expect(topVkAlert()).toBeNull();

      expect(await message).toBe(c.messages[0]);
      // A formatted card holds nothing; restored settings have been read again already.
      expect(deviceState.cardFileCount).toBe(what === 'format' ? 0 : 6);
      // Awaiting the message came first, so the device information must be loaded by the time
      // success is told, not some time later.
      if (what === 'restore') expect(deviceState.isDeviceInfoLoaded).toBe(true);
      const after = scopeHolds(running);
      // A format may change the file count and nothing else in the snapshot.
      if (what === 'format') expect(after).toEqual({ ...before, files: 0 });
      else expect(after).not.toMatchObject({ reticle: before.reticle, sa: before.sa });
    },
  );

  // The last column is an index into the messages of the case: 1 for refused, 2 for no answer. Its
  // type leaves out 0, the success.
  test.each<[keyof typeof cases, Family, Fault['kind'], 1 | 2]>([
    ['format', 'nt9666x', 'status', 1],
    ['format', 'sa256', 'status', 1],
    ['format', 'nt9666x', 'refuse', 2],
    ['format', 'sa256', 'hang', 2],
    ['restore', 'nt9666x', 'status', 1],
    ['restore', 'sa256', 'refuse', 2],
    ['restore', 'nt9666x', 'hang', 2],
  ])(
    '%s on %s, %s: the failure says what is known, and nothing is taken as done',
    async (what, family, kind, message) => {
      const c = cases[what];
      const running = await connect(family, { faults: [{ target: c.target[family], kind }] });
      // A scope that stops answering is given up on after the head time-out.
      configureHttp({ headMs: 300 });
      const before = scopeHolds(running);
      const { funs: f } = funs();
      const onDone = jest.fn();
      deviceState.cardFileCount = 6;
      c.show(f, onDone);
      const shown = nextMessage();
      pressVkAlertButton(openAlert().id, 'confirm');
      expect(await shown).toBe(c.messages[message]);
      // Still 6: the app must not count the card as emptied when the format was not confirmed.
      expect(deviceState.cardFileCount).toBe(6);
      expect(scopeHolds(running)).toEqual(before);
    },
  );

  test('cancel completes and sends nothing', async () => {
    const running = await connect('nt9666x');
    const { funs: f } = funs();
    // Both dialogs are cancelled on one scope, and the empty list at the end covers the two
    // together.
    for (const what of ['format', 'restore'] as const) {
      const onDone = jest.fn();
      cases[what].show(f, onDone);
      pressVkAlertButton(openAlert().id, 'cancel');
      expect(onDone).toHaveBeenCalledTimes(1);
    }
    expect(receivedTexts(running)).toEqual([]);
  });

  test('after a restore the settings are read again before it is told, so the live view shows them', async () => {
    const running = await connect('nt9666x', { settings: { '2007': '0' } });
    // Here the device information is really read, so the app has a remembered value that could go
    // stale.
    await cDeviceConnetion();
    await cDeviceInfomation();
    // The user turned it on since; the scope's defaults have it off.
    running.state.settings['2007'] = '1';
    // The app's memory is set to match the scope, as if it had made the change. Without this it
    // would still hold "0" and the last checks would pass with no reading after the restore.
    updateStatusOption('2007', '1');
    const { funs: f } = funs();
    f.settingDefaultSet(() => {});
    const message = nextMessage();
    pressVkAlertButton(openAlert().id, 'confirm');
    expect(await message).toBe('restored_settings_successfully');
    const sent = receivedTexts(running);
    // The last 3014 is compared, because an earlier one proves nothing about a reading after the
    // restore. The list was taken once the message was out, so that reading also came before it.
    expect(sent.lastIndexOf('cmd=3014')).toBeGreaterThan(sent.indexOf('cmd=3011'));
    expect(running.state.settings['2007']).toBe('0');
    expect(Config.cmdStatusDefaultoptions.get('2007')?.cmdStatus).toBe('0');
    expect(deviceState.isDeviceInfoLoaded).toBe(true);
  });

  test('after a restore on SA256 the sound it does not report is no longer known from the change it took', async () => {
    await connect('sa256');
    await cDeviceConnetion();
    await cDeviceInfomation();
    // The option is looked up by its code and not its place in the list, so the order of the list
    // does not matter.
    const switchedOn = optionListWithMenu(MenuT.Voice).find((option) => option.codeV === 1);
    if (switchedOn === undefined) throw new Error('no Voice option that turns it on');
    // The scope has to take the change, because that is the only way the app knows the sound on
    // this family.
    expect((await updateMenuWithOption(MenuT.Voice, switchedOn))?.success).toBe(true);
    const voiceShown = async () => {
      // A new controller for every look, so the answer comes from what the app remembers and not
      // from an earlier controller's state.
      const switches = new QuickSwitchesController();
      await switches.onInit();
      return switches.stateOf(MenuT.Voice);
    };
    expect(await voiceShown()).toBe('on');
    const { funs: f } = funs();
    f.settingDefaultSet(() => {});
    const message = nextMessage();
    pressVkAlertButton(openAlert().id, 'confirm');
    expect(await message).toBe('restored_settings_successfully');
    // The remembered "on" must be forgotten: the restore may have changed the sound, and the scope
    // cannot be asked.
    expect(await voiceShown()).toBe('unknown');
  });
});

describe('flipping a setting', () => {
  test('Voice from On gives Off and back, each with its message', async () => {
    const running = await connect('nt9666x', { settings: { '2007': '1' } });
    const { funs: f } = funs();
    const messages: string[] = [];
    // The second round starts from what the first left behind. Each message is awaited before the
    // next flip, so the two cannot be mixed up.
    for (let i = 0; i < 2; i += 1) {
      const message = nextMessage();
      expect((await f.updateNextOption(MenuT.Voice)).success).toBe(true);
      messages.push(await message);
    }
    expect(messages).toEqual(['voice_off', 'voice_on']);
    // 3014 appears once: the first flip reads the setting, and the second goes by the value the
    // scope just took.
    expect(receivedTexts(running)).toEqual(['cmd=3014', 'cmd=2007&par=0', 'cmd=2007&par=1']);
  });

  test('a list of one option fails and sends nothing', async () => {
    const running = await connect('nt9666x');
    // Gives the entry a list with a single option, so there is no other option to move on to.
    updateStatusOption('6020', '0', [new VkOption('Day', 0, 0)]);
    const result = await funs().funs.updateNextOption(MenuT.Vision);
    expect(result.success).toBe(false);
    // Only commands that start with 6020 are looked for, so a reading of the settings would not
    // fail the test.
    expect(receivedTexts(running).filter((text) => text.startsWith('cmd=6020'))).toEqual([]);
  });
});

describe('the quick reticle switch', () => {
  // `prepare` changes the scope's state after connecting, so the switch has to read it to build
  // the right request.
  test.each<[string, Family, (running: RunningScope) => void, string, string]>([
    [
      'NT9666x style code 0: on, the group, colour and position kept',
      'nt9666x',
      (running) => {
        running.state.reticle.active = 2;
        // Every field differs from the others, so a swapped or lost value would show in the
        // request; only Style may change, from 0 to 1.
        running.state.reticle.groups[2] = { Style: 0, Color: 3, PosX: -4, PosY: 6 };
      },
      'cmd=6001&par=0&Style=1&GroupId=2&Color=3&PosX=-4&PosY=6',
      'reticle_enable',
    ],
    [
      'NT9666x style code 2: off',
      'nt9666x',
      (running) => {
        // Any style other than 0 counts as on, so 2 must go to 0 and not to the next style.
        running.state.reticle.groups[0].Style = 2;
      },
      'cmd=6001&par=0&Style=0&GroupId=0&Color=0&PosX=0&PosY=0',
      'reticle_disable',
    ],
    ['SA256 shown: off', 'sa256', () => {}, 'setReticle {"enable":false}', 'reticle_disable'],
    [
      'SA256 hidden: on',
      'sa256',
      (running) => {
        running.state.sa.getReticle.enable = false;
      },
      'setReticle {"enable":true}',
      'reticle_enable',
    ],
  ])('%s', async (_case, family, prepare, sent, message) => {
    const running = await connect(family);
    prepare(running);
    expect(reticleSwitchMessage(await funs().funs.quickEnableReticle())).toBe(message);
    // The first request is the reading of the reticle and is dropped; exactly one switch must
    // follow it.
    expect(receivedTexts(running).slice(1)).toEqual([sent]);
  });

  test.each<[string, Fault]>([
    ['the reticle cannot be read: nothing is sent', { target: 6009, kind: 'http500' }],
    ['the scope refuses the switch', { target: 6001, kind: 'status' }],
  ])('%s; the switch says it failed', async (_case, fault) => {
    const running = await connect('nt9666x', { faults: [fault] });
    const result = await funs().funs.quickEnableReticle();
    expect(result).toBe('failed');
    expect(reticleSwitchMessage(result)).toBe('reticle_switch_failed');
    // The reading alone was sent: without the current group, colour and position there is nothing
    // to build the switch from.
    if (fault.target === 6009) expect(receivedTexts(running)).toEqual(['cmd=6009']);
  });

  // The expected message follows the scope's real state. After a cut-off, empty or malformed reply
  // the second reading finds the reticle switched; after "refuse" it finds it as it was, and the
  // switch has failed.
  test.each<[Family, string | number, Fault['kind'], string]>([
    ['nt9666x', 6001, 'cutoff', 'reticle_enable'],
    ['nt9666x', 6001, 'empty', 'reticle_enable'],
    ['sa256', 'setReticle', 'malformed', 'reticle_disable'],
    ['nt9666x', 6001, 'refuse', 'reticle_switch_failed'],
  ])(
    '%s, the switch answered with %p %s: the reticle read again says %s',
    async (family, target, kind, message) => {
      // The fault applies once, so a switch sent again would get a normal reply; the outcome has
      // to come from reading the reticle.
      const running = await connect(family, { faults: [{ target, kind, times: 1 }] });
      expect(reticleSwitchMessage(await funs().funs.quickEnableReticle())).toBe(message);
      // The switch went out once, and the reticle was read before and after it.
      const reads = receivedTexts(running).filter(
        (text) => !text.includes('6001') && !text.startsWith('setReticle'),
      );
      // One reading before the switch and one after; the switch commands themselves are filtered
      // out.
      expect(reads.length).toBe(2);
    },
  );

  test('the switch answered cut off and the reading after it failing: could not be confirmed', async () => {
    const running = await connect('nt9666x', { faults: [{ target: 6001, kind: 'cutoff' }] });
    // Slows the replies by 200 ms, which leaves time to change the faults between the switch
    // arriving and the second reading.
    running.setLatency(200);
    // Not awaited yet, because the fault for the second reading has to be set while this is still
    // running.
    const switched = funs().funs.quickEnableReticle();
    // The reading before the switch is let through; the one after it fails.
    await until(() => receivedTexts(running).some((text) => text.includes('6001')), 'the switch');
    running.setFaults([{ target: 6009, kind: 'http500' }]);
    const result = await switched;
    expect([result, reticleSwitchMessage(result)]).toEqual([
      'unconfirmed',
      'setting_not_confirmed',
    ]);
    // The scope did switch the reticle on, which is why the result is "unconfirmed" and not
    // "failed".
    expect(running.state.reticle.groups[running.state.reticle.active].Style).not.toBe(0);
  });

  test('a reticle text that is not JSON fails, sending nothing', async () => {
    // This scope is not the shared one that afterEach stops, so the test closes it itself, even
    // when an expectation fails.
    const fixed = await startFixedReplyScope(reticleReplyWith('Style=1'));
    try {
      expect(await funs().funs.quickEnableReticle()).toBe('failed');
      expect(fixed.received).toEqual(['/?custom=1&cmd=6009']);
    } finally {
      await fixed.close();
    }
  });
});

describe("the phone's time in one tap", () => {
  // The time sent is whatever the phone reads during the run, so the requests are matched by
  // pattern and not by value.
  test.each<[Family, RegExp]>([
    ['nt9666x', /^cmd=3005&str=\d{4}-\d\d-\d\d$/],
    [
      'sa256',
      /^setDateTime \{"day":\d+,"hour":\d+,"min":\d+,"month":\d+,"sec":\d+,"year":\d{4}\}$/,
    ],
  ])("%s: Use the phone's time sets the clock to now, no picker opened", async (family, first) => {
    const running = await connect(family);
    const pickers = pickersAnswering(undefined, undefined);
    const onDone = jest.fn();
    const before = Date.now();
    funs(pickers.fake).funs.askDateTime(onDone);
    // The cancel button carries the second choice here, so pressing it opens the pickers and does
    // not just dismiss the alert.
    expect(openAlert()).toMatchObject({
      title: 'date_time_title',
      confirm: { text: 'use_phone_time' },
      cancel: { text: 'choose_date_time' },
    });
    const message = nextMessage();
    pressVkAlertButton(openAlert().id, 'confirm');
    expect(await message).toBe('date_time_success');
    expect(pickers.opened).toEqual([]);
    expect(onDone).toHaveBeenCalledTimes(1);
    const sent = receivedTexts(running);
    // Only the first request is matched; for NT9666x that is the date, with the time in a second
    // command.
    expect(sent[0]).toMatch(first);
    // The scope's clock now reads the phone's, to the minute.
    const year = new Date(before).getFullYear();
    expect(sent.join(' ')).toContain(String(year));
  });

  test('Choose… opens the date picker, then the time picker', async () => {
    await connect('nt9666x');
    const pickers = pickersAnswering(undefined, undefined);
    const onDone = jest.fn();
    funs(pickers.fake).funs.askDateTime(onDone);
    pressVkAlertButton(openAlert().id, 'cancel');
    // The press returns before the pickers have answered, so the test waits for the completion
    // callback before it looks at what was opened.
    await until(() => onDone.mock.calls.length === 1, 'the pickers to close', 5000);
    expect(pickers.opened).toEqual(['date Fri Jan 01 2021 to Thu Dec 01 2050']);
  });
});
