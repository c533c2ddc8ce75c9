// The connection sequence (family probe, then stream link, card, version, supported commands,
// menus, status) against the simulator with 20 ms added to every reply, for each family, against
// what a developer would write without the app's transport: the same requests sent with bare
// fetch (and their bodies read), the serial ones one after the other and the clock's alongside,
// unawaited, as the sequence sends them. The two alternate, run by run, so that a
// busy machine slows both alike. Target: the sequence within 1.08 times the bare requests, for
// each family. The ratio to the pure latency (the serial requests times 20 ms) is printed as
// information.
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

// The headers the app sends; a POST without a body says so.
const BARE_HEADERS: Record<'GET' | 'POST', Record<string, string>> = {
  GET: { 'content-type': 'application/json; charset=utf-8' },
  POST: { 'content-type': 'application/json; charset=utf-8', 'content-length': '0' },
};

type BareRequest = { method: 'GET' | 'POST'; port: 'nt' | 'sa'; path: string; body?: string };

// The clock is set and read once the probe and the stream link are done.
const CLOCK_AFTER = 2;
const CLOCK_REQUESTS: Record<Family, BareRequest[]> = {
  nt9666x: ['3005&str=2024-03-05', '3006&str=07:08:09', '3005'].map((cmd) => ({
    method: 'GET',
    port: 'nt',
    path: `/?custom=1&cmd=${cmd}`,
  })),
  sa256: [
    {
      method: 'POST',
      port: 'sa',
      path: '/api/v1/system/setDateTime',
      body: '{"day":5,"hour":7,"min":8,"month":3,"sec":9,"year":2024}',
    },
    { method: 'POST', port: 'sa', path: '/api/v1/system/getDateTime' },
  ],
};

async function sendBare(scope: RunningScope, { method, port, path, body }: BareRequest) {
  const origin = `http://${scope.host}:${port === 'nt' ? scope.port : scope.saPort}`;
  const headers = { ...BARE_HEADERS[method] };
  if (body !== undefined) headers['content-length'] = String(Buffer.byteLength(body));
  const reply = await fetch(`${origin}${path}`, { method, headers, body });
  await reply.text();
}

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
  const alongside: Promise<void>[] = [];
  const start = performance.now();
  for (const [i, request] of SERIAL_REQUESTS[family].entries()) {
    if (i === CLOCK_AFTER) alongside.push(...CLOCK_REQUESTS[family].map((r) => sendBare(scope, r)));
    await sendBare(scope, request);
  }
  const elapsed = performance.now() - start;
  await Promise.all(alongside);
  await pause(3 * LATENCY_MS);
  return elapsed;
}

/** The medians of contenders run in turn: every round runs each once. */
async function mediansOf(times: number, runs: (() => Promise<number>)[]): Promise<number[]> {
  for (let i = 0; i < WARMUP; i++) for (const run of runs) await run();
  const samples = runs.map(() => [] as number[]);
  for (let i = 0; i < times; i++) {
    for (const [c, run] of runs.entries()) samples[c].push(await run());
  }
  return samples.map(median);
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
    const [time, bare] = await mediansOf(RUNS, [
      connectOnce,
      () => bareRequestsOnce(scope, family),
    ]);
    const count = SERIAL_REQUESTS[family].length;
    const latency = count * LATENCY_MS;
    const ratio = time / bare;
    console.log(`connect: ${family}, ${LATENCY_MS} ms added to every reply`);
    console.log(`  sequence                 median ${time.toFixed(1)} ms`);
    console.log(`  same requests, bare fetch median ${bare.toFixed(1)} ms`);
    console.log(`  serial requests          ${count}`);
    console.log(
      `  latency (${count} x ${LATENCY_MS} ms)      ${latency} ms; sequence ${(time / latency).toFixed(2)}x (information)`,
    );
    console.log(`  ratio to bare fetch ${ratio.toFixed(2)}`);
    verdict(
      `${family} sequence within 1.08x the same requests sent with bare fetch`,
      ratio <= 1.08,
    );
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
