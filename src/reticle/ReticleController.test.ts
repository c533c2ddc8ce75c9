/*
 * Runs the reticle controller against a simulated scope of either family and compares the requests
 * the scope received, the models the controller then holds and the toasts it raised. `readReticle`
 * starts the scope, does the first read and clears the request log, so a test then sees what its
 * own edit caused. The running scope sits in one shared variable, which the hook after each test
 * stops while it also resets the device state. The controller starts its re-reads without awaiting
 * them, so a test subscribes through `updated` before it makes the edit and awaits that promise
 * afterwards.
 */
import type { RunningScope, ScopeOptions } from '../../tools/scope-sim';
import { deviceState, resetDeviceState } from '../device/Config';
import { configureHttp, httpLimits } from '../platform/http';
import {
  optionsDataType,
  optionsReticlStyle,
  optionsReticleColors,
} from '../settings/default_options';
import { reticleReplyWith, startFixedReplyScope } from '../testing/fixedReply';
import { receivedTexts, startScopeForApp } from '../testing/scopeUnderTest';
import { VkToast, type VkOverlayItem } from '../ui/VkToast';
import { ReticleController } from './ReticleController';

type Family = ScopeOptions['family'];

let scope: RunningScope | undefined;

// The chip flag lives in module state, so without the reset an SA256 test would leave it set for
// the next one. The optional call covers a test that failed before its scope had started.
afterEach(async () => {
  await scope?.stop();
  scope = undefined;
  resetDeviceState();
});

/** A controller that has read the reticle of a scope of `family`; the record starts empty. */
async function readReticle(family: Family, options: Partial<ScopeOptions> = {}) {
  // The spread comes last, so a test's own options win over the defaults given here.
  scope = await startScopeForApp({ family, notifyIntervalMs: 0, ...options });
  deviceState.isSA256Chip = family === 'sa256';
  const controller = new ReticleController();
  expect(await controller.fetchReticle()).toBe(true);
  // Drops the first read from the log; otherwise each list of expected requests would have to
  // begin with it.
  scope.clearRequests();
  return { controller, running: scope };
}

/**
 * A name in no table gives undefined, and the `as never` casts at the call sites hide that from
 * the type checker, so a misspelt name shows up as a wrong request rather than a type error.
 */
const option = (options: () => { name: string }[], name: string) =>
  options().find((candidate) => candidate.name === name);

/** Waits for a notification of the controller that makes `check` hold. */
function updated(controller: ReticleController, check: () => boolean): Promise<void> {
  // `check` runs on notifications alone, not at the time of the call: a condition that already
  // holds still waits for the next notification, and one missed before subscribing ends in the
  // timeout. Call it before the edit that sets off the change.
  return new Promise((resolve, reject) => {
    // A re-read is one request to a scope that answers at once or times out.
    const deadline = setTimeout(
      () => reject(new Error('no such update')),
      httpLimits().headMs + 1000,
    );
    // The listener uses `stop`, which has its value only once `subscribe` has returned, so this
    // relies on the first notification coming later than that.
    const stop = controller.subscribe(() => {
      if (!check()) return;
      clearTimeout(deadline);
      stop();
      resolve();
    });
  });
}

/**
 * Collects the texts of the toasts raised until `stop` is called. Items are compared by identity,
 * so a repeated notification about the same toast counts once, while two toasts with equal text
 * count twice. Overlay items of another kind are passed over.
 */
function toastsDuring(): { texts: string[]; stop: () => void } {
  const texts: string[] = [];
  let last: VkOverlayItem | null = null;
  const stop = VkToast.subscribe(() => {
    const now = VkToast.current();
    if (now !== null && now !== last && now.kind === 'toast') texts.push(now.text);
    last = now;
  });
  return { texts, stop };
}

describe('reading the reticle', () => {
  test.each<[string, Family, Partial<ScopeOptions>, (c: ReticleController) => void]>([
    [
      'SA256: enable, type 17, colour 16744576',
      'sa256',
      { saSettings: { getReticle: { enable: true, type: 17, color: 16744576 } } },
      (c) => {
        expect(c.reticle).toMatchObject({ enable: true, posX: 0, posY: 0, dataType: undefined });
        // The numbers go through the family's own option tables: type 17 is the style named "3"
        // and colour 16744576 is "White".
        expect([c.reticle?.style?.name, c.reticle?.color?.name]).toEqual(['3', 'White']);
      },
    ],
    [
      'NT9666x: the JSON text of Function.String',
      'nt9666x',
      {},
      (c) => {
        expect(c.reticle).toMatchObject({ enable: undefined, posX: -3, posY: 4 });
        // Group 1 is data set "B", Color 2 is "Yellow" and Style 0 is "1": the style names run one
        // ahead of the codes here.
        const names = [c.reticle?.color, c.reticle?.dataType, c.reticle?.style].map((o) => o?.name);
        expect(names).toEqual(['Yellow', 'B', '1']);
      },
    ],
  ])('%s', async (_case, family, options, check) => {
    scope = await startScopeForApp({ family, notifyIntervalMs: 0, ...options });
    deviceState.isSA256Chip = family === 'sa256';
    // The groups must be filled before the read below, which is why this test does not use
    // `readReticle`.
    if (family === 'nt9666x') {
      scope.state.reticle.active = 1;
      scope.state.reticle.groups[1] = { Color: 2, Style: 0, PosX: -3, PosY: 4 };
    }
    const controller = new ReticleController();
    await controller.fetchReticle();
    check(controller);
    // Two models from one record: the working copy is not the saved one.
    expect(controller.reticle).toEqual(controller.savedReticle);
    expect(controller.reticle).not.toBe(controller.savedReticle);
  });

  test('values in no table stay absent; offsets far out pass through unchanged', async () => {
    scope = await startScopeForApp({ family: 'nt9666x', notifyIntervalMs: 0 });
    // Colour 7 and style 9 have no option, so they read as undefined instead of failing the whole
    // read; the offsets are not clamped.
    scope.state.reticle.groups[0] = { Color: 7, Style: 9, PosX: 100000, PosY: -100000 };
    const controller = new ReticleController();
    await controller.fetchReticle();
    expect(controller.reticle).toMatchObject({ color: undefined, style: undefined });
    expect([controller.reticle?.posX, controller.reticle?.posY]).toEqual([100000, -100000]);
  });

  test.each([
    ['a Function.String that is not JSON', '{Color: 2'],
    ['a Function.String that is JSON but no record', '[2, 1]'],
    ['no Function.String at all', ''],
  ])('%s leaves both models as they were', async (_case, text) => {
    const { controller } = await readReticle('nt9666x');
    const before = controller.savedReticle;
    const fixed = await startFixedReplyScope(
      text === '' ? reticleReplyWith('').replace('<String></String>', '') : reticleReplyWith(text),
    );
    try {
      expect(await controller.fetchReticle()).toBe(false);
    } finally {
      await fixed.close();
    }
    // Compared by identity: a successful read builds new models, so the same object shows that the
    // failed one replaced nothing.
    expect(controller.savedReticle).toBe(before);
  });

  test('a failed read leaves the models absent', async () => {
    scope = await startScopeForApp({
      family: 'sa256',
      faults: [{ target: 'getReticle', kind: 'http500' }],
    });
    deviceState.isSA256Chip = true;
    const controller = new ReticleController();
    expect(await controller.fetchReticle()).toBe(false);
    expect([controller.reticle, controller.savedReticle]).toEqual([undefined, undefined]);
  });
});

describe('sending the changes', () => {
  test.each<[string, Family, (c: ReticleController) => Promise<void>, string[]]>([
    [
      'SA256: the colour, then the style: every member changed since the read, each time',
      'sa256',
      async (c) => {
        // Sets the working copy directly and sends it, without going through `edit`. A successful
        // send does not touch `savedReticle`, so the second message still finds the colour changed
        // and repeats it beside the style.
        c.reticle!.color = option(optionsReticleColors, 'White') as never;
        await c.updateReticle2();
        c.reticle!.style = option(optionsReticlStyle, '3') as never;
        await c.updateReticle2();
      },
      [
        'setReticle {"enable":true,"brightness":100,"color":16744576}',
        'setReticle {"enable":true,"brightness":100,"type":17,"color":16744576}',
      ],
    ],
    [
      'SA256: switching off sends enable false alone with the brightness',
      'sa256',
      async (c) => {
        // Style and colour still equal the saved ones, so they are left undefined and drop out of
        // the message.
        c.reticle!.enable = false;
        await c.updateReticle2();
      },
      ['setReticle {"enable":false,"brightness":100}'],
    ],
    [
      'NT9666x: Right twice, each record with the unchanged data set',
      'nt9666x',
      async (c) => {
        // The second step starts from the working copy, already at 1, so it sends 2 without a read
        // in between.
        await c.updatePosX(true);
        await c.updatePosX(true);
      },
      [
        'cmd=6001&par=0&GroupId=0&Style=0&Color=0&PosX=1&PosY=0',
        'cmd=6001&par=0&GroupId=0&Style=0&Color=0&PosX=2&PosY=0',
      ],
    ],
    [
      'NT9666x: Up and Down move the vertical offset, Zero both',
      'nt9666x',
      async (c) => {
        // `false` is a step of minus one: PosY goes from 0 to -1, then PosX does the same, and
        // each record carries both offsets as they stand.
        await c.updatePosY(false);
        await c.updatePosX(false);
        await c.updateZero();
      },
      [
        'cmd=6001&par=0&GroupId=0&Style=0&Color=0&PosX=0&PosY=-1',
        'cmd=6001&par=0&GroupId=0&Style=0&Color=0&PosX=-1&PosY=-1',
        'cmd=6001&par=0&GroupId=0&Style=0&Color=0&PosX=0&PosY=0',
      ],
    ],
  ])('%s', async (_case, family, edit, sent) => {
    const { controller, running } = await readReticle(family);
    await edit(controller);
    expect(receivedTexts(running)).toEqual(sent);
  });

  test('NT9666x: data set C sends only GroupId 2, then the models take the set from the scope', async () => {
    const { controller, running } = await readReticle('nt9666x');
    // Changed on the scope after the controller's read, so these values can reach the models only
    // through a new read.
    running.state.reticle.groups[2] = { Style: 4, Color: 3, PosX: 5, PosY: -6 };
    controller.reticle!.dataType = option(optionsDataType, 'C') as never;
    // Style 4 is the option named "5". The notifications before the re-read carry the old style or
    // none, so they do not satisfy the check.
    const reread = updated(controller, () => controller.savedReticle?.style?.name === '5');
    await controller.updateReticle2();
    await reread;
    expect(receivedTexts(running)).toEqual(['cmd=6001&par=0&GroupId=2', 'cmd=6009']);
    expect(controller.reticle).toMatchObject({ posX: 5, posY: -6 });
    expect([controller.reticle?.style?.name, controller.reticle?.color?.name]).toEqual([
      '5',
      'Green',
    ]);
  });

  // Two faults at once: the switch's answer lost, and the reading after it too.
  test.each([
    ['its re-read answers', [], []],
    [
      'its re-read fails too',
      [{ target: 6009, kind: 'http500', times: 1 }],
      ['setting_not_confirmed'],
    ],
  ] as const)(
    'NT9666x: data set C taken, its answer lost, %s: only what is known shown, read before a record',
    async (_case, reading, told) => {
      const { controller, running } = await readReticle('nt9666x');
      running.state.reticle.groups[2] = { Style: 4, Color: 3, PosX: 5, PosY: -6 };
      // The cut-off answer belongs to a switch the scope did carry out; the optional second fault
      // fails the one re-read that follows, and later reads work again.
      running.setFaults([{ target: 6001, kind: 'cutoff', times: 1 }, ...reading]);
      const toasts = toastsDuring();
      try {
        controller.reticle!.dataType = option(optionsDataType, 'C') as never;
        const settled = updated(controller, () => receivedTexts(running).length === 2);
        await controller.updateReticle2();
        await settled;
        // After a failed read has notified, the controller still has to raise its toast and clear
        // the models; one timer turn lets it finish.
        await new Promise((resolve) => setTimeout(resolve, 0));
        // Only what the edit changed is compared: C is held, and nothing is told of a failure.
        expect(toasts.texts).toEqual(told);
        const shown = (c: ReticleController) => [
          c.reticle?.dataType?.name,
          c.reticle?.style?.name,
          c.reticle?.color?.name,
          c.reticle?.posX,
          c.reticle?.posY,
        ];
        // With the re-read failed, even the data set is unknown, because the switch itself is what
        // went unanswered. As every other value depends on the set, all of them are forgotten.
        expect(shown(controller)).toEqual(
          reading.length === 0
            ? ['C', '5', 'Green', 5, -6]
            : [undefined, undefined, undefined, undefined, undefined],
        );
        // The next edit sends C's own values, read first where they were not known.
        await controller.edit((reticle) => {
          reticle.color = option(optionsReticleColors, 'White') as never;
        });
        // Skips the switch and its re-read. Where the values were unknown, `edit` reads first, so
        // the record takes style 4 and offsets 5 and -6 from the scope and changes the colour
        // alone.
        expect(receivedTexts(running).slice(2)).toEqual([
          ...(reading.length === 0 ? [] : ['cmd=6009']),
          'cmd=6001&par=0&GroupId=2&Style=4&Color=1&PosX=5&PosY=-6',
        ]);
        expect(running.state.reticle.active).toBe(2);
      } finally {
        toasts.stop();
      }
    },
  );

  test('NT9666x: data set C taken, its re-read fails: nothing of C shown, read again before a record', async () => {
    const { controller, running } = await readReticle('nt9666x');
    running.state.reticle.groups[2] = { Style: 4, Color: 3, PosX: 5, PosY: -6 };
    running.setFaults([{ target: 6009, kind: 'malformed', times: 1 }]);
    controller.reticle!.dataType = option(optionsDataType, 'C') as never;
    // The switch was confirmed this time, so the controller keeps C as the data set and blanks the
    // rest before it starts this read.
    const failed = updated(controller, () => controller.readFailed);
    await controller.updateReticle2();
    await failed;
    const shown = (c: ReticleController) => [
      c.reticle?.dataType?.name,
      c.reticle?.style,
      c.reticle?.color,
      c.reticle?.posX,
      c.reticle?.posY,
    ];
    expect(shown(controller)).toEqual(['C', undefined, undefined, undefined, undefined]);
    expect(running.state.reticle.active).toBe(2);

    // The next edit reads C first and applies to what the scope holds.
    await controller.edit((reticle) => {
      reticle.color = option(optionsReticleColors, 'White') as never;
    });
    expect(receivedTexts(running)).toEqual([
      'cmd=6001&par=0&GroupId=2',
      'cmd=6009',
      'cmd=6009',
      'cmd=6001&par=0&GroupId=2&Style=4&Color=1&PosX=5&PosY=-6',
    ]);
    expect(controller.readFailed).toBe(false);
    // Just the colour moved, from 3 to 1; a record built from blank or old values would have
    // disturbed the others.
    expect(running.state.reticle.groups[2]).toEqual({ Style: 4, Color: 1, PosX: 5, PosY: -6 });
  });

  test.each<[string, unknown, number | undefined, string[]]>([
    ['a numeric text', '3', 3, ['cmd=6001&par=0&GroupId=0&Style=0&Color=0&PosX=4&PosY=0']],
    [
      'a signed numeric text',
      ' -2 ',
      -2,
      ['cmd=6001&par=0&GroupId=0&Style=0&Color=0&PosX=-1&PosY=0'],
    ],
    ['a fraction', 1.5, undefined, ['cmd=6009']],
    ['a fraction as text', '1.5', undefined, ['cmd=6009']],
    ['a word', 'left', undefined, ['cmd=6009']],
    ['nothing', undefined, undefined, ['cmd=6009']],
  ])('NT9666x: PosX as %s; one step right from it', async (_case, posX, read, sent) => {
    // The odd offset must be in place before the first read, so the scope is set up by hand. An
    // unreadable PosX leaves that offset undefined, while the read still succeeds and PosY is
    // kept.
    scope = await startScopeForApp({ family: 'nt9666x', notifyIntervalMs: 0 });
    scope.state.reticle.groups[0] = { Style: 0, Color: 0, PosX: posX as never, PosY: 0 };
    const controller = new ReticleController();
    expect(await controller.fetchReticle()).toBe(true);
    expect(controller.reticle?.posX).toBe(read);
    expect(controller.reticle?.posY).toBe(0);
    scope.clearRequests();
    await controller.updatePosX(true);
    // From 3 one step right sends 4, and from -2 it sends -1. From an unknown offset no record
    // goes out: the step becomes a single read and is not tried again afterwards.
    expect(receivedTexts(scope)).toEqual(sent);
  });

  test('nothing read yet: a move sends nothing and reads the reticle again', async () => {
    scope = await startScopeForApp({
      family: 'nt9666x',
      notifyIntervalMs: 0,
      faults: [{ target: 6009, kind: 'malformed', times: 1 }],
    });
    const controller = new ReticleController();
    expect(await controller.fetchReticle()).toBe(false);
    scope.clearRequests();
    await controller.updatePosX(true);
    expect(receivedTexts(scope)).toEqual(['cmd=6009']);
    // The offset is the scope's 0, not 1: the move is dropped, not applied once the read succeeds.
    expect(controller.reticle?.posX).toBe(0);
  });
});

describe('a change the scope refused', () => {
  test.each<[string, Family, ScopeOptions['faults']]>([
    ['NT9666x, a failure status', 'nt9666x', [{ target: 6001, kind: 'status' }]],
    ['SA256, a failure status', 'sa256', [{ target: 'setReticle', kind: 'status' }]],
  ])(
    '%s: told once, and the page shows the scope’s reticle again',
    async (_case, family, faults) => {
      const { controller, running } = await readReticle(family);
      running.setFaults(faults ?? []);
      const toasts = toastsDuring();
      try {
        const scopeColor = controller.savedReticle?.color?.name;
        const reread = updated(controller, () => controller.reticle?.color?.name === scopeColor);
        controller.reticle!.color = option(optionsReticleColors, 'Green') as never;
        // Two quick edits, both refused.
        await Promise.all([controller.updateReticle2(), controller.updatePosX(true)]);
        await reread;
        expect(toasts.texts).toEqual(['reticle_update_failed']);
        expect(controller.reticle?.posX).toBe(0);
      } finally {
        toasts.stop();
      }
    },
  );

  // The last column holds the expected toasts. In the first three cases the scope made the change
  // and only the answer was spoilt, so the re-read finds Green and nothing is told.
  test.each<[string, Family, ScopeOptions['faults'], string[]]>([
    ['NT9666x, cut off', 'nt9666x', [{ target: 6001, kind: 'cutoff', times: 1 }], []],
    ['NT9666x, empty', 'nt9666x', [{ target: 6001, kind: 'empty', times: 1 }], []],
    ['SA256, malformed', 'sa256', [{ target: 'setReticle', kind: 'malformed', times: 1 }], []],
    // Closed after it went out, never done: the scope still holds the old colour.
    [
      'NT9666x, the connection closed unanswered',
      'nt9666x',
      [{ target: 6001, kind: 'refuse', times: 1 }],
      ['reticle_update_failed'],
    ],
    // Never answered, never done: the scope still holds the old colour.
    [
      'NT9666x, never answered',
      'nt9666x',
      [{ target: 6001, kind: 'hang', times: 1 }],
      ['reticle_update_failed'],
    ],
  ])(
    'an answer lost (%s): read again, and told of it only when the scope lacks the edit',
    async (_case, family, faults, told) => {
      const { controller, running } = await readReticle(family);
      const limits = httpLimits();
      // Shortens the wait for the scope that never answers. The limit is global, so it is put back
      // in the `finally`; the deadline in `updated` follows it and becomes 1300 ms.
      configureHttp({ headMs: 300 });
      running.setFaults(faults ?? []);
      const toasts = toastsDuring();
      try {
        const reread = updated(controller, () => receivedTexts(running).length === 2);
        controller.reticle!.color = option(optionsReticleColors, 'Green') as never;
        await controller.updateReticle2();
        await reread;
        // The read's own notification comes first; what is told follows in the same turn.
        await new Promise((resolve) => setTimeout(resolve, 0));
        expect(toasts.texts).toEqual(told);
        // A second controller with no history reads the scope independently, giving the state that
        // the edited one must match.
        const scopeNow = new ReticleController();
        expect(await scopeNow.fetchReticle()).toBe(true);
        expect(controller.reticle).toEqual(scopeNow.reticle);
        const shown = scopeNow.reticle?.color?.name;
        expect(shown === 'Green').toBe(told.length === 0);
      } finally {
        toasts.stop();
        configureHttp(limits);
      }
    },
  );

  test('when the re-read fails too, the page shows the reticle last read', async () => {
    const { controller, running } = await readReticle('nt9666x');
    // The fault covers every request, so the change and the re-read after it both fail. The change
    // counts as refused, not as lost, so the saved offset remains known and is restored.
    running.setFaults([{ target: '*', kind: 'http500' }]);
    const reverted = updated(controller, () => controller.reticle?.posX === 0);
    await controller.updatePosX(true);
    // Still the edited value: `updatePosX` resolves before the re-read it set off has finished.
    expect(controller.reticle?.posX).toBe(1);
    await reverted;
    expect(controller.reticle).toEqual(controller.savedReticle);
  });
});
