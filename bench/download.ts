// One 50 MB file from the simulated scope into the media folder through the app's download path
// (the temporary name, the size check and the rename, over the same file-system interface the
// phone has, here Node's files), against curl fetching the same file in the same run. The scope
// runs in a process of its own, so that its copy of the file is not counted as the app's memory.
// Then the same file cut off at half and continued, through a proxy that counts the bytes the
// scope sent.
// Targets: at least 0.9 of curl's throughput; the app's memory grows by less than 20 MB; the
// cut-off file continued with at most 1.05 times its size transferred, and byte-identical.
// Memory is what the download holds, sampled after a full collection each time: the reply's
// chunks are dead once written, but V8 collects them only tens of MB later (under Node 24 up to
// some 80 MB, even when every chunk is thrown away unread), and a sample without a collection
// counts that garbage. The collections slow the transfer, so the memory runs are not the timed
// ones. A transfer that holds the whole file is measured alike, to show that the measure sees it.
import { spawnSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { get as httpGet } from 'node:http';
import { createServer, connect, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { downloadToFile } from '../src/media/mediaTransfer';
import { nodeFileSystem } from '../src/testing/nodeFileSystem';
import { verdict } from './lib/measure';
import { startScopeProcess } from './lib/scopeProcess';

const FILE_BYTES = 50 * 1024 * 1024;
const RUNS = 7;
const WARMUP = 2;
const MEMORY_RUNS = 3;
const SAMPLE_MS = 2;
const MEMORY_LIMIT_BYTES = 20 * 1024 * 1024;
const RESUME_LIMIT = 1.05;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[sorted.length >> 1];
}

/** Starts the simulator with the large file and answers the file's URL. */
function startDownloadScope(): Promise<{ child: ChildProcess; url: string }> {
  return startScopeProcess(['--large-file', String(FILE_BYTES)], async (origin) => {
    const list = await (await fetch(`${origin}/?custom=1&cmd=3015`)).text();
    const path = new RegExp(`<FPATH>([^<]+)</FPATH>\\s*<SIZE>${FILE_BYTES}</SIZE>`).exec(list);
    if (!path) throw new Error('the large file is not listed');
    return { url: origin + path[1].replaceAll('A:', '').replaceAll('\\', '/') };
  });
}

/** The app's download of the file into `folder`, checked whole. */
async function appDownload(url: string, folder: string): Promise<void> {
  const files = nodeFileSystem(folder);
  const target = join(folder, 'LARGE.MP4');
  rmSync(target, { force: true });
  let lastFraction = 0;
  await downloadToFile(
    files,
    url,
    target,
    ({ received, total }) => {
      lastFraction = received / total;
    },
    { expectedSize: FILE_BYTES },
  );
  if (statSync(target).size !== FILE_BYTES || lastFraction !== 1) throw new Error('incomplete');
}

async function timedDownload(url: string, folder: string): Promise<number> {
  const start = performance.now();
  await appDownload(url, folder);
  return performance.now() - start;
}

/** The JS heap and the memory outside it that JS objects hold (buffers), after a collection. */
function heldBytes(collect: () => void): number {
  collect();
  const { heapUsed, external } = process.memoryUsage();
  return heapUsed + external;
}

/** The most memory held at once while `work` runs, above what was held before it. */
async function peakHeld(collect: () => void, work: () => Promise<unknown>): Promise<number> {
  const base = heldBytes(collect);
  let peak = base;
  const sampler = setInterval(() => {
    peak = Math.max(peak, heldBytes(collect));
  }, SAMPLE_MS);
  try {
    await work();
  } finally {
    clearInterval(sampler);
  }
  return Math.max(peak, heldBytes(collect)) - base;
}

/** The file fetched into memory and held there until its last byte: what the measure must see. */
function wholeFileInMemory(url: string): Promise<void> {
  return new Promise((resolve, reject) => {
    httpGet(url, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('error', reject);
      response.on('end', () => {
        const bytes = chunks.reduce((sum, chunk) => sum + chunk.length, 0);
        if (bytes === FILE_BYTES) resolve();
        else reject(new Error(`${bytes} bytes held, ${FILE_BYTES} sent`));
      });
    }).on('error', reject);
  });
}

function curlDownload(url: string, folder: string): number {
  const target = join(folder, 'curl.bin');
  const start = performance.now();
  const result = spawnSync('curl', ['-s', '-f', '-o', target, url]);
  const ms = performance.now() - start;
  if (result.status !== 0 || statSync(target).size !== FILE_BYTES) throw new Error('curl failed');
  return ms;
}

/** A TCP relay to the scope that counts the bytes coming back from it. */
function countingProxy(
  target: URL,
): Promise<{ server: Server; port: number; bytes: () => number; connections: () => number }> {
  let bytes = 0;
  let connections = 0;
  const server = createServer((client) => {
    connections += 1;
    const upstream = connect(Number(target.port), target.hostname);
    upstream.on('data', (chunk: Buffer) => {
      bytes += chunk.length;
    });
    client.pipe(upstream).pipe(client);
    const end = () => {
      client.destroy();
      upstream.destroy();
    };
    client.on('error', end);
    upstream.on('error', end);
    client.on('close', end);
    upstream.on('close', end);
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      resolve({ server, port, bytes: () => bytes, connections: () => connections });
    });
  });
}

/** The file cut off at half by the scope, continued by the app; bytes sent over its size. */
async function resumedDownload(url: string, folder: string, reference: Buffer): Promise<number> {
  const scopeUrl = new URL(url);
  const faults = await fetch(`${scopeUrl.origin}/__sim/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify([{ target: 'media', kind: 'cutoff', times: 1 }]),
  });
  if (!faults.ok) throw new Error(`the simulator refused the fault: ${faults.status}`);
  const proxy = await countingProxy(scopeUrl);
  try {
    const files = nodeFileSystem(folder);
    const target = join(folder, 'RESUMED.MP4');
    rmSync(target, { force: true });
    const viaProxy = `http://127.0.0.1:${proxy.port}${scopeUrl.pathname}`;
    await downloadToFile(files, viaProxy, target, () => {}, { expectedSize: FILE_BYTES });
    if (!readFileSync(target).equals(reference)) throw new Error('the continued file differs');
    console.log(`download: the ${FILE_BYTES / 1024 / 1024} MB file cut off at half, continued`);
    console.log(`  connections ${proxy.connections()}, bytes from the scope ${proxy.bytes()}`);
    return proxy.bytes() / FILE_BYTES;
  } finally {
    proxy.server.close();
  }
}

async function main(collect: () => void): Promise<void> {
  const { child, url } = await startDownloadScope();
  const folder = mkdtempSync(join(tmpdir(), 'orvanta-bench-'));
  try {
    for (let i = 0; i < WARMUP; i++) {
      await appDownload(url, folder);
      curlDownload(url, folder);
    }
    const app: number[] = [];
    const curl: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      app.push(await timedDownload(url, folder));
      curl.push(curlDownload(url, folder));
    }
    const held: number[] = [];
    for (let i = 0; i < MEMORY_RUNS; i++) {
      held.push(await peakHeld(collect, () => appDownload(url, folder)));
    }
    const control = await peakHeld(collect, () => wholeFileInMemory(url));
    const mb = FILE_BYTES / 1024 / 1024;
    const appRate = mb / (median(app) / 1000);
    const curlRate = mb / (median(curl) / 1000);
    const worstHeld = Math.max(...held);
    const inMb = (bytes: number) => (bytes / 1024 / 1024).toFixed(1);
    console.log(`download: one ${mb} MB file from the simulator, ${RUNS} runs each, medians`);
    console.log(`  app download path   ${median(app).toFixed(0)} ms  ${appRate.toFixed(0)} MB/s`);
    console.log(`  curl                ${median(curl).toFixed(0)} ms  ${curlRate.toFixed(0)} MB/s`);
    console.log(`  ratio ${(appRate / curlRate).toFixed(2)}`);
    console.log(`  peak memory held    ${inMb(worstHeld)} MB (largest of ${MEMORY_RUNS} runs)`);
    console.log(`  the file held in memory, measured alike: ${inMb(control)} MB`);
    verdict('throughput at least 0.9 of curl', appRate / curlRate >= 0.9);
    verdict('memory grows by less than 20 MB', worstHeld < MEMORY_LIMIT_BYTES);
    verdict('the measure sees a file held in memory', control >= 0.9 * FILE_BYTES);

    const ratio = await resumedDownload(url, folder, readFileSync(join(folder, 'curl.bin')));
    console.log(`  ${ratio.toFixed(3)} times the file's size, byte-identical`);
    verdict(`continued with at most ${RESUME_LIMIT} times the size`, ratio <= RESUME_LIMIT);
  } finally {
    child.kill();
    rmSync(folder, { recursive: true, force: true });
  }
}

// The samples need the collector, which Node exposes only when started with --expose-gc: started
// without it, the benchmark runs itself again with it.
const collect = global.gc;
if (collect) {
  main(() => collect()).catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
} else {
  const again = spawnSync(
    process.execPath,
    [...process.execArgv, '--expose-gc', ...process.argv.slice(1)],
    { stdio: 'inherit' },
  );
  process.exitCode = again.status ?? 1;
}
