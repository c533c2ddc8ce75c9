/*
 * Runs the connection check and the device-information sequence against a simulated scope, then
 * checks which requests reached it and what they left in `deviceState`, `Config` and
 * `SA256Config`. The connection check settles the family; the information sequence then sends that
 * family's steps, stores their replies and sets `isDeviceInfoLoaded`. That state is shared by the
 * whole module, so it is reset before each test, and tests seed it by hand to tell a kept value
 * from a rewritten one. Faults set on the simulator, or a replaced `CRequest` method, show which
 * failures are skipped, which end the sequence and which steps are sent again later.
 */
import { startScope, type RunningScope, type ScopeOptions } from '../../tools/scope-sim';
import { configureHttp } from '../platform/http';
import { appRequests, pointAppAt } from '../testing/scopeUnderTest';
import { VkResponse } from './c_base_request';
import { CRequest } from './c_request';
import { cDeviceConnetion, cDeviceInfomation } from './c_request_device';
import { Config, SA256Config, deviceState, resetDeviceState } from './Config';
import { MenuT } from './menu_def';
import { VkOption } from './vk_option';

/**
 * Holds only the scope started last. A test that starts a second one must stop the first itself,
 * because `afterEach` can no longer reach it.
 */
let scope: RunningScope | undefined;

async function connectTo(options: ScopeOptions): Promise<RunningScope> {
  scope = await startScope(options);
  pointAppAt(scope);
  return scope;
}

// Tests count on this blank start: one pushes a single menu into `supportMenu` and later expects
// exactly that one.
beforeEach(() => resetDeviceState());
afterEach(async () => {
  await scope?.stop();
  scope = undefined;
});

/** The NT9666x commands (or SA256 operations) the scope received, in order of arrival. */
function targets(running: RunningScope): string[] {
  return appRequests(running).map((request) => request.target);
}

/**
 * In order: live view link, card, version, command list, menu items, status. The clock requests
 * 3005 and 3006 are left out because the sequence does not wait for them, so their place among the
 * others is not fixed.
 */
const AWAITED_NT_STEPS = ['2019', '3024', '3012', '3002', '3031', '3014'];

/**
 * Gives name and code pairs, such as `['Yard', 1]`. The result is undefined both when the code has
 * no entry and when its entry has no options.
 */
function optionsOf(code: string): [string, number][] | undefined {
  return Config.cmdStatusDefaultoptions
    .get(code)
    ?.cmdOptions?.map((option) => [option.name, option.codeNT9666]);
}

describe('NT9666x scope', () => {
  test('runs every step in order and fills the device state', async () => {
    const running = await connectTo({
      family: 'nt9666x',
      firmwareVersion: 'NT-2.4.1',
      liveViewLink: 'rtsp://127.0.0.1/live.mov',
      settings: { '2003': '2' },
    });
    expect(await cDeviceConnetion()).toBe(true);
    expect(deviceState.isSA256Chip).toBe(false);
    await cDeviceInfomation();

    const sent = targets(running);
    expect(sent[0]).toBe('3016');
    // Filtering keeps the order of arrival, so comparing the whole array proves the order and also
    // that each step was sent exactly once.
    expect(sent.filter((target) => AWAITED_NT_STEPS.includes(target))).toEqual(AWAITED_NT_STEPS);
    // The clock is set (date, time) and read without waiting for either.
    expect(sent.filter((target) => target === '3005')).toHaveLength(2);
    expect(sent).toContain('3006');
    const dateSet = running
      .requests()
      .find((r) => r.target === '3005' && r.rawQuery.includes('str='));
    // The pattern is anchored at the end, so the date must close the query string, and its month
    // and day must be zero-padded: 2024-03-07 matches, 2024-3-7 does not.
    expect(dateSet?.rawQuery).toMatch(/str=\d{4}-\d{2}-\d{2}$/);

    expect(deviceState.liveViewLink).toBe('rtsp://127.0.0.1/live.mov');
    expect(deviceState.firmwareVersion).toBe('NT-2.4.1');
    expect(deviceState.sdCardInserted).toBe(true);
    expect(deviceState.isBallisticSupported).toBe(true);
    expect(Config.supportMenu).toEqual(
      expect.arrayContaining([MenuT.TakePhoto, MenuT.RECSet, MenuT.Zoom]),
    );
    expect(Config.supportMenu).not.toContain(MenuT.None);
    // A set drops duplicates, so the sizes agree only when no menu was added twice.
    expect(new Set(Config.supportMenu).size).toBe(Config.supportMenu.length);
    expect(optionsOf('6007')).toEqual([
      ['Meter', 0],
      ['Yard', 1],
    ]);
    // The status stays the text the scope sent; it is not turned into a number.
    expect(Config.cmdStatusDefaultoptions.get('2003')?.cmdStatus).toBe('2');
    expect(deviceState.isDeviceInfoLoaded).toBe(true);
  });

  // Firmware may put a failure code beside the data of a reading: the data counts.
  test('every reading answered with its data and a failure status still fills the device state', async () => {
    await connectTo({
      family: 'nt9666x',
      firmwareVersion: 'NT-2.4.1',
      liveViewLink: 'rtsp://127.0.0.1/live.mov',
      settings: { '2003': '2' },
      faults: AWAITED_NT_STEPS.map((target) => ({ target, kind: 'statusWithData', status: 'OK' })),
    });
    expect(await cDeviceConnetion()).toBe(true);
    await cDeviceInfomation();
    expect([
      deviceState.liveViewLink,
      deviceState.firmwareVersion,
      deviceState.sdCardInserted,
      deviceState.isBallisticSupported,
      Config.cmdStatusDefaultoptions.get('2003')?.cmdStatus,
      optionsOf('6007')?.length,
      deviceState.isDeviceInfoLoaded,
    ]).toEqual(['rtsp://127.0.0.1/live.mov', 'NT-2.4.1', true, true, '2', 2, true]);
  });

  test('does nothing while the device info is loaded', async () => {
    const running = await connectTo({ family: 'nt9666x' });
    // Set by hand on a fresh state, where no step has failed yet, so nothing at all is sent. The
    // flag does not hold back steps that failed earlier; the retry tests below cover those.
    deviceState.isDeviceInfoLoaded = true;
    await cDeviceInfomation();
    expect(targets(running)).toEqual([]);
  });

  test('a command list without 6019 leaves ballistics unsupported', async () => {
    await connectTo({ family: 'nt9666x', noBallistic: true });
    await cDeviceConnetion();
    await cDeviceInfomation();
    expect(deviceState.isBallisticSupported).toBe(false);
  });

  // A reply with one child element arrives as a plain value and not as a list, which code that
  // loops over it must allow for. The first case has a single menu item; the second has a single
  // option, index 3, beside an ordinary menu.
  test.each([
    {
      name: 'a scope with a single menu',
      menuItems: [
        {
          cmd: 6007,
          options: [
            { index: 0, id: 'Meter' },
            { index: 1, id: 'Yard' },
          ],
        },
      ],
      expected: {
        '6007': [
          ['Meter', 0],
          ['Yard', 1],
        ],
      },
    },
    {
      name: 'a menu with a single option',
      menuItems: [
        { cmd: 6020, options: [{ index: 3, id: 'Night' }] },
        {
          cmd: 6064,
          options: [
            { index: 0, id: 'Color' },
            { index: 1, id: 'Black And White' },
          ],
        },
      ],
      expected: {
        '6020': [['Night', 3]],
        '6064': [
          ['Color', 0],
          ['Black And White', 1],
        ],
      },
    },
  ])('$name is taken as a list of one', async ({ menuItems, expected }) => {
    await connectTo({ family: 'nt9666x', menuItems });
    await cDeviceConnetion();
    await cDeviceInfomation();
    for (const [code, options] of Object.entries(expected))
      expect(optionsOf(code)).toEqual(options);
    expect(deviceState.isDeviceInfoLoaded).toBe(true);
  });

  // The menu items are the one NT9666x step here whose failure stops the pass: 3014 is not sent
  // and the flag stays false. Failures of the link, card, version or command list let the sequence
  // go on.
  test('menu items without LIST end the sequence unloaded, before the status query', async () => {
    // A failure status makes the scope answer 3031 with a Function reply: no LIST.
    const running = await connectTo({
      family: 'nt9666x',
      faults: [{ target: 3031, kind: 'status' }],
    });
    await cDeviceConnetion();
    await cDeviceInfomation();
    expect(deviceState.isDeviceInfoLoaded).toBe(false);
    expect(targets(running)).not.toContain('3014');

    running.clearFaults();
    running.clearRequests();
    // With the flag still false the next call starts over and sends all the awaited steps,
    // including those that succeeded the first time. No new connection check is needed, as the
    // family is already known.
    await cDeviceInfomation();
    expect(targets(running)).toEqual(expect.arrayContaining(AWAITED_NT_STEPS));
    expect(deviceState.isDeviceInfoLoaded).toBe(true);
  });

  test('a step whose reply never comes is given up at the time limit; the sequence goes on', async () => {
    // The 5-second limit, shortened so that the test does not wait it out.
    configureHttp({ headMs: 300 });
    try {
      // Seeded so that a version left alone can be told from one overwritten by the failed read.
      deviceState.firmwareVersion = 'from before';
      const running = await connectTo({
        family: 'nt9666x',
        firmwareVersion: 'NT-2.4.1',
        faults: [{ target: 3012, kind: 'hang' }],
      });
      await cDeviceConnetion();
      await cDeviceInfomation();
      expect(deviceState.firmwareVersion).toBe('from before');
      expect(targets(running).filter((t) => AWAITED_NT_STEPS.includes(t))).toEqual(
        AWAITED_NT_STEPS,
      );
      expect(deviceState.isDeviceInfoLoaded).toBe(true);
    } finally {
      // The time limits are shared by all requests, so they are put back even when an expectation
      // throws; otherwise the 300 ms limit would carry over into later tests.
      configureHttp();
    }
  });

  // Four steps fail in four different ways: a server error, a malformed reply, a refusal and an
  // empty reply. Only 3031 and 3014 answer normally, which is why 6007 still gets its two options
  // and the flag is still set.
  test('failed steps keep the values they would have set; the rest is filled', async () => {
    deviceState.firmwareVersion = 'from before';
    deviceState.liveViewLink = 'rtsp://kept';
    Config.supportMenu.push(MenuT.LRF);
    const running = await connectTo({
      family: 'nt9666x',
      faults: [
        { target: 2019, kind: 'http500' },
        { target: 3012, kind: 'malformed' },
        { target: 3002, kind: 'refuse' },
        { target: 3024, kind: 'empty' },
      ],
    });
    await cDeviceConnetion();
    await cDeviceInfomation();
    expect(targets(running).filter((t) => AWAITED_NT_STEPS.includes(t))).toEqual(AWAITED_NT_STEPS);
    expect(deviceState.liveViewLink).toBe('rtsp://kept');
    expect(deviceState.firmwareVersion).toBe('from before');
    expect(deviceState.sdCardInserted).toBe(false);
    // The seeded menu is neither cleared nor added to: the old list is replaced only once a new
    // command list has been read.
    expect(Config.supportMenu).toEqual([MenuT.LRF]);
    expect(optionsOf('6007')).toHaveLength(2);
    expect(deviceState.isDeviceInfoLoaded).toBe(true);
  });
});

// A pass can end with the flag set although a step failed. The failed step is remembered, and the
// next call sends that step alone.
describe('a step that failed runs again at the next check', () => {
  // 3002 stalls (given up at a shortened time limit) or is refused; the card read breaks.
  test.each([
    { name: 'the command list stalls', target: 3002, kind: 'hang' },
    { name: 'the command list is refused', target: 3002, kind: 'refuse' },
    { name: 'the card reply is cut off', target: 3024, kind: 'cutoff' },
  ] as const)(
    '$name: only that step is sent again, and fills what it reads',
    async ({ target, kind }) => {
      configureHttp({ headMs: 300 });
      try {
        const running = await connectTo({ family: 'nt9666x', faults: [{ target, kind }] });
        await cDeviceConnetion();
        await cDeviceInfomation();
        expect(deviceState.isDeviceInfoLoaded).toBe(true);
        // True when the broken step left its gap: no menus after a failed 3002, no card after a
        // failed 3024. Without this check the later expectations could pass even if the fault had
        // never taken effect.
        const healthy =
          target === 3002 ? Config.supportMenu.length === 0 : !deviceState.sdCardInserted;
        expect(healthy).toBe(true);

        running.clearFaults();
        running.clearRequests();
        await cDeviceInfomation();
        // The exact list also rules out the clock requests: a retry does not set or read the time
        // again.
        expect(targets(running)).toEqual([String(target)]);
        expect(Config.supportMenu.length).toBeGreaterThan(20);
        expect(deviceState.sdCardInserted).toBe(true);

        // Read once, it is not read again.
        running.clearRequests();
        await cDeviceInfomation();
        expect(targets(running)).toEqual([]);
      } finally {
        configureHttp();
      }
    },
  );
});

describe('another scope joined', () => {
  // Stops the previous scope first, since `connectTo` overwrites the only reference to it. The
  // flag is cleared by hand so that a full pass runs; left set, only failed steps would be sent.
  async function runAgainst(options: ScopeOptions): Promise<void> {
    await scope?.stop();
    await connectTo(options);
    deviceState.isDeviceInfoLoaded = false;
    expect(await cDeviceConnetion()).toBe(true);
    await cDeviceInfomation();
    expect(deviceState.isDeviceInfoLoaded).toBe(true);
  }

  // This command list yields exactly two menus, `RangeUnit` for 6007 and `RECSet` for 2003, in
  // that order; 3016 adds none.
  const fewer: ScopeOptions = {
    family: 'nt9666x',
    commandList: [3016, 6007, 2003],
    noBallistic: true,
    menuItems: [{ cmd: 6007, options: [{ index: 1, id: 'Yard' }] }],
  };

  // Run with an equal and a different version because the old menus must go either way: two scopes
  // can report the same version and still differ in features.
  test.each([
    ['the same version', 'NT-1.0'],
    ['another version', 'NT-2.0'],
  ])('a scope with fewer features after one with more (%s): its menus only', async (_c, v) => {
    await runAgainst({ family: 'nt9666x', firmwareVersion: 'NT-1.0' });
    expect(Config.supportMenu.length).toBeGreaterThan(5);
    expect(deviceState.isBallisticSupported).toBe(true);
    expect(optionsOf('7002')?.length).toBeGreaterThan(1);

    await runAgainst({ ...fewer, firmwareVersion: v });
    expect(Config.supportMenu).toEqual([MenuT.RangeUnit, MenuT.RECSet]);
    expect(deviceState.isBallisticSupported).toBe(false);
    expect(optionsOf('6007')).toEqual([['Yard', 1]]);
    // The first scope gave 7002 several options and the second does not list it, so the option
    // table must be rebuilt and not merged.
    expect(optionsOf('7002')).toBeUndefined();
  });

  test('a scope of the other family starts from nothing the last one left', async () => {
    await runAgainst({ family: 'nt9666x', liveViewLink: 'rtsp://127.0.0.1/nt.mov' });
    // Makes sure there is something to clear, so that the size of 0 expected after the change of
    // family means something.
    expect(Config.cmdStatusDefaultoptions.size).toBeGreaterThan(0);

    await runAgainst({ family: 'sa256', firmwareVersion: 'SA-1.0.7' });
    expect(deviceState.isSA256Chip).toBe(true);
    expect(Config.supportMenu).toEqual([]);
    expect(Config.cmdStatusDefaultoptions.size).toBe(0);
    expect(deviceState.liveViewLink).toBe('');
    expect(deviceState.isBallisticSupported).toBe(false);
    // Filled by hand so that the way back to NT9666x has a saved mode to drop, along with the
    // supported functions the SA256 pass stored.
    SA256Config.cSA256SavedMode.set(MenuT.PIP.name, new VkOption('On', 1, 1));

    await runAgainst({ ...fewer, noBallistic: false });
    expect(SA256Config.supportFunctionsWithStatus).toEqual({});
    expect(SA256Config.cSA256SavedMode.size).toBe(0);
    expect(Config.supportMenu).toEqual([MenuT.RangeUnit, MenuT.RECSet]);
  });

  test('a failed step keeps what the last scope reported', async () => {
    await runAgainst({ family: 'nt9666x', firmwareVersion: 'NT-1.0' });
    // Copied, because a list changed in place would otherwise be compared with itself.
    const menus = [...Config.supportMenu];
    await runAgainst({
      ...fewer,
      firmwareVersion: 'NT-1.0',
      faults: [{ target: 3002, kind: 'http500' }],
    });
    expect(Config.supportMenu).toEqual(menus);
  });

  test('a version read late that tells another scope has its settings read again', async () => {
    await runAgainst({ family: 'nt9666x', firmwareVersion: 'NT-1.0' });
    // The new scope's version read fails in a full pass; its settings are read all the same.
    await scope?.stop();
    const running = await connectTo({
      ...fewer,
      firmwareVersion: 'NT-2.0',
      faults: [{ target: 3012, kind: 'http500' }],
    });
    // No connection check runs here, so only the information sequence can notice that the scope
    // has changed.
    deviceState.isDeviceInfoLoaded = false;
    await cDeviceInfomation();
    expect(deviceState.firmwareVersion).toBe('NT-1.0');
    expect(Config.supportMenu).toEqual([MenuT.RangeUnit, MenuT.RECSet]);

    running.clearFaults();
    running.clearRequests();
    await cDeviceInfomation();
    expect(deviceState.firmwareVersion).toBe('NT-2.0');
    // The retried version reads NT-2.0 where NT-1.0 was stored, which tells another scope. The
    // command list, menu items and status are therefore sent again although they had succeeded;
    // the link 2019 and the card 3024 are not.
    expect(targets(running)).toEqual(['3012', '3002', '3031', '3014']);
    expect(Config.supportMenu).toEqual([MenuT.RangeUnit, MenuT.RECSet]);
    expect(optionsOf('6007')).toEqual([['Yard', 1]]);
  });
});

describe('SA256 scope', () => {
  test('is found after the NT9666x probe fails, then sends only its own operations', async () => {
    const running = await connectTo({ family: 'sa256', firmwareVersion: 'SA-1.0.7' });
    expect(await cDeviceConnetion()).toBe(true);
    expect(deviceState.isSA256Chip).toBe(true);
    await cDeviceInfomation();

    // Covers both ports, so it shows the NT9666x probe going out before the SA256 one.
    const record = running.requests().filter((request) => request.target !== 'control');
    expect(record[0]).toMatchObject({ port: 'nt', target: '3016' });
    expect(record[1]).toMatchObject({ port: 'sa', target: 'checkWebServerStatus' });
    // Drops the two probes. Four operations remain: version, capacity, and setting and reading the
    // clock. Only the first two have a fixed order, so the clock pair is checked without one.
    const operations = targets(running).slice(2);
    expect(operations.filter((op) => op === 'getVersion' || op === 'getDeviceCapacity')).toEqual([
      'getVersion',
      'getDeviceCapacity',
    ]);
    expect(operations).toEqual(expect.arrayContaining(['setDateTime', 'getDateTime']));
    expect(operations).toHaveLength(4);

    expect(deviceState.firmwareVersion).toBe('SA-1.0.7');
    // No operation asked for the card; an SA256 scope is taken to hold one.
    expect(deviceState.sdCardInserted).toBe(true);
    expect(SA256Config.supportFunctionsWithStatus).toEqual({
      ballistic: true,
      reticle: true,
      hotTrack: true,
    });
    expect(deviceState.isDeviceInfoLoaded).toBe(true);
  });
});

describe('replies of unexpected kinds', () => {
  // The transport hands on whatever a scope sends; these shapes are made here, the rest of the
  // sequence runs against the simulator.
  type Step = 'cGetVersion' | 'cQuerySupportCmds' | 'cQueryMenuItems' | 'cQueryStatus';
  // Each message stands in for one step's successful reply, and `check` looks at the state after
  // the pass. A `LIST` of the wrong kind is still a `LIST`, so the sequence goes on, unlike a
  // reply that has none.
  test.each<{
    name: string;
    family: 'nt9666x' | 'sa256';
    step: Step;
    message: unknown;
    check: () => void;
  }>([
    {
      name: 'a version that is a record',
      family: 'nt9666x',
      step: 'cGetVersion',
      message: { Function: { String: { major: '1' } } },
      check: () => expect(deviceState.firmwareVersion).toBe('from before'),
    },
    {
      name: 'an SA256 version that is a number',
      family: 'sa256',
      step: 'cGetVersion',
      message: { firmware: 17 },
      check: () => expect(deviceState.firmwareVersion).toBe('from before'),
    },
    {
      name: 'a command list of one code',
      family: 'nt9666x',
      step: 'cQuerySupportCmds',
      message: { Function: { Cmd: '6019' } },
      check: () => expect(deviceState.isBallisticSupported).toBe(true),
    },
    {
      name: 'codes that are not numbers among good ones',
      family: 'nt9666x',
      step: 'cQuerySupportCmds',
      message: { Function: { Cmd: ['abc', { x: '1' }, '6021', null, '6.5'] } },
      // Of the five entries only '6021' is a whole number: 'abc', the record, null and '6.5' are
      // dropped one by one without losing the good code.
      check: () => expect(Config.supportMenu).toEqual([MenuT.LRF]),
    },
    {
      name: 'an SA256 capacity that is a list',
      family: 'sa256',
      step: 'cQuerySupportCmds',
      message: ['ballistic'],
      check: () => expect(SA256Config.supportFunctionsWithStatus).toEqual({ reticle: true }),
    },
    {
      name: 'a LIST that is a text',
      family: 'nt9666x',
      step: 'cQueryMenuItems',
      message: { LIST: 'none' },
      // The status query still ran.
      check: () => expect(Config.cmdStatusDefaultoptions.get('2003')?.cmdStatus).toBeDefined(),
    },
    {
      name: 'items and options of odd kinds',
      family: 'nt9666x',
      step: 'cQueryMenuItems',
      message: {
        LIST: {
          Item: [
            'text',
            { Cmd: { a: '1' }, MenuList: { Option: { Index: '0', Id: 'On' } } },
            {
              Cmd: '6012',
              MenuList: {
                Option: [
                  { Index: 'x', Id: 'Off' },
                  { Index: '1', Id: 'On' },
                ],
              },
            },
            { Cmd: '6013', MenuList: 'none' },
          ],
        },
      },
      // The text item and the item whose `Cmd` is a record are skipped. For 6012 the option with
      // index 'x' is dropped and 'On' with 1 stays; 6013 ends up without options.
      check: () => {
        expect(optionsOf('6012')).toEqual([['On', 1]]);
        expect(Config.cmdStatusDefaultoptions.get('6013')?.cmdOptions).toBeUndefined();
      },
    },
    {
      name: 'a status reply that is a list',
      family: 'nt9666x',
      step: 'cQueryStatus',
      message: [{ Cmd: '2003', Status: '1' }],
      check: () => expect(Config.cmdStatusDefaultoptions.get('2003')?.cmdStatus).toBeUndefined(),
    },
  ])('$name is skipped and the sequence goes on', async ({ family, step, message, check }) => {
    // What a scope of the same family left.
    deviceState.isSA256Chip = family === 'sa256';
    deviceState.firmwareVersion = 'from before';
    SA256Config.supportFunctionsWithStatus = { reticle: true };
    // Reports the seeded version, so the version read does not tell another scope. The empty menus
    // and near-empty command list leave the odd message as the source of what `check` finds.
    await connectTo({ family, menuItems: [], commandList: [3016], firmwareVersion: 'from before' });
    await cDeviceConnetion();
    // Replaced only after the connection check, so the family is still found by real requests. The
    // reply is marked successful: only its shape is wrong.
    const odd = jest.spyOn(CRequest, step).mockResolvedValue(new VkResponse(true, message));
    try {
      await cDeviceInfomation();
    } finally {
      // Restored even if the sequence throws, or later tests would receive the odd reply too.
      odd.mockRestore();
    }
    check();
    expect(deviceState.isDeviceInfoLoaded).toBe(true);
  });
});

describe('no scope', () => {
  test('both probes fail and the family stays as it was', async () => {
    const running = await connectTo({ family: 'sa256' });
    // Starting and then stopping a scope leaves the app pointed at ports where nothing answers.
    // The reference is cleared next so that `afterEach` does not stop it a second time.
    await running.stop();
    scope = undefined;
    // Set to true so that a failed check that fell back to NT9666x would show.
    deviceState.isSA256Chip = true;
    expect(await cDeviceConnetion()).toBe(false);
    expect(deviceState.isSA256Chip).toBe(true);
  });
});
