// The transfer queue fetching a card of 50 files (30 made-up small ones and 20 of 4 MB) from the
// simulated scope into a folder, one file after the other as the app does, its state saved with
// every change as the app saves it; against curl fetching the same files one after another, one
// curl a file as the download benchmark runs it. For comparison only, one curl fetching them all
// over one connection. The scope runs in a process of its own.
// Target: the queue's throughput is at least 0.9 of curl's, one curl a file.
import { spawnSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type QueueItem, TransferQueue } from '../src/media/transferQueue';
import { nodeFileSystem } from '../src/testing/nodeFileSystem';
import { verdict } from './lib/measure';
import { startScopeProcess } from './lib/scopeProcess';

const SMALL_FILES = 20;
const LARGE_FILES = 30;
const LARGE_BYTES = 8 * 1024 * 1024;
const RUNS = 5;
const WARMUP = 1;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[sorted.length >> 1];
}

/** Starts the simulator and answers its origin and the card's files. */
function startQueueScope(): Promise<{ child: ChildProcess; origin: string; items: QueueItem[] }> {
  const large = Array.from({ length: LARGE_FILES }, () => ['--large-file', String(LARGE_BYTES)]);
  return startScopeProcess(['--files', String(SMALL_FILES), ...large.flat()], async (origin) => {
    const xml = await (await fetch(`${origin}/?custom=1&cmd=3015`)).text();
    const items = [...xml.matchAll(/<File>([\s\S]*?)<\/File>/g)].map(([, file]) => {
      const field = (name: string) => new RegExp(`<${name}>([^<]*)</${name}>`).exec(file)![1];
      return {
        name: field('NAME'),
        local: field('NAME'),
        filePath: field('FPATH').replaceAll('A:', '').replaceAll('\\', '/'),
        size: Number(field('SIZE')),
        time: field('TIME'),
      };
    });
    return { origin, items };
  });
}

async function queueRun(origin: string, items: QueueItem[], root: string): Promise<number> {
  rmSync(root, { recursive: true, force: true });
  const files = nodeFileSystem(root);
  const folder = `${root}/Media/`;
  await files.ensureDirectory(folder);
  const store = `${root}/transfers.json`;
  let landed = 0;
  const queue = new TransferQueue({
    files,
    mediaFolder: async () => folder,
    urlOf: (entry) => origin + entry.filePath,
    scopeAnswers: async () => true,
    landed: () => {
      landed += 1;
    },
    load: async () => undefined,
    // Written as the app writes its state: a new file, then moved over the old one.
    save: async (stored) => {
      await files.writeBytes(`${store}.new`, new TextEncoder().encode(JSON.stringify(stored)));
      await files.move(`${store}.new`, store);
    },
    notice: { show: async () => {}, clear: async () => {} },
    noticeText: () => ({ title: '', body: '' }),
  });
  const start = performance.now();
  queue.add(items);
  await queue.settled();
  const ms = performance.now() - start;
  if (landed !== items.length) throw new Error(`${landed} of ${items.length} files landed`);
  for (const item of items) {
    if (statSync(folder + item.local).size !== item.size) throw new Error(`${item.name} is short`);
  }
  return ms;
}

/** One curl a file, one after the other; with `oneSession`, one curl for all of them. */
function curlRun(origin: string, items: QueueItem[], root: string, oneSession = false): number {
  rmSync(root, { recursive: true, force: true });
  const fetches = items.map((item) => ['-o', join(root, item.local), origin + item.filePath]);
  const runs = oneSession ? [fetches.flat()] : fetches;
  const start = performance.now();
  for (const args of runs) {
    const result = spawnSync('curl', ['-s', '-f', '--create-dirs', ...args]);
    if (result.status !== 0) throw new Error(`curl failed: ${result.stderr.toString()}`);
  }
  return performance.now() - start;
}

async function main(): Promise<void> {
  const { child, origin, items } = await startQueueScope();
  const root = mkdtempSync(join(tmpdir(), 'orvanta-queue-bench-'));
  try {
    const bytes = items.reduce((sum, item) => sum + item.size, 0);
    for (let i = 0; i < WARMUP; i++) {
      await queueRun(origin, items, join(root, 'queue'));
      curlRun(origin, items, join(root, 'curl'));
    }
    const queue: number[] = [];
    const curl: number[] = [];
    const session: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      queue.push(await queueRun(origin, items, join(root, 'queue')));
      curl.push(curlRun(origin, items, join(root, 'curl')));
      session.push(curlRun(origin, items, join(root, 'curl'), true));
    }
    const mb = bytes / 1024 / 1024;
    const queueRate = mb / (median(queue) / 1000);
    const curlRate = mb / (median(curl) / 1000);
    console.log(
      `transferQueue: ${items.length} files, ${mb.toFixed(1)} MB, ${RUNS} runs each, medians`,
    );
    const sessionRate = mb / (median(session) / 1000);
    console.log(
      `  queue                ${median(queue).toFixed(0)} ms  ${queueRate.toFixed(0)} MB/s`,
    );
    console.log(
      `  curl, one a file     ${median(curl).toFixed(0)} ms  ${curlRate.toFixed(0)} MB/s`,
    );
    console.log(
      `  curl, one for all    ${median(session).toFixed(0)} ms  ${sessionRate.toFixed(0)} MB/s`,
    );
    console.log(
      `  ratio ${(queueRate / curlRate).toFixed(2)} (${(queueRate / sessionRate).toFixed(2)} of one curl for all)`,
    );
    verdict('queue throughput at least 0.9 of curl', queueRate / curlRate >= 0.9);
  } finally {
    child.kill();
    rmSync(root, { recursive: true, force: true });
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
