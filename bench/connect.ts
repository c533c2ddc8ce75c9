// The connection sequence (family probe, then stream link, card, version, supported commands,
// menus, status) against the simulator with 20 ms added to every reply, for each family. The
// reference is the requests the sequence must make one after the other times 20 ms: what the
// scope's own latency costs. Target: the sequence within 1.15 times that. The same requests sent
// bare are printed beside it: loopback, the HTTP client and the simulator's timers take their
// share before the app does anything.
import { configureScope } from '../src/config';
import { cDeviceConnetion, cDeviceInfomation } from '../src/device/c_request_device';
import { deviceState, resetDeviceState } from '../src/device/Config';
import { startScope, type Family, type RunningScope } from '../tools/scope-sim';
import { verdict } from './lib/measure';

const LATENCY_MS = 20;
const RUNS = 21;
const WARMUP = 3;

// Requests awaited one after the other; the clock is set and read alongside, unawaited.
const SERIAL_REQUESTS: Record<
  Family,
  { method: 'GET' | 'POST'; port: 'nt' | 'sa'; path: string }[]
> = {
  // heartbeat, stream link, card, version, command list, menu items, status
  nt9666x: ['3016', '2019', '3024', '3012', '3002', '3031&str=all', '3014'].map((cmd) => ({
    method: 'GET',
    port: 'nt',
    path: `/?custom=1&cmd=${cmd}`,
  })),
  // NT9666x probe (fails), own probe, version, capacity
  sa256: [
    { method: 'GET', port: 'nt', path: '/?custom=1&cmd=3016' },
    ...['checkWebServerStatus', 'getVersion', 'getDeviceCapacity'].map((operation) => ({
      method: 'POST' as const,
      port: 'sa' as const,
      path: `/api/v1/system/${operation}`,
    })),
  ],
};

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function connectOnce(): Promise<number> {
  resetDeviceState();
  const start = performance.now();
  const connected = await cDeviceConnetion();
  if (connected) await cDeviceInfomation();
  const elapsed = performance.now() - start;
  if (!connected || !deviceState.isDeviceInfoLoaded) throw new Error('the sequence did not finish');
  // Let the unawaited clock requests land before the next run.
  await pause(3 * LATENCY_MS);
  return elapsed;
}

/**
 * The same requests sent bare, one after the other: what loopback, the HTTP client and the
 * simulator's own timer cost beside the added latency. Printed for comparison only.
 */
async function bareRequestsOnce(scope: RunningScope, family: Family): Promise<number> {
  const start = performance.now();
  for (const { method, port, path } of SERIAL_REQUESTS[family]) {
    const reply = await fetch(
      `http://${scope.host}:${port === 'nt' ? scope.port : scope.saPort}${path}`,
      {
        method,
      },
    );
    await reply.text();
  }
  return performance.now() - start;
}

async function medianOf(times: number, run: () => Promise<number>): Promise<number> {
  for (let i = 0; i < WARMUP; i++) await run();
  const samples: number[] = [];
  for (let i = 0; i < times; i++) samples.push(await run());
  return median(samples);
}

async function bench(family: Family): Promise<void> {
  const scope = await startScope({ family, latencyMs: LATENCY_MS });
  configureScope({
    host: scope.host,
    ntPort: scope.port,
    saPort: scope.saPort,
    notifyPort: scope.notifyPort,
  });
  try {
    const time = await medianOf(RUNS, connectOnce);
    const bare = await medianOf(RUNS, () => bareRequestsOnce(scope, family));
    const count = SERIAL_REQUESTS[family].length;
    const reference = count * LATENCY_MS;
    const ratio = time / reference;
    console.log(`connect: ${family}, ${LATENCY_MS} ms added to every reply`);
    console.log(`  sequence                 median ${time.toFixed(1)} ms`);
    console.log(`  serial requests          ${count}`);
    console.log(`  reference (${count} x ${LATENCY_MS} ms)    ${reference} ms`);
    console.log(
      `  same requests, bare      median ${bare.toFixed(1)} ms (${(bare / reference).toFixed(2)})`,
    );
    console.log(`  ratio ${ratio.toFixed(2)}`);
    verdict(`${family} sequence within 1.15x its serial latency`, ratio <= 1.15);
  } finally {
    await scope.stop();
  }
}

async function main(): Promise<void> {
  await bench('nt9666x');
  await bench('sa256');
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
