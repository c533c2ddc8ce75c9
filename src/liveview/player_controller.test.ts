/*
 * Drives a PlayerController through taps and page lifecycle, then checks its state, the overlay
 * texts and the requests that reached a simulated scope on loopback. Real and fake time run side
 * by side: replies arrive through real event-loop turns in settle, while timers move when a test
 * advances Jest's clock. The tests share scope, controller and player; connectTo and
 * makeController store what they make there so that afterEach can release it. A test that needs a
 * scope connects first and builds the controller afterwards, because connecting installs a new
 * fake clock. Streams come from FakePlayer, whose state changes through the test's load and report
 * or the controller's play and pause.
 */
import type { RunningScope, ScopeOptions } from '../../tools/scope-sim';
import { VkResponse } from '../device/c_base_request';
import { CRequest } from '../device/c_request';
import { cDeviceConnetion, cDeviceInfomation } from '../device/c_request_device';
import { Config, deviceState, resetDeviceState } from '../device/Config';
import { MenuT } from '../device/menu_def';
import { onScopeSeen } from '../device/scopeSightings';
import { configureHttp } from '../platform/http';
import type { PlayerStatus, StreamPlayer, VideoSize } from '../platform/player';
import type { OpenSocket } from '../platform/socket';
import { openNodeSocket } from '../platform/socket.node';
import { appRequests, pointAppAtNoScope, startScopeForApp } from '../testing/scopeUnderTest';
import { noWindowsFunctions } from '../testing/windowsFunctionsFake';
import { VkToast } from '../ui/VkToast';
import { PLAYER_ID, PlayerController, REPLAY_TICK_MS } from './player_controller';
import type { WindowsFunctions } from './windowsFunctions';

// The wake lock is a native module with no Node form.
jest.mock('../platform/wakeLock', () => ({ keepScreenOn: jest.fn(), releaseScreen: jest.fn() }));

/** Stands in for the native player: the test says what it reports. */
class FakePlayer implements StreamPlayer {
  status: PlayerStatus = 'idle';
  isInitialized = false;
  positionMs = 0;
  videoSize: VideoSize | undefined;
  rate = 1;
  /**
   * Counts play calls, including those that leave a completed stream where it is, so the reconnect
   * tests can measure how often it is retried.
   */
  plays = 0;
  disposed = false;
  /** What the stream does when asked to play after it completed: resume at once, or not. */
  resumesOnPlay = true;
  /**
   * A set, so a listener added twice is called once per report and gone after a single removal.
   */
  private readonly listeners = new Set<() => void>();
  private loaded?: () => void;

  get isPlaying(): boolean {
    return this.status === 'playing';
  }
  prepare(): Promise<void> {
    // Stays pending until load() resolves it, which lets a test hold the stream unprepared. A
    // second prepare replaces the stored resolver, so the first promise would then stay pending.
    return new Promise((resolve) => (this.loaded = resolve));
  }
  play(): Promise<void> {
    this.plays += 1;
    // A completed stream restarts at position 0 when it may resume; otherwise the call is counted
    // and nothing is reported. From any other status it plays on from the current position.
    if (this.status === 'completed' && this.resumesOnPlay) this.report('playing', 0);
    else if (this.status !== 'completed') this.report('playing', this.positionMs);
    return Promise.resolve();
  }
  pause(): Promise<void> {
    this.report('paused', this.positionMs);
    return Promise.resolve();
  }
  setRate(rate: number): void {
    this.rate = rate;
  }
  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }
  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }
  dispose(): void {
    // Sets a flag and leaves the listeners alone, so a listenerCount of 0 shows that the
    // controller removed its own.
    this.disposed = true;
  }
  get listenerCount(): number {
    return this.listeners.size;
  }

  load(): void {
    // Both values are set before the promise resolves, so whoever awaited prepare() finds the
    // player initialized with a size. Called before any prepare(), this resolves nothing, and a
    // later prepare() still waits.
    this.isInitialized = true;
    this.videoSize = { width: 640, height: 360 };
    this.loaded?.();
  }
  report(status: PlayerStatus, positionMs: number): void {
    // Status and position change together before anyone is told, so a listener cannot read the new
    // status with the old position.
    this.status = status;
    this.positionMs = positionMs;
    // Iterates over a copy: a listener that subscribes or unsubscribes during the round does not
    // change who is called in it.
    for (const listener of [...this.listeners]) listener();
  }
}

let scope: RunningScope | undefined;
let controller: PlayerController | undefined;
let player: FakePlayer;

beforeEach(() => {
  // Device state is shared by the whole module, so what one test's scope announced would otherwise
  // decide what the next test's controller allows.
  resetDeviceState();
  player = new FakePlayer();
  // The three calls left real are what promise steps and socket I/O run on. With setImmediate
  // faked, turn() would hang, as nothing advances the clock while settle waits.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});

afterEach(async () => {
  configureHttp();
  // Closed while the fake timers are still installed, so that timers are cleared on the clock that
  // created them. Tests that leave the page themselves make this a second onClose, which therefore
  // has to tolerate being repeated.
  controller?.onClose();
  controller = undefined;
  jest.useRealTimers();
  // Stopped after real timers are back, since shutting down a server may wait on them. A test that
  // has already stopped its scope sets the variable to undefined so that this is skipped.
  await scope?.stop();
  scope = undefined;
});

/**
 * One pass of the real event loop, enough for I/O callbacks that are already due and the promise
 * steps they set off.
 */
const turn = () => new Promise((resolve) => setImmediate(resolve));

// Loopback replies take milliseconds; the bound is for a busy machine. The clock of the fake
// timers stands still, so the wait is measured on the process's own clock.
const LOOPBACK_MS = 4000;
jest.setTimeout(3 * LOOPBACK_MS);
/**
 * Subtracts as bigint before converting, so the large absolute readings lose no precision;
 * 2,500,000 ns gives 2.5.
 */
const elapsedMs = (since: bigint) => Number(process.hrtime.bigint() - since) / 1e6;

/** Lets pending I/O and promise steps run, with the fake clock standing still, until `done`. */
async function settle(done?: () => boolean): Promise<void> {
  const since = process.hrtime.bigint();
  // The condition is tested before the first turn, so one that already holds costs no wait here.
  // Without a condition, the twenty turns below are the whole wait.
  while (done !== undefined && !done()) {
    if (elapsedMs(since) > LOOPBACK_MS) throw new Error('the awaited state never came');
    await turn();
  }
  // The condition can become true partway through a chain of promise steps; these extra turns let
  // the rest of the chain finish before the test looks at the result.
  for (let i = 0; i < 20; i++) await turn();
}

async function connectTo(options: ScopeOptions): Promise<RunningScope> {
  const running = await startScopeForApp(options);
  // Stored before the requests below, so afterEach stops the scope even when connecting throws.
  scope = running;
  // The connection sequence runs on real timers because nobody advances a fake clock during these
  // awaits. Faking again afterwards starts a fresh clock, so timers set on the earlier one would
  // not fire; hence no controller should exist yet.
  jest.useRealTimers();
  await cDeviceConnetion();
  await cDeviceInfomation();
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  return running;
}

function makeController(
  functions: WindowsFunctions = noWindowsFunctions,
  openSocket: OpenSocket = openNodeSocket,
): PlayerController {
  // Kept in the shared variable so that afterEach closes it even when an expectation fails
  // halfway.
  controller = new PlayerController({
    // Reads the variable when called and hands back the same fake on each creation, so the test
    // and the controller hold one player.
    createPlayer: () => player,
    openSocket,
    functions,
    leave: jest.fn(),
  });
  return controller;
}

/** Starts the controller as the registry would: onInit, then onReady after the first frame. */
async function started(made = makeController()): Promise<PlayerController> {
  // Not awaited, because onReady has to come while onInit may still be under way; the settle below
  // lets both proceed as far as they can without the clock moving.
  void made.onInit();
  made.onReady();
  await settle();
  return made;
}

function received(running: RunningScope, target: string): string[] {
  // Counts requests that reached the scope, whether or not their reply was spoiled. The common
  // prefix is cut, so "custom=1&cmd=2001&par=1" is compared as "cmd=2001&par=1".
  return appRequests(running)
    .filter((request) => request.target === target)
    .map((request) => request.rawQuery.replace('custom=1&', ''));
}

function shown(): string | undefined {
  return VkToast.current()?.text;
}

/** Every overlay text shown from now on, by kind. */
function recordShown(): { texts: string[]; stop: () => void } {
  // Collecting on each change catches overlays that come and go between two checks, which shown()
  // would miss. What is already on screen is not recorded until the next change, and a dismissal
  // adds nothing. The caller has to call stop, or the subscription outlives the test.
  const texts: string[] = [];
  const stop = VkToast.subscribe(() => {
    const item = VkToast.current();
    if (item !== null) texts.push(`${item.kind}: ${item.text}`);
  });
  return { texts, stop };
}

/**
 * Lets the fake clock run, in steps of 100 ms with the replies of each step let in, until `done`
 * holds; the milliseconds of fake time that took. Throws past `limitMs`.
 */
async function runClockUntil(done: () => boolean, limitMs: number): Promise<number> {
  // Counts fake time in steps of 100. The condition is tested before the limit, so with a limit of
  // 3000 a state reached on the thirtieth step still passes and returns 3000.
  let elapsed = 0;
  await settle();
  while (!done()) {
    if (elapsed >= limitMs) throw new Error(`not within ${limitMs} ms`);
    // Small steps matter: one long jump would fire the request timeouts and retry timers before
    // the real loopback replies had a chance to arrive.
    await jest.advanceTimersByTimeAsync(100);
    elapsed += 100;
    await settle();
  }
  return elapsed;
}

describe('recording', () => {
  test('a scope already recording for 125 s: REC selected, the time counts on from 125', async () => {
    const running = await connectTo({ family: 'nt9666x', recordingFor: 125 });
    const made = await started();
    await settle(() => made.isRecording);
    expect([made.selectedL1, made.isRecording, made.recordSeconds]).toEqual([MenuT.REC, true, 125]);
    await jest.advanceTimersByTimeAsync(3000);
    expect(made.recordSeconds).toBe(128);
    // One read of 2016 in all: the three further seconds, 125 to 128, were counted by the page's
    // own timer and not asked of the scope.
    expect(received(running, '2016')).toHaveLength(1);
  });

  test('a scope that does not record: nothing changes', async () => {
    await connectTo({ family: 'nt9666x' });
    const made = await started();
    await settle();
    expect([made.selectedL1, made.isRecording, made.recordSeconds]).toEqual([MenuT.None, false, 0]);
  });

  test('REC starts the count at 0; a second REC stops it', async () => {
    const running = await connectTo({ family: 'nt9666x' });
    const made = await started();
    made.onTapMTL1(MenuT.REC);
    // Checked without any wait, so the notice has to appear in the tap itself and not once the
    // scope has answered.
    expect(shown()).toBe('start_recording');
    // The request is logged when it arrives, while its reply is still on the way; waiting for the
    // notice to change as well makes sure the page has handled the reply before the clock moves.
    await settle(() => received(running, '2001').length === 1 && shown() !== 'start_recording');
    await jest.advanceTimersByTimeAsync(2000);
    expect([made.isRecording, made.recordSeconds]).toEqual([true, 2]);
    made.onTapMTL1(MenuT.REC);
    await settle(() => received(running, '2001').length === 2 && made.recordTimer === undefined);
    // The same tap sends par=1 or par=0 depending on whether the page is recording, so the order
    // of the two shows that the state changed in between.
    expect(received(running, '2001')).toEqual(['cmd=2001&par=1', 'cmd=2001&par=0']);
    expect([made.isRecording, made.recordSeconds]).toEqual([false, 0]);
  });

  test('SA256 already recording for 125 s: the time counts on from what the scope reports', async () => {
    await connectTo({ family: 'sa256', recordingFor: 125 });
    const made = await started();
    await settle(() => made.isRecording);
    expect([made.selectedL1, made.recordSeconds]).toEqual([MenuT.REC, 125]);
    await jest.advanceTimersByTimeAsync(3000);
    expect(made.recordSeconds).toBe(128);
  });

  test('SA256, which reports no time: REC counts from the start the app saw', async () => {
    const running = await connectTo({ family: 'sa256' });
    const made = await started();
    made.onTapMTL1(MenuT.REC);
    // The scope records as soon as it has the request, before the page knows. Advancing before the
    // page's timer exists would lose seconds from the expected count of 3.
    await settle(() => running.state.recordingSince !== null && made.recordTimer !== undefined);
    await jest.advanceTimersByTimeAsync(3000);
    expect([made.isRecording, made.recordSeconds]).toEqual([true, 3]);
    made.onTapMTL1(MenuT.REC);
    await settle(() => made.recordTimer === undefined);
    expect([made.isRecording, made.recordSeconds]).toEqual([false, 0]);
  });

  test.each(['status', 'http500'] as const)(
    'a record request that fails (%s) leaves the page showing what the scope does',
    async (kind) => {
      const running = await connectTo({ family: 'nt9666x' });
      const made = await started();
      running.setFaults([{ target: 2001, kind }]);
      made.onTapMTL1(MenuT.REC);
      // The first 2016 is the read on opening and the second follows the failed request: the page
      // asks the scope for its state instead of assuming it.
      await settle(() => received(running, '2016').length === 2);
      await settle();
      expect(shown()).toBe('recording_start_failed');
      expect([made.isRecording, made.recordTimer, made.recordSeconds]).toEqual([
        false,
        undefined,
        0,
      ]);
      // The selection is cleared by a timer and not with the failure itself, so the clock has to
      // move before it can be checked.
      await jest.advanceTimersByTimeAsync(200);
      expect(made.selectedL1).toBe(MenuT.None);
    },
  );
  // The scope acts, then its reply is lost. The scope's clock follows the test's, so that the
  // seconds it reports move with the fake time.
  describe.each(['nt9666x', 'sa256'] as const)(
    '%s: a reply lost after the scope acted',
    (family) => {
      const target = family === 'nt9666x' ? 2001 : 'vrecord';
      test.each(['cutoff', 'empty', 'malformed'] as const)(
        '%s on start: within 3 s the page records with the scope, and tells no failure',
        async (kind) => {
          const running = await connectTo({ family, now: () => Date.now() });
          const made = await started();
          // Spoils one reply, so the reading that follows it is answered normally and can show
          // what the scope did.
          running.setFaults([{ target, kind, times: 1 }]);
          // Starts after the page has opened, so opening overlays stay out, and before the tap, so
          // that a brief error would be caught.
          const overlay = recordShown();
          made.onTapMTL1(MenuT.REC);
          const busy = () => VkToast.current()?.kind === 'busy';
          // Both parts are needed: the scope is already recording when the reply is lost, and the
          // end of the busy overlay marks that the page has finished finding out.
          await runClockUntil(() => running.state.recordingSince !== null && !busy(), 3000);
          overlay.stop();
          // Whole seconds are compared, rounded down: a recording started 1400 ms ago counts as 1.
          const scopeSeconds = Math.floor(
            (Date.now() - (running.state.recordingSince ?? 0)) / 1000,
          );
          expect([made.isRecording, made.selectedL1]).toEqual([true, MenuT.REC]);
          if (family === 'nt9666x') {
            // Just started, the scope answers 0 seconds at first: read again, not taken as off.
            expect(made.recordSeconds).toBe(scopeSeconds);
            expect(scopeSeconds).toBeGreaterThanOrEqual(1);
            expect(made.recordTimer).toBeDefined();
          }
          expect(overlay.texts.filter((text) => text.startsWith('error'))).toEqual([]);
          // Lets two more seconds pass, so that a late reading or leftover timer that switched
          // recording off again would show.
          await jest.advanceTimersByTimeAsync(2000);
          expect(made.isRecording).toBe(true);
        },
      );

      test.each(['cutoff', 'empty', 'malformed'] as const)(
        '%s on stop: within 3 s the page shows the recording ended, and tells no failure',
        async (kind) => {
          const running = await connectTo({ family, recordingFor: 40, now: () => Date.now() });
          const made = await started();
          await settle(() => made.isRecording);
          running.setFaults([{ target, kind, times: 1 }]);
          const overlay = recordShown();
          made.onTapMTL1(MenuT.REC);
          const busy = () => VkToast.current()?.kind === 'busy';
          // Each family uses one of the two targets, so the sum is the number of record requests
          // whichever family runs. It has to be exactly 1: a repeated stop would make it 2, and
          // the wait would then run into its limit.
          await runClockUntil(
            () =>
              !busy() &&
              received(running, 'vrecord').length + received(running, '2001').length === 1,
            3000,
          );
          overlay.stop();
          expect(running.state.recordingSince).toBeNull();
          expect([made.isRecording, made.recordTimer, made.recordSeconds]).toEqual([
            false,
            undefined,
            0,
          ]);
          expect(overlay.texts.filter((text) => text.startsWith('error'))).toEqual([]);
        },
      );
    },
  );

  // Two faults at once: the answer lost, and every reading of the recording state failing too.
  test.each([
    ['start', undefined, 'recording_start_not_confirmed', false],
    ['stop', 40, 'recording_stop_not_confirmed', true],
  ] as const)(
    'a %s whose answer and readings are all lost: could not be confirmed, never failed',
    async (_, recordingFor, told, recording) => {
      const running = await connectTo({ family: 'nt9666x', recordingFor, now: () => Date.now() });
      const made = await started();
      // For the start case the expected value is false, which holds at once, so this is just the
      // twenty closing turns; for the stop case it waits until the page has seen the running
      // recording.
      await settle(() => made.isRecording === recording);
      running.setFaults([
        { target: 2001, kind: 'cutoff', times: 1 },
        { target: 2016, kind: 'http500' },
      ]);
      // Taken before the tap because opening the page has already read the state; the check below
      // then counts just the reads this tap caused.
      const readBefore = received(running, '2016').length;
      const overlay = recordShown();
      made.onTapMTL1(MenuT.REC);
      // Matches the end of the text, leaving the overlay's kind open; the filter below then rules
      // out that it was shown as an error.
      await runClockUntil(() => overlay.texts.some((text) => text.endsWith(told)), 5000);
      overlay.stop();
      // Read within the 3 s rule: three reads, then no more.
      expect(received(running, '2016')).toHaveLength(readBefore + 3);
      expect(overlay.texts.filter((text) => text.startsWith('error'))).toEqual([]);
      // With no reading to go by, the page keeps the state it had before the tap: not recording
      // for the start, recording for the stop.
      expect(made.isRecording).toBe(recording);
    },
  );

  test('a start whose connection closed after it went out: read back, the scope does not record', async () => {
    const running = await connectTo({ family: 'nt9666x', now: () => Date.now() });
    const made = await started();
    running.setFaults([{ target: 2001, kind: 'refuse', times: 1 }]);
    const overlay = recordShown();
    made.onTapMTL1(MenuT.REC);
    await runClockUntil(() => overlay.texts.includes('error: recording_start_failed'), 5000);
    overlay.stop();
    expect([made.isRecording, running.state.recordingSince]).toEqual([false, null]);
  });

  test.each([
    ['a start that never took (the scope hung)', undefined, 'recording_start_failed', false],
    ['a stop that never took (the scope hung)', 40, 'recording_shutdown_failed', true],
  ] as const)(
    '%s: read back, the page shows what the scope does and says it failed',
    async (_, recordingFor, failure, recording) => {
      const running = await connectTo({ family: 'nt9666x', recordingFor, now: () => Date.now() });
      const made = await started();
      await settle(() => made.isRecording === recording);
      running.setFaults([{ target: 2001, kind: 'hang', times: 1 }]);
      // Shortened after the page has opened, so the opening requests keep the usual limit, while
      // the hung request gives up well inside the 5000 ms allowed below.
      configureHttp({ headMs: 300 });
      const overlay = recordShown();
      made.onTapMTL1(MenuT.REC);
      await runClockUntil(() => overlay.texts.includes(`error: ${failure}`), 5000);
      overlay.stop();
      // The page and the scope are each compared with the expected state, so the two cannot agree
      // on a wrong one unnoticed.
      expect([made.isRecording, running.state.recordingSince !== null]).toEqual([
        recording,
        recording,
      ]);
      if (recording) expect(made.recordSeconds).toBeGreaterThanOrEqual(40);
    },
  );

  test('a scope that stops answering mid-recording: the stop fails, the count runs on', async () => {
    const running = await connectTo({ family: 'nt9666x', recordingFor: 30 });
    const made = await started();
    await settle(() => made.isRecording);
    // Switched off once the page is recording, so the opening read has already succeeded and it is
    // the stop that goes unanswered.
    await running.setListening('nt', false);
    made.onTapMTL1(MenuT.REC);
    await settle(() => shown() === 'recording_shutdown_failed');
    // Waiting in settle moves no fake time, so the count is still 30 here and two more seconds
    // make 32. A count stopped or restarted by the failed request would end elsewhere.
    await jest.advanceTimersByTimeAsync(2000);
    expect([made.isRecording, made.recordSeconds]).toEqual([true, 32]);
  });

  test('two REC taps faster than the scope answers: what is shown is what the scope does', async () => {
    const running = await connectTo({ family: 'nt9666x' });
    const made = await started();
    // Set after opening, so it delays the replies to the taps. Both taps follow in one synchronous
    // step, so the second is handled with no reply in and must still ask for a stop, not a second
    // start.
    running.setLatency(200);
    made.onTapMTL1(MenuT.REC);
    made.onTapMTL1(MenuT.REC);
    await settle(() => received(running, '2001').length === 2);
    await jest.advanceTimersByTimeAsync(200);
    await settle(() => VkToast.current()?.kind !== 'busy');
    expect(received(running, '2001')).toEqual(['cmd=2001&par=1', 'cmd=2001&par=0']);
    expect([made.isRecording, running.state.recordingSince, made.recordTimer]).toEqual([
      false,
      null,
      undefined,
    ]);
  });
});

describe('photos', () => {
  test('Status "-13": "video_recording"', async () => {
    await connectTo({ family: 'nt9666x', photoNeedsRecording: true });
    const made = await started();
    made.onTapMTL1(MenuT.TakePhoto);
    await settle(() => shown() === 'video_recording');
    // The flag has to be down after a refusal too; left up, it would make take() ignore each later
    // tap without a word.
    expect([shown(), made.isTakingPicture]).toEqual(['video_recording', false]);
  });

  test.each([
    ['cutoff', 'photo_no_answer'],
    ['empty', 'photo_no_answer'],
    ['malformed', 'photo_no_answer'],
    // The connection closed after the request went out: the scope may have taken it.
    ['refuse', 'photo_no_answer'],
    ['status', 'photo_taking_failed'],
  ] as const)('a photo answered %s: "%s"', async (kind, text) => {
    const running = await connectTo({ family: 'nt9666x' });
    const made = await started();
    running.setFaults([{ target: 1001, kind }]);
    made.onTapMTL1(MenuT.TakePhoto);
    await settle(() => shown() === text);
    expect([shown(), made.isTakingPicture]).toEqual([text, false]);
  });

  test('a second tap while the first photo is outstanding sends nothing', async () => {
    const running = await connectTo({ family: 'nt9666x' });
    const made = await started();
    running.setLatency(300);
    made.onTapMTL1(MenuT.TakePhoto);
    made.onTapMTL1(MenuT.TakePhoto);
    await settle(() => received(running, '1001').length === 1);
    await jest.advanceTimersByTimeAsync(300);
    await settle(() => shown() === 'photo_taking_successfully');
    // Checked after the first photo has finished, so a second tap that had been queued rather than
    // dropped would show up as a second request.
    expect(received(running, '1001')).toHaveLength(1);
  });

  test.each([
    [
      'no scope has answered',
      async () => {
        await pointAppAtNoScope();
        deviceState.firmwareVersion = '';
      },
      'lost_connection',
    ],
    [
      'no card',
      async () => {
        await pointAppAtNoScope();
        Object.assign(deviceState, { firmwareVersion: '1.0', sdCardInserted: false });
      },
      'insert_card',
    ],
    [
      'a scope known from before that no longer answers',
      async () => {
        const running = await connectTo({ family: 'nt9666x' });
        await running.stop();
        // Cleared because this scope is already stopped, and afterEach would otherwise stop it
        // again.
        scope = undefined;
        // Back from the background, the live view runs the sequence: nothing answers.
        deviceState.isDeviceInfoLoaded = false;
        await cDeviceInfomation();
      },
      'lost_connection',
    ],
  ])(
    '%s: REC and TakePhoto are refused, the selection cleared after 100 ms',
    async (_, setUp, text) => {
      await setUp();
      const made = makeController();
      // Both entries run on the same controller, so the second pass also shows that the first
      // refusal left it usable. The controller is never started: the refusal must not depend on
      // onInit or onReady.
      for (const entry of [MenuT.REC, MenuT.TakePhoto]) {
        const overlay = recordShown();
        made.onTapMTL1(entry);
        await settle(() => overlay.texts.length > 0);
        overlay.stop();
        // The entry is still selected here because settle moves no fake time; the timer that
        // clears it fires in the 100 ms below.
        expect([overlay.texts, made.selectedL1, made.isRecording]).toEqual([
          [`toast: ${text}`],
          entry,
          false,
        ]);
        await jest.advanceTimersByTimeAsync(100);
        expect(made.selectedL1).toBe(MenuT.None);
      }
    },
  );
});

describe('the menu bars', () => {
  test('a command list the scope refused is read when the live view opens; the bars follow it', async () => {
    const running = await connectTo({
      family: 'nt9666x',
      faults: [{ target: 3002, kind: 'refuse' }],
    });
    const made = makeController();
    // Taken while the command list is still missing, as the baseline the bars have to grow beyond.
    const before = [made.level1Menus.length, made.quickMenus.length];
    running.clearFaults();
    await started(made);
    // The first 3002 was refused while connecting and still counts as received; the second is the
    // one sent on opening, after the faults were cleared.
    await settle(() => received(running, '3002').length === 2);
    expect(made.level1Menus.length).toBeGreaterThan(before[0]);
    expect(made.quickMenus.length).toBeGreaterThan(before[1]);
    expect(made.quickMenus).toEqual(expect.arrayContaining([MenuT.REC, MenuT.TakePhoto]));
  });
});

describe('the video area', () => {
  test('laid out before the player exists, it is woken once the player is there', async () => {
    await pointAppAtNoScope();
    deviceState.isDeviceInfoLoaded = true;
    const made = makeController();
    // The video area's view registers first, under its update id.
    const seen: (StreamPlayer | undefined)[] = [];
    // Subscribed before onInit, as a view laid out early would be. Each wake-up records the player
    // seen at that moment, so a first wake-up that came too early would put undefined at index 0.
    made.subscribe(() => seen.push(made.player), PLAYER_ID);
    void made.onInit();
    await settle();
    expect(seen[0]).toBe(player);
  });
});

describe('menu taps', () => {
  test('Calibrate on NT9666x, even taken as announced: not in the bar, refused unsent, never told done', async () => {
    const running = await connectTo({ family: 'nt9666x' });
    // The scope has no calibration request; were the entry held as announced all the same.
    Config.supportMenu = [...Config.supportMenu, MenuT.Calibrate];
    const made = await started();
    // Waits for the opening read, so that a late request from the start-up cannot raise the count
    // taken in `before`.
    await settle(() => received(running, '2016').length === 1);
    expect(made.level1Menus).toEqual([
      MenuT.Home,
      MenuT.Vision,
      MenuT.Mode,
      MenuT.Scene,
      MenuT.Menu,
    ]);
    const before = appRequests(running).length;
    // Calls the request directly, past the menu, to show that the refusal also holds below it; the
    // unchanged count at the end proves that neither this call nor the tap sent anything.
    const reply = await CRequest.cSetCalibrate();
    expect([reply.success, reply.problem]).toEqual([false, 'refused']);
    made.onTapMTL1(MenuT.Calibrate);
    await settle();
    expect(shown()).toBe('calibrate_failed');
    await jest.advanceTimersByTimeAsync(100);
    expect([made.selectedL1, appRequests(running).length]).toEqual([MenuT.None, before]);
  });

  test.each([
    ['answered', undefined, 'calibrate_success'],
    ['refused', 'status', 'calibrate_failed'],
    ['its answer cut off', 'cutoff', 'setting_not_confirmed'],
  ] as const)('Calibrate on SA256 %s (%s): told %s', async (_case, kind, told) => {
    const running = await connectTo({ family: 'sa256' });
    const made = await started();
    if (kind !== undefined) running.setFaults([{ target: 'doNuc', kind }]);
    made.onTapMTL1(MenuT.Calibrate);
    await settle(() => received(running, 'doNuc').length === 1 && shown() === told);
    expect(shown()).toBe(told);
  });

  test('Vision never changes the selection; a failure is told (a taken change names its mode)', async () => {
    await pointAppAtNoScope();
    const flips: MenuT[] = [];
    const functions: WindowsFunctions = {
      ...noWindowsFunctions,
      // Records the entry and answers with a failure, so one stub shows both that the switch was
      // asked for and that its refusal is told.
      updateNextOption: (menu) => {
        flips.push(menu);
        return Promise.resolve(new VkResponse(false, 'refused', 'refused'));
      },
    };
    const made = makeController(functions);
    made.onTapMTL1(MenuT.Menu);
    made.onTapMTL1(MenuT.Vision);
    await settle();
    expect([made.selectedL1, flips, shown()]).toEqual([
      MenuT.Menu,
      [MenuT.Vision],
      'view_mode_error',
    ]);
  });

  // Runs without a scope or any waiting: the selection changes inside the taps themselves.
  // AutoPowerOff opens level 3 and a second tap closes it, Version is highlighted without a level
  // 3, and moving to another level-1 entry drops the level-2 choice.
  test('the selection rules: toggling, level 2 cleared, level-3 entries', () => {
    const made = makeController();
    made.onTapMTL1(MenuT.Menu);
    made.onTapMTL2(MenuT.AutoPowerOff);
    expect(made.showingL3Menu).toBe(true);
    made.onTapMTL2(MenuT.AutoPowerOff);
    expect([made.selectedL2, made.showingL3Menu]).toEqual([MenuT.None, false]);
    made.onTapMTL2(MenuT.Version);
    expect([made.selectedL2, made.showingL3Menu]).toEqual([MenuT.Version, false]);
    made.onTapMTL1(MenuT.Zoom);
    expect([made.selectedL1, made.selectedL2]).toEqual([MenuT.Zoom, MenuT.None]);
    made.onTapMTL1(MenuT.Zoom);
    expect(made.selectedL1).toBe(MenuT.None);
  });

  test('an open level-3 panel closes with the selection that an action takes away', async () => {
    const made = makeController();
    made.onTapMTL1(MenuT.Menu);
    made.onTapMTL2(MenuT.AutoPowerOff);
    made.onTapMTL1(MenuT.Vision);
    await settle();
    // No fake time has passed yet, so the panel is still open; it closes together with the
    // selection when the delayed reset fires, not before.
    expect(made.showingL3Menu).toBe(true);
    await jest.advanceTimersByTimeAsync(100);
    expect([made.selectedL1, made.showingL3Menu]).toEqual([MenuT.None, false]);
  });

  test.each([
    ['a setting switch flips it', MenuT.RedDot, [MenuT.RedDot]],
    ['another entry flips nothing', MenuT.Zoom, []],
  ])('quick switches: %s', async (_case, menu, flipped) => {
    const flips: MenuT[] = [];
    const made = makeController({
      ...noWindowsFunctions,
      updateNextOption: (entry) => {
        flips.push(entry);
        return Promise.resolve(new VkResponse(true));
      },
    });
    await made.onSelectedMenu(menu);
    expect(flips).toEqual(flipped);
  });

  test('the reticle switch that answers after the page was left tells nothing', async () => {
    let answer: ((result: 'enabled') => void) | undefined;
    const made = makeController({
      ...noWindowsFunctions,
      // Keeps the resolver, so the test decides when the switch answers, here after the page has
      // closed.
      quickEnableReticle: () => new Promise((resolve) => (answer = resolve)),
    });
    const switched = made.onSelectedMenu(MenuT.Reticle);
    made.onClose();
    // Starts after onClose, so whatever is recorded can come only from the late answer.
    const overlay = recordShown();
    answer?.('enabled');
    await switched;
    overlay.stop();
    expect(overlay.texts).toEqual([]);
  });
});

describe('leaving', () => {
  test('nothing outlives the page: timers, socket and player released, even mid-request', async () => {
    const running = await connectTo({ family: 'nt9666x', recordingFor: 10 });
    const made = await started();
    // Waits for the notification connection as well as the recording, so that the count timer and
    // the socket both exist when the page closes; otherwise their release would prove nothing.
    await settle(() => made.isRecording && running.requests().some((r) => r.port === 'notify'));
    running.setLatency(200);
    made.onTapMTL1(MenuT.TakePhoto);
    made.onClose();
    await settle();
    // Goes past the 200 ms latency, so the photo's late reply has its chance to start something on
    // the closed page.
    await jest.advanceTimersByTimeAsync(300);
    await settle();
    expect([jest.getTimerCount(), made.socket, made.player, player.disposed]).toEqual([
      0,
      undefined,
      undefined,
      true,
    ]);
  });
});

describe('reconnecting', () => {
  // Brings the page to a stream playing at 4000 ms with no scope behind it. The settle after
  // load() is needed because the steps waiting on prepare() have to run before the playing report
  // means anything to the controller.
  async function playing(): Promise<PlayerController> {
    await pointAppAtNoScope();
    deviceState.isDeviceInfoLoaded = true;
    const made = await started();
    player.load();
    await settle();
    player.report('playing', 4000);
    return made;
  }

  test('the stream ends and resumes at once: the cycle ends at the first tick, no error', async () => {
    const made = await playing();
    player.report('completed', 4000);
    expect([made.isReplaying, shown()]).toEqual([true, 'reconnecting_video']);
    player.report('playing', 0);
    // The stream says it plays but stands at 0, and that alone does not end the cycle; the next
    // tick, with the position at 40, does.
    await jest.advanceTimersByTimeAsync(REPLAY_TICK_MS);
    expect(made.isReplaying).toBe(true);
    // Written directly, without a report, so the tick has to read the position itself to notice
    // the progress.
    player.positionMs = 40;
    await jest.advanceTimersByTimeAsync(REPLAY_TICK_MS);
    expect([made.isReplaying, made.replayTimer, shown()]).toEqual([false, undefined, undefined]);
  });

  test('a stream that plays but stays at the start: the error notice after 10 ticks', async () => {
    const made = await playing();
    player.report('completed', 4000);
    player.report('playing', 0);
    await jest.advanceTimersByTimeAsync(REPLAY_TICK_MS * 10);
    // Still trying after ten ticks; the eleventh gives up, so the limit is pinned from both sides.
    expect(made.isReplaying).toBe(true);
    await jest.advanceTimersByTimeAsync(REPLAY_TICK_MS);
    expect([made.isReplaying, shown()]).toEqual([false, 'reconnecting_video_error']);
  });

  test('a stream that never comes back: a play request a tick, then backing off, until the page is left', async () => {
    const made = await playing();
    // From here play() is counted but changes nothing, so the stream stays completed however often
    // it is asked.
    player.resumesOnPlay = false;
    player.report('completed', 4000);
    const before = player.plays;
    await jest.advanceTimersByTimeAsync(REPLAY_TICK_MS * 10);
    expect(player.plays - before).toBe(10);
    // Then at ticks 11, 13, 17, 25, 33: two, four, then eight ticks apart.
    await jest.advanceTimersByTimeAsync(REPLAY_TICK_MS * 10);
    // Ticks 11, 13 and 17 fall into this stretch: 10 + 3 = 13.
    expect(player.plays - before).toBe(13);
    await jest.advanceTimersByTimeAsync(REPLAY_TICK_MS * 13);
    // Thirteen more ticks reach tick 33 and take in 25 and 33, giving 15. The cycle is still on,
    // so it is leaving the page that ends it.
    expect([player.plays - before, made.isReplaying]).toEqual([15, true]);
    made.onClose();
    expect([jest.getTimerCount(), shown(), player.disposed, player.listenerCount]).toEqual([
      0,
      undefined,
      true,
      0,
    ]);
  });

  test('the device page is told: a stream that plays proves the scope, one never back ends it', async () => {
    const seen: boolean[] = [];
    const stop = onScopeSeen((present) => seen.push(present));
    const made = await playing();
    player.report('playing', 4100);
    // Two playing reports have come in by now, yet a single true has been passed on.
    expect(seen).toEqual([true]);
    player.resumesOnPlay = false;
    player.report('completed', 4000);
    await jest.advanceTimersByTimeAsync(REPLAY_TICK_MS * 20);
    // The scope is given up as gone while the reconnecting goes on; the one does not end the
    // other.
    expect([seen, made.isReplaying]).toEqual([[true, false], true]);
    stop();
  });

  test('the stream ends while the user has paused it: no cycle', async () => {
    const made = await playing();
    // Set before the pause, so that the controller already counts the stream as held by the user
    // when its end is reported.
    made.setUserPaused(true);
    await player.pause();
    player.report('completed', 4000);
    expect([made.isReplaying, jest.getTimerCount()]).toEqual([false, 0]);
  });
});

describe('system functions from the menus', () => {
  test('Reticle opens the reticle page over the same player; closing it clears the entry', async () => {
    await pointAppAtNoScope();
    // Built by hand, without the socket and functions makeController passes in, and still stored
    // in the shared variable for afterEach.
    controller = new PlayerController({ createPlayer: () => player, leave: jest.fn() });
    const made = controller;
    made.initStreamPlayer('rtsp://127.0.0.1/xxxx.mov');
    player.load();
    await settle(() => player.isPlaying);
    // Taken once the stream plays, so the final check shows that opening and closing the reticle
    // page caused no further play call and kept the same player.
    const plays = player.plays;
    made.onTapMTL1(MenuT.Menu);
    made.onTapMTL2(MenuT.Reticle);
    expect([made.showingReticle, made.selectedL2]).toEqual([true, MenuT.Reticle]);
    made.closeReticlePage();
    await settle();
    expect([made.showingReticle, made.selectedL2]).toEqual([false, MenuT.None]);
    expect([made.player, player.plays, player.disposed]).toEqual([player, plays, false]);
  });

  test('leaving the live view closes the reticle page with it', async () => {
    const made = makeController();
    const closed = jest.fn();
    // The promise settles when the reticle page closes; onClose has to settle it too, or whoever
    // awaits it would wait forever.
    void made.showReticlePage().then(closed);
    made.onClose();
    await settle();
    expect([made.showingReticle, closed.mock.calls.length]).toEqual([false, 1]);
  });

  test('DateTime stays highlighted until its pickers have closed', async () => {
    let pickersClosed: (() => void) | undefined;
    const made = makeController({
      ...noWindowsFunctions,
      // Holds the callback instead of calling it, which stands for pickers that are still open;
      // the highlight has to last until it is called.
      setingDateTime: (onDone) => {
        pickersClosed = onDone;
      },
    });
    made.onTapMTL1(MenuT.Menu);
    made.onTapMTL2(MenuT.DateTime);
    expect(made.selectedL2).toBe(MenuT.DateTime);
    pickersClosed?.();
    expect(made.selectedL2).toBe(MenuT.None);
  });

  test.each([
    ['enabled', 'reticle_enable'],
    ['disabled', 'reticle_disable'],
    ['failed', 'reticle_switch_failed'],
  ] as const)('the quick reticle switch %s: "%s"', async (result, message) => {
    const made = makeController({
      ...noWindowsFunctions,
      quickEnableReticle: () => Promise.resolve(result),
    });
    await made.onSelectedMenu(MenuT.Reticle);
    expect(shown()).toBe(message);
  });
});
