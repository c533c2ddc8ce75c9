// Taps whose answers come back late, refused, lost or in the other order, against the simulator:
// each row taps the scene row two or three times before any answer is in.
import type { Fault, FaultKind, RunningScope } from '../../tools/scope-sim';
import { Config } from '../device/Config';
import { MenuState, MenuT } from '../device/menu_def';
import { until } from '../testing/deferred';
import { panelTests, replyWait, testDeadline } from '../testing/panelScope';
import { appRequests } from '../testing/scopeUnderTest';
import { BrightnessSliderController } from './brightnessSlider';
import { OptionRowController } from './optionRow';
import { VoiceSwitchController } from './voiceSwitch';

jest.setTimeout(testDeadline());

type Scene = 'City' | 'Forest' | 'Rain';
const CODES: Record<Scene, number> = { City: 0, Forest: 1, Rain: 2 };
const SCENE_CMD = '7016';
const SCENE_SETTER = 'setImageSence';

/**
 * One tap: the scene chosen, how its exchange ends and after how many milliseconds the answer
 * comes. "refused": the scope says no; "refuse": the connection is closed before the scope acts;
 * "cutoff", "empty", "malformed": the scope acts and the reply is lost.
 */
type Tap = [
  Scene,
  'taken' | 'refused' | Extract<FaultKind, 'refuse' | 'cutoff' | 'empty' | 'malformed'>,
  number,
];

/**
 * One sequence of taps with what the user must see from it. A tap on the scene already shown adds
 * no entry to `shown`: refused taps on Forest, Rain and Rain again give Forest, Rain, then City
 * for the way back.
 */
interface Row {
  name: string;
  taps: Tap[];
  /** Every value the row showed, in order, from the first tap on. */
  shown: Scene[];
  /**
   * Error messages expected, which is not the number of refusals: a refusal overtaken by a later
   * tap is silent, so two refused taps give 1 and refused, then taken gives 0.
   */
  messages: number;
}

// The scope starts on City. "In order": the answers come in the order of the taps; "out of
// order": the first tap's answer comes last.
const ROWS: Row[] = [
  {
    name: 'taken, taken, in order',
    taps: [
      ['Forest', 'taken', 200],
      ['Rain', 'taken', 400],
    ],
    shown: ['Forest', 'Rain'],
    messages: 0,
  },
  {
    name: 'taken, taken, out of order',
    taps: [
      ['Forest', 'taken', 600],
      ['Rain', 'taken', 200],
    ],
    shown: ['Forest', 'Rain'],
    messages: 0,
  },
  {
    name: 'taken, refused, in order',
    taps: [
      ['Forest', 'taken', 200],
      ['Rain', 'refused', 400],
    ],
    shown: ['Forest', 'Rain', 'Forest'],
    messages: 1,
  },
  {
    name: 'taken, refused, out of order',
    taps: [
      ['Forest', 'taken', 600],
      ['Rain', 'refused', 200],
    ],
    shown: ['Forest', 'Rain', 'City', 'Forest'],
    messages: 1,
  },
  {
    name: 'refused, taken, in order',
    taps: [
      ['Forest', 'refused', 200],
      ['Rain', 'taken', 400],
    ],
    shown: ['Forest', 'Rain'],
    messages: 0,
  },
  {
    name: 'refused, taken, out of order',
    taps: [
      ['Forest', 'refused', 600],
      ['Rain', 'taken', 200],
    ],
    shown: ['Forest', 'Rain'],
    messages: 0,
  },
  {
    name: 'refused, refused, in order',
    taps: [
      ['Forest', 'refused', 200],
      ['Rain', 'refused', 400],
    ],
    shown: ['Forest', 'Rain', 'City'],
    messages: 1,
  },
  {
    name: 'refused, refused, out of order',
    taps: [
      ['Forest', 'refused', 600],
      ['Rain', 'refused', 200],
    ],
    shown: ['Forest', 'Rain', 'City'],
    messages: 1,
  },
  {
    name: 'three taken, in order',
    taps: [
      ['Forest', 'taken', 200],
      ['Rain', 'taken', 400],
      ['City', 'taken', 600],
    ],
    shown: ['Forest', 'Rain', 'City'],
    messages: 0,
  },
  {
    name: 'taken, taken, refused, out of order',
    taps: [
      ['Forest', 'taken', 600],
      ['Rain', 'taken', 400],
      ['City', 'refused', 200],
    ],
    shown: ['Forest', 'Rain', 'City', 'Rain'],
    messages: 1,
  },
  {
    name: 'taken, refused, taken, out of order',
    taps: [
      ['Forest', 'taken', 600],
      ['Rain', 'refused', 400],
      ['City', 'taken', 200],
    ],
    shown: ['Forest', 'Rain', 'City'],
    messages: 0,
  },
  {
    name: 'refused, taken, refused, in order',
    taps: [
      ['Forest', 'refused', 200],
      ['Rain', 'taken', 400],
      ['City', 'refused', 600],
    ],
    shown: ['Forest', 'Rain', 'City', 'Rain'],
    messages: 1,
  },
  {
    name: 'three refused, out of order',
    taps: [
      ['Forest', 'refused', 600],
      ['Rain', 'refused', 400],
      ['Rain', 'refused', 200],
    ],
    shown: ['Forest', 'Rain', 'City'],
    messages: 1,
  },
  {
    name: 'a reply cut off after the scope acted',
    taps: [['Forest', 'cutoff', 200]],
    shown: ['Forest'],
    messages: 0,
  },
  {
    name: 'an empty reply after the scope acted',
    taps: [['Rain', 'empty', 200]],
    shown: ['Rain'],
    messages: 0,
  },
  {
    name: 'a connection closed before the scope acted',
    taps: [['Forest', 'refuse', 200]],
    shown: ['Forest', 'City'],
    messages: 1,
  },
  {
    name: 'a malformed reply, then a refusal, out of order',
    taps: [
      ['Forest', 'malformed', 600],
      ['Rain', 'refused', 200],
    ],
    shown: ['Forest', 'Rain', 'City', 'Forest'],
    messages: 1,
  },
];

const { connect, overlay } = panelTests();

/**
 * A taken tap gets its time from the delay fault itself; the other kinds carry no time here and
 * rely on the latency the caller sets. "refused" becomes the simulator's status fault, and the
 * remaining outcomes are already fault kinds and pass through by name.
 */
function faultFor([, outcome, ms]: Tap, target: string | number): Fault {
  if (outcome === 'taken') return { target, kind: 'delay', ms, times: 1 };
  if (outcome === 'refused') return { target, kind: 'status', times: 1 };
  return { target, kind: outcome, times: 1 };
}

/**
 * Looks at the simulator's own state and not at what the app was told, so it can be checked
 * against the row. The SA256 record may be absent; that gives NaN, which equals none of the codes,
 * so no scene name is found.
 */
function heldBy(running: RunningScope): number {
  return running.family === 'nt9666x'
    ? Number(running.state.settings[SCENE_CMD])
    : Number(running.state.sa.getImageSence?.mode);
}

/**
 * Counts the requests to one target in the log, earlier ones included, so `count` is a running
 * total and not the number of new ones. Arrival is enough: the answer may still be pending, which
 * is what lets a second tap overlap the first.
 */
function waitForArrival(running: RunningScope, count: number, target: string): Promise<void> {
  return until(
    () => appRequests(running).filter((request) => request.target === target).length >= count,
    `request ${count} to ${target} arriving`,
    replyWait().timeout,
  );
}

describe.each(['nt9666x', 'sa256'] as const)('the change rule on %s', (family) => {
  test.each(ROWS)('$name', async ({ taps, shown, messages }) => {
    const running = await connect({ family, settings: { [SCENE_CMD]: '0' } });
    const target = family === 'nt9666x' ? SCENE_CMD : SCENE_SETTER;
    const row = new OptionRowController(MenuT.Scene);
    await row.onInit();
    expect(row.current.name).toBe('City');
    const seen: string[] = [];
    row.subscribe(() => seen.push(row.current.name));
    overlay.shown.length = 0;

    // Each tap's delay and fault is set before it goes out and taken by it alone; the faults
    // other than a delay are answered after the scope's latency, set for that one request.
    const sent: Promise<void>[] = [];
    for (const [index, tap] of taps.entries()) {
      // Forest, refused, 600 sets a latency of 600 and a status fault; Forest, taken, 600 sets a
      // latency of 0 and a delay fault of 600, so the two waits are not added together.
      running.setLatency(tap[1] === 'taken' ? 0 : tap[2]);
      running.setFaults([faultFor(tap, target)]);
      const option = row.options.find((candidate) => candidate.codeV === CODES[tap[0]]);
      if (option === undefined) throw new Error(`no option ${tap[0]}`);
      // Kept, not awaited: waiting here would let this answer in before the next tap, and no two
      // changes would overlap.
      sent.push(row.tap(option));
      // The next pass sets another latency and fault, so this request must first have reached the
      // simulator under its own.
      await waitForArrival(running, index + 1, target);
    }
    // A lost answer makes the row read the scope again; without this reset, that reading could
    // wait under the last tap's latency as well.
    running.setLatency(0);
    running.clearFaults();
    await Promise.all(sent);
    // A read-back, when one was needed, ends the row.
    const held = () => Object.entries(CODES).find(([, code]) => code === heldBy(running))?.[0];
    // Both conditions are needed: the right name can show while a change is still to come, and the
    // full count alone does not prove that the scope agrees. Too many entries would pass here and
    // are caught by the comparison below.
    await until(
      () => seen.length >= shown.length && row.current.name === held(),
      'the row ending on what the scope holds',
      replyWait().timeout,
    );

    // Take Forest taken at 600, Rain taken at 400, City refused at 200. City's refusal leads back
    // to the starting City, which adds no entry; Rain is then taken and shown; Forest, the oldest
    // tap, is answered last and changes nothing. Hence Forest, Rain, City, Rain and one message.
    expect({ seen, messages: overlay.shown.filter((item) => item.kind === 'error') }).toEqual({
      seen: shown,
      messages: Array(messages).fill({ kind: 'error', text: 'Mode setting failed!' }),
    });
    expect(row.current.name).toBe(held());
  });
});

describe('the same rule in a slider', () => {
  test('display brightness: 3 taken late, 5 refused at once: the slider ends on 3, told once', async () => {
    const running = await connect({ family: 'nt9666x', settings: { '6006': '1' } });
    const slider = new BrightnessSliderController();
    await slider.onInit();
    expect(slider.value).toBe(1);
    const seen: number[] = [];
    slider.subscribe(() => seen.push(slider.value));
    overlay.shown.length = 0;

    running.setFaults([{ target: '6006', kind: 'delay', ms: 600, times: 1 }]);
    const first = slider.dragEnded(3);
    await waitForArrival(running, 1, '6006');
    running.setFaults([{ target: '6006', kind: 'status', times: 1 }]);
    const second = slider.dragEnded(5);
    await Promise.all([first, second]);

    // 3 and 5 appear as each drag ends. The refusal of 5 leads back to 1, the last value known to
    // be held, since 3 is still unanswered; its late answer then brings 3.
    expect(seen).toEqual([3, 5, 1, 3]);
    expect(overlay.shown).toEqual([{ kind: 'error', text: 'Mode setting failed!' }]);
    expect(running.state.settings['6006']).toBe('3');
  });

  test('display brightness: a first reading that comes after a drag ended leaves the value sent', async () => {
    const running = await connect({ family: 'sa256' });
    running.setFaults([{ target: 'getPanelParam', kind: 'delay', ms: 600, times: 1 }]);
    const slider = new BrightnessSliderController();
    const reading = slider.onInit();
    await waitForArrival(running, 1, 'getPanelParam');
    // Awaited before the reading, so the change is settled while the older request is still held
    // back. Whatever that reading then brings must not replace the 4 the scope has taken.
    await slider.dragEnded(4);
    await reading;
    expect(slider.value).toBe(4);
    expect(running.state.sa.getPanelParam?.brightness).toBe(4);
    expect(overlay.shown).toEqual([]);
  });
});

// Two faults at once and a slow read-back: a tap whose answer is lost, the reading of the scope
// that follows it delayed, and a second tap refused while that reading runs.
describe.each(['nt9666x', 'sa256'] as const)('a slow or failing read-back on %s', (family) => {
  const setter = family === 'nt9666x' ? SCENE_CMD : SCENE_SETTER;
  // On NT9666x the same reading command also answers for display brightness, which the slider test
  // further down relies on; on SA256 the scene is read by its own getter.
  const reading = family === 'nt9666x' ? '3014' : 'getImageSence';

  // Opens a row on the given scene, set in the form of both families so that one call serves
  // either. `seen` records "unknown" when the row no longer vouches for its value, which the
  // current name alone would hide.
  async function sceneRow(scene: Scene = 'City') {
    const running = await connect({
      family,
      settings: { [SCENE_CMD]: String(CODES[scene]) },
      saSettings: { getImageSence: { mode: CODES[scene] } },
    });
    const row = new OptionRowController(MenuT.Scene);
    await row.onInit();
    const seen: string[] = [];
    row.subscribe(() => seen.push(row.known ? row.current.name : 'unknown'));
    overlay.shown.length = 0;
    return { running, row, seen };
  }

  function option(row: OptionRowController, scene: Scene) {
    const found = row.options.find((candidate) => candidate.codeV === CODES[scene]);
    if (found === undefined) throw new Error(`no option ${scene}`);
    return found;
  }

  test('Forest lost, its reading slow, Rain refused meanwhile: the reading still tells Forest', async () => {
    const { running, row, seen } = await sceneRow();
    // Both faults go in before the tap, because the row starts the reading by itself once the
    // answer is lost, with no moment in between to set the second one.
    running.setFaults([
      { target: setter, kind: 'cutoff', times: 1 },
      { target: reading, kind: 'delay', ms: 1500, times: 1 },
    ]);
    // The opening may already have read this target, so the read-back is recognised as one more
    // than the count so far.
    const readings = appRequests(running).filter((request) => request.target === reading).length;
    const first = row.tap(option(row, 'Forest'));
    await waitForArrival(running, readings + 1, reading);
    running.setFaults([{ target: setter, kind: 'status', times: 1 }]);
    await row.tap(option(row, 'Rain'));
    await first;
    await until(() => row.current.name === 'Forest', 'the reading to come', replyWait().timeout);
    expect(heldBy(running)).toBe(CODES.Forest);
    expect(seen).toEqual(['Forest', 'Rain', 'City', 'Forest']);
    expect(overlay.shown).toEqual([{ kind: 'error', text: 'Mode setting failed!' }]);
  });

  test('an answer lost and its reading failing too: not confirmed, nothing ticked, read at the next opening', async () => {
    const { running, row, seen } = await sceneRow();
    // The reading fails once only, so that fault is spent by the time the second row opens and
    // reads.
    running.setFaults([
      { target: setter, kind: 'cutoff', times: 1 },
      { target: reading, kind: 'http500', times: 1 },
    ]);
    await row.tap(option(row, 'Forest'));
    await until(() => !row.known, 'the reading to fail', replyWait().timeout);
    expect(seen).toEqual(['Forest', 'unknown']);
    // The name alone could still be Forest; a tick needs `known` as well, so no option claims to
    // be set.
    expect(row.options.map((candidate) => row.stateOf(candidate))).not.toContain(
      MenuState.selected,
    );
    expect(overlay.shown).toEqual([
      { kind: 'toast', text: 'The scope did not answer\nthe change could not be confirmed' },
    ]);
    // The next opening reads the scope, which took Forest.
    row.onClose();
    const again = new OptionRowController(MenuT.Scene);
    await again.onInit();
    expect([again.current.name, again.known]).toEqual(['Forest', true]);
  });

  test('a first reading that comes after a refused tap is the value shown', async () => {
    const running = await connect({
      family,
      settings: { [SCENE_CMD]: String(CODES.Forest) },
      saSettings: { getImageSence: { mode: CODES.Forest } },
    });
    // The table the NT9666x row reads from is asked for anew, slowly.
    Config.cmdStatusDefaultoptions.clear();
    running.setFaults([{ target: reading, kind: 'delay', ms: 600, times: 1 }]);
    const row = new OptionRowController(MenuT.Scene);
    const opened = row.onInit();
    await waitForArrival(running, 1, reading);
    running.setFaults([{ target: setter, kind: 'status', times: 1 }]);
    // A refused change leaves the scope as it was, so the pending first reading still holds good
    // and must be shown; after a taken change, as in the slider test above, it is out of date and
    // ignored.
    await row.tap(option(row, 'Rain'));
    await opened;
    expect([row.current.name, row.known]).toEqual(['Forest', true]);
  });
});

describe('a slow read-back in a slider', () => {
  test('display brightness: 3 lost, its reading slow, 5 refused meanwhile: the slider ends on 3', async () => {
    const running = await connect({ family: 'nt9666x', settings: { '6006': '1' } });
    const slider = new BrightnessSliderController();
    await slider.onInit();
    running.setFaults([
      { target: '6006', kind: 'cutoff', times: 1 },
      { target: '3014', kind: 'delay', ms: 1500, times: 1 },
    ]);
    const first = slider.dragEnded(3);
    // 5 is sent only once the reading is under way, so its refusal comes while the fate of 3 is
    // still open.
    await waitForArrival(running, 1, '3014');
    running.setFaults([{ target: '6006', kind: 'status', times: 1 }]);
    await slider.dragEnded(5);
    await first;
    await until(() => slider.value === 3, 'the reading to come', replyWait().timeout);
    expect(running.state.settings['6006']).toBe('3');
    expect(overlay.shown).toEqual([{ kind: 'error', text: 'Mode setting failed!' }]);
  });
});

describe('the SA256 sound switch, whose state the scope cannot report', () => {
  test.each([
    ['taken', undefined, 'Voice enabled'],
    ['refused', 'status', 'Mode setting failed!'],
    ['cut off after the scope acted', 'cutoff', 'the change could not be confirmed'],
  ] as const)('%s: told; known only once taken', async (_case, kind, told) => {
    const running = await connect({ family: 'sa256' });
    if (kind !== undefined) running.setFaults([{ target: 'setAi', kind }]);
    const voice = new VoiceSwitchController();
    await voice.onInit();
    // Nothing known before a change the scope took.
    expect(voice.known).toBe(false);
    await voice.turn(true);
    await until(() => overlay.shown.length > 0, 'the switch to tell', replyWait().timeout);
    expect(overlay.shown.map((item) => item.text).join()).toContain(told);
    // A cut-off answer leaves the state unknown although the scope acted: there is no reading to
    // settle it, unlike the scene, where the read-back turns a lost answer into a taken one.
    expect(voice.known).toBe(kind === undefined);
  });
});
