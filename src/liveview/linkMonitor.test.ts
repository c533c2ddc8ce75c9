/*
 * Drives a LinkMonitor through its states by changing how a simulated scope answers the heartbeat,
 * then waiting for the state that follows. Each test calls `watch` once: it leaves the scope and
 * monitor in module variables, and `afterEach` stops only the latest pair. Frame rate comes from
 * the shared `fps` instead of a player.
 */
import type { RunningScope } from '../../tools/scope-sim';
import { deviceState } from '../device/Config';
import { until } from '../testing/deferred';
import { startScopeForApp } from '../testing/scopeUnderTest';
import { heartbeatProbe, LinkMonitor, type LinkState } from './linkMonitor';

// The monitor runs against the simulator on loopback with its own faults, heartbeats close
// together so that a window of them passes in a moment.
const EVERY_MS = 60;
/**
 * Must stay above the 500 ms delay fault, or slow replies would count as failures. Three hung
 * heartbeats in a row take a little over 2.1 s to make the link lost.
 */
const DEADLINE_MS = 700;

let scope: RunningScope | undefined;
let monitor: LinkMonitor | undefined;

// The monitor stops first, so no heartbeat goes out to a scope that is shutting down.
afterEach(async () => {
  monitor?.stop();
  await scope?.stop();
});

let fps: number | undefined;

async function watch(family: 'nt9666x' | 'sa256'): Promise<LinkMonitor> {
  fps = undefined;
  scope = await startScopeForApp({ family });
  deviceState.isSA256Chip = family === 'sa256';
  monitor = new LinkMonitor({
    probe: heartbeatProbe,
    // Read afresh whenever the state is, so assigning `fps` takes effect without another
    // heartbeat.
    framesPerSecond: () => fps,
    everyMs: EVERY_MS,
    deadlineMs: DEADLINE_MS,
  });
  monitor.start();
  return monitor;
}

function reaches(link: LinkMonitor, state: LinkState): Promise<void> {
  return until(() => link.state === state, `the link to be ${state}`);
}

const HEARTBEAT = { nt9666x: 3016, sa256: 'checkWebServerStatus' } as const;

describe.each(['nt9666x', 'sa256'] as const)('%s scope', (family) => {
  test('good, weak under latency, lost when replies stop, good again when they come back', async () => {
    const link = await watch(family);
    const target = HEARTBEAT[family];
    await reaches(link, 'good');
    expect(link.figures).toMatchObject({ failures: 0, stalls: 0 });
    expect(link.figures.roundTripMs).toBeLessThan(400);

    // Slower than a weak link's round trip, but answered within the deadline.
    scope?.setFaults([{ target, kind: 'delay', ms: 500 }]);
    // The mean covers four heartbeats: three at 500 ms beside one near zero give about 375, still
    // good, so it takes a fourth.
    await reaches(link, 'weak');
    expect(link.figures.failures).toBe(0);
    expect(link.figures.roundTripMs).toBeGreaterThan(400);

    // No reply at all: each heartbeat fails at its deadline.
    scope?.setFaults([{ target, kind: 'hang' }]);
    await reaches(link, 'lost');
    expect(link.figures.failures).toBeGreaterThanOrEqual(3);

    scope?.clearFaults();
    // The failures must first leave the window, which takes four answered heartbeats.
    await reaches(link, 'good');
    expect(link.figures).toMatchObject({ failures: 0 });
  });

  test('one unanswered heartbeat makes the link weak, not lost; the scope’s own refusal is an answer', async () => {
    const link = await watch(family);
    const target = HEARTBEAT[family];
    await reaches(link, 'good');
    scope?.setFaults([{ target, kind: 'hang', times: 1 }]);
    await reaches(link, 'weak');
    expect(link.figures.failures).toBe(1);
    scope?.setFaults([{ target, kind: 'status', status: 1 }]);
    await reaches(link, 'good');
  });
});

test('a scope that has gone is lost; a stall and a low frame rate make a good link weak', async () => {
  const link = await watch('nt9666x');
  await reaches(link, 'good');
  link.pictureStalled();
  expect(link.state).toBe('weak');
  expect(link.figures.stalls).toBe(1);
  await scope?.stop();
  scope = undefined;
  // Three straight failures are checked before stalls, so the remembered stall does not hold the
  // link at weak.
  await reaches(link, 'lost');
});

test('frames per second below the weak mark make the link weak, and are shown', async () => {
  const link = await watch('sa256');
  await reaches(link, 'good');
  fps = 5;
  expect(link.state).toBe('weak');
  expect(link.figures.framesPerSecond).toBe(5);
  fps = 25;
  expect(link.state).toBe('good');
});
