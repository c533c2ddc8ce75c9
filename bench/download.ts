// One 50 MB file from the simulated scope into the media folder through the app's download path
// (the temporary name, the size check and the rename, over the same file-system interface the
// phone has, here Node's files), against curl fetching the same file in the same run. The scope
// runs in a process of its own, so that its copy of the file is not counted as the app's memory.
// Then the same file cut off at half and continued, through a proxy that counts the bytes the
// scope sent.
// Targets: at least 0.9 of curl's throughput; the app's memory grows by less than 20 MB; the
// cut-off file continued with at most 1.05 times its size transferred, and byte-identical.
import { spawnSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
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

async function appDownload(
  url: string,
  folder: string,
): Promise<{ ms: number; peakGrowth: number }> {
  const files = nodeFileSystem(folder);
  const target = join(folder, 'LARGE.MP4');
  rmSync(target, { force: true });
  global.gc?.();
  const base = process.memoryUsage.rss();
  let peak = base;
  const sampler = setInterval(() => {
    peak = Math.max(peak, process.memoryUsage.rss());
  }, 2);
  const start = performance.now();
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
  const ms = performance.now() - start;
  clearInterval(sampler);
  if (statSync(target).size !== FILE_BYTES || lastFraction !== 1) throw new Error('incomplete');
  return { ms, peakGrowth: peak - base };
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

async function main(): Promise<void> {
  const { child, url } = await startDownloadScope();
  const folder = mkdtempSync(join(tmpdir(), 'orvanta-bench-'));
  try {
    for (let i = 0; i < WARMUP; i++) {
      await appDownload(url, folder);
      curlDownload(url, folder);
    }
    const app: number[] = [];
    const curl: number[] = [];
    const growth: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const run = await appDownload(url, folder);
      app.push(run.ms);
      growth.push(run.peakGrowth);
      curl.push(curlDownload(url, folder));
    }
    const mb = FILE_BYTES / 1024 / 1024;
    const appRate = mb / (median(app) / 1000);
    const curlRate = mb / (median(curl) / 1000);
    const worstGrowth = Math.max(...growth) / 1024 / 1024;
    console.log(`download: one ${mb} MB file from the simulator, ${RUNS} runs each, medians`);
    console.log(`  app download path   ${median(app).toFixed(0)} ms  ${appRate.toFixed(0)} MB/s`);
    console.log(`  curl                ${median(curl).toFixed(0)} ms  ${curlRate.toFixed(0)} MB/s`);
    console.log(`  ratio ${(appRate / curlRate).toFixed(2)}`);
    console.log(`  peak memory growth  ${worstGrowth.toFixed(1)} MB (largest of the runs)`);
    verdict('throughput at least 0.9 of curl', appRate / curlRate >= 0.9);
    verdict('memory grows by less than 20 MB', worstGrowth * 1024 * 1024 < MEMORY_LIMIT_BYTES);

    const ratio = await resumedDownload(url, folder, readFileSync(join(folder, 'curl.bin')));
    console.log(`  ${ratio.toFixed(3)} times the file's size, byte-identical`);
    verdict(`continued with at most ${RESUME_LIMIT} times the size`, ratio <= RESUME_LIMIT);
  } finally {
    child.kill();
    rmSync(folder, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
