/*
 * Drives a real `TransferQueue` against a simulated scope, with a real folder as the phone's
 * storage and a record in place of the notification shade. `queueOf` wires the queue to the
 * current scope, folder and store, and collects the names of landed files. The tests listen to the
 * queue's own changes to interfere at a set point of a transfer: they close the port, halt the
 * queue or remove a file. Afterwards they compare the folder with the scope's bytes, and the
 * requests and byte counts with what a continued transfer should cost. Scope, folder and store are
 * set up anew for each test, since the helpers read them from shared variables.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { startScope, type RunningScope } from '../../tools/scope-sim';
import { urlPath } from '../../tools/scope-sim/card';
import { mediaFiles } from '../platform/files';
import type { MediaFileSystem } from '../platform/files.types';
import { readStoredJson, writeStoredJson } from '../platform/storedJson';
import { until } from '../testing/deferred';
import { transferNotice, type RecordingNotice } from '../testing/fakeTransferNotice';
import { fetchBytes } from '../testing/fetchBytes';
import { emptyMediaFolder } from '../testing/mediaFolder';
import { type QueueItem, type TransferQueueParts, TransferQueue } from './transferQueue';

// The phone's storage is a real folder; the notification shade a record.
jest.mock('../platform/files', () => jest.requireActual('../testing/fakeFiles'));

const notice = transferNotice as RecordingNotice;
const STORE = 'transfers-under-test.json';
let scope: RunningScope;
let folder: string;
/** Whether the scope's port is open: what a probe of the scope would find. */
let scopeThere = true;

async function setScopeThere(on: boolean): Promise<void> {
  // Set before the port changes, so a probe made during the switch already gets the new answer.
  scopeThere = on;
  await scope.setListening('nt', on);
}

function itemsOf(running: RunningScope): QueueItem[] {
  // `local` equals `name`, which lets the folder's listing be compared with the card's names.
  // `filePath` is only the path; `urlOf` puts the host and port before it.
  return running.state.card.files.map((file) => ({
    name: file.name,
    local: file.name,
    filePath: urlPath('nt9666x', file),
    size: file.size,
    time: file.time,
  }));
}

/** The body bytes the phone took in: what each transfer wrote past the bytes it kept. */
function countingFiles(): { files: MediaFileSystem; moved: () => number } {
  let moved = 0;
  const files: MediaFileSystem = {
    ...mediaFiles,
    download: async (request) => {
      // Starts at the offset, so a transfer that fails before its first report adds 0.
      let last = request.offset;
      try {
        return await mediaFiles.download({
          ...request,
          onProgress: (progress) => {
            last = Math.max(last, progress.received);
            request.onProgress(progress);
          },
        });
      } finally {
        // In `finally`, because a cut transfer rejects and its bytes count as well. One that
        // starts at offset 400 and last reports 1000 received adds 600.
        moved += last - request.offset;
      }
    },
  };
  return { files, moved: () => moved };
}

function queueOf(files: MediaFileSystem, extra: Partial<TransferQueueParts> = {}) {
  const landed: string[] = [];
  const queue = new TransferQueue({
    files,
    mediaFolder: async () => folder,
    // Reads `scope` at each call, so a test may replace the scope before it builds its queue.
    urlOf: (entry) => `http://${scope.host}:${scope.port}${entry.filePath}`,
    scopeAnswers: async () => scopeThere,
    landed: (entry) => landed.push(entry.name),
    load: () => readStoredJson(STORE),
    save: (stored) => writeStoredJson(STORE, stored),
    notice,
    noticeText: (summary) => ({ title: 'Transfers', body: `${summary.left} left` }),
    retryMs: 50,
    retryPauseMs: 0,
    ...extra,
  });
  return { queue, landed };
}

function mediaRequests() {
  return scope.requests().filter((request) => request.target === 'media');
}

async function expectLandedWhole(items: QueueItem[]): Promise<void> {
  // An exact listing: a leftover .part would fail it just as a missing file would.
  expect(readdirSync(folder).sort()).toEqual(items.map((item) => item.name).sort());
  for (const item of items) {
    const expected = await fetchBytes(`http://${scope.host}:${scope.port}${item.filePath}`);
    expect(readFileSync(join(folder, item.name)).equals(expected)).toBe(true);
  }
}

beforeEach(async () => {
  scopeThere = true;
  folder = await emptyMediaFolder();
  notice.shown.length = 0;
  const store = `${(await mediaFiles.appDirectory())!}${STORE}`;
  // Without this a queue stored by an earlier test could be restored in this one. A rejected
  // removal is ignored, so it does not matter whether a store was there.
  await mediaFiles.remove(store).catch(() => undefined);
});

// The `?.` covers a first start that failed before `scope` was assigned.
afterEach(() => scope?.stop());

describe('a queue of 50 files', () => {
  beforeEach(async () => {
    scope = await startScope({
      family: 'nt9666x',
      cardFileCount: 48,
      largeFiles: [1_500_000, 2_500_000],
    });
  });

  test('with cut transfers and a scope that goes away and comes back: every file whole, none fetched twice', async () => {
    const items = itemsOf(scope);
    expect(items).toHaveLength(50);
    const counted = countingFiles();
    const { queue, landed } = queueOf(counted.files);
    scope.setFaults([{ target: 'media', kind: 'cutoff', times: 6 }]);
    let away = false;
    let sawWaiting = false;
    const stop = queue.subscribe(() => {
      const active = queue.list().find((entry) => entry.state === 'active');
      // Takes the scope away once, a third of the way into the smaller large file. `away` is set
      // before the call because the listener runs again on later changes.
      if (!away && active?.size === 1_500_000 && active.received > 500_000) {
        away = true;
        void setScopeThere(false);
      }
      // The scope returns only after the queue has reported that it is waiting, so the wait is
      // certain to have been reached and is not just a matter of timing.
      if (away && !sawWaiting && queue.summary().status === 'waitingForScope') {
        sawWaiting = true;
        void setScopeThere(true);
      }
    });
    // `add` returns how many items were newly taken in, not how many were passed.
    expect(queue.add(items)).toBe(50);
    await until(() => landed.length === 50, 'the queue to finish', 60_000);
    stop();

    expect(sawWaiting).toBe(true);
    // Newest first: the two large videos, then the made-up files from the last one back.
    const order = [...items].sort((a, b) => (a.time < b.time ? 1 : -1)).map((item) => item.name);
    expect(landed).toEqual(order);
    await expectLandedWhole(items);
    // Each cut went on from its .part (a cut before any byte arrived starts again at 0).
    const ranged = mediaRequests().filter((request) => request.headers.range !== undefined);
    // Makes sure the cuts really led to continued transfers; otherwise the byte limits below would
    // prove little about them.
    expect(ranged.length).toBeGreaterThan(0);
    // Nothing came twice: the bytes moved are the files' own, give or take what a cut lost.
    const total = items.reduce((sum, item) => sum + item.size, 0);
    expect(counted.moved()).toBeGreaterThanOrEqual(total);
    expect(counted.moved()).toBeLessThanOrEqual(total * 1.05);
    expect(queue.summary()).toMatchObject({ status: 'idle', left: 0, failed: 0 });
  });

  test('an app restart in the middle: the stored queue goes on from the .part, bytes ≤ 1.05 × the total', async () => {
    const items = itemsOf(scope);
    // One counter serves both queues, so bytes the second run fetched again would show in the
    // total.
    const counted = countingFiles();
    const first = queueOf(counted.files);
    // The run ends with the large file half fetched: the transfer stops as a killed app's would.
    let halted: Promise<void> | undefined;
    const stop = first.queue.subscribe(() => {
      const active = first.queue.list().find((entry) => entry.state === 'active');
      // Checking `halted` first keeps later changes from halting twice; past 1,000,000 of
      // 2,500,000 bytes there is something to continue from.
      if (halted === undefined && active?.size === 2_500_000 && active.received > 1_000_000) {
        halted = first.queue.halt();
      }
    });
    first.queue.add(items);
    await until(() => halted !== undefined, 'the large file half fetched');
    // The first queue has to be at rest before a second one works on the same folder and store.
    await halted;
    stop();
    const kept = readdirSync(folder).filter((name) => name.endsWith('.part'));
    // Only the file under way has a .part: landed files carry their real names, and waiting ones
    // have not been started.
    expect(kept).toHaveLength(1);
    // Cleared so that the first media request in the record is the restored queue's own.
    scope.clearRequests();

    const second = queueOf(counted.files);
    await second.queue.restore();
    // The halted queue landed some of the files and the restored one the others, so only the two
    // lists together reach 50.
    await until(
      () => first.landed.length + second.landed.length === 50,
      'the restored queue to finish',
      60_000,
    );
    // A file landed by both queues would fill two of the 50 places and leave fewer distinct names.
    expect(new Set([...first.landed, ...second.landed]).size).toBe(50);
    // The leading digit from 1 to 9 rules out `bytes=0-`, which would be a start from nothing.
    expect(mediaRequests()[0].headers.range).toMatch(/^bytes=[1-9]\d*-$/);
    await expectLandedWhole(items);
    const total = items.reduce((sum, item) => sum + item.size, 0);
    expect(counted.moved()).toBeLessThanOrEqual(total * 1.05);
  });
});

describe('one failed file', () => {
  beforeEach(async () => {
    scope = await startScope({ family: 'nt9666x', cardFileCount: 6 });
  });

  test('does not stop the rest; retry fetches it once the scope holds it again', async () => {
    const items = itemsOf(scope);
    const { queue, landed } = queueOf(mediaFiles);
    // Taken from the card after the items were listed, so the queue still asks for a file the
    // scope no longer holds.
    const taken = scope.state.card.files.splice(2, 1)[0];
    queue.add(items);
    await until(() => queue.summary().status === 'idle' && landed.length === 5, 'the rest');
    const failed = queue.list().filter((entry) => entry.state === 'failed');
    expect(failed.map((entry) => [entry.name, entry.failure])).toEqual([[taken.name, 'gone']]);
    expect(readdirSync(folder)).not.toContain(`${taken.name}.part`);
    // A failed file still counts as left, though the queue is idle: of six items five landed,
    // which gives 1 and 1.
    expect(queue.summary()).toMatchObject({ left: 1, failed: 1 });

    scope.state.card.files.push(taken);
    queue.retry(taken.name);
    await until(() => landed.length === 6, 'the retried file');
    await expectLandedWhole(items);
  });

  test('a file the scope answers for yet never sends is marked and keeps its bytes for a retry', async () => {
    const items = itemsOf(scope);
    const { queue, landed } = queueOf(mediaFiles);
    const spoilt = items[0];
    // No `times` here: the fault is meant to last until `clearFaults`, so that repeated attempts
    // fail as well. The probe still answers yes, and the expected outcome is a marked file rather
    // than a waiting queue.
    scope.setFaults([{ target: 'media', kind: 'http500' }]);
    queue.add([spoilt]);
    await until(() => queue.summary().failed === 1, 'the file marked');
    expect(queue.list()[0].failure).toBe('scope');
    scope.clearFaults();
    queue.retry(spoilt.name);
    await until(() => landed.length === 1, 'the retried file');
  });

  test('removing a half-fetched file takes its .part with it; a file already queued is not added twice', async () => {
    // The scope from `beforeEach` has to be stopped here, as `afterEach` stops only the one
    // `scope` holds by then.
    await scope.stop();
    scope = await startScope({ family: 'nt9666x', cardFileCount: 2, largeFiles: [3_000_000] });
    const items = itemsOf(scope);
    const { queue } = queueOf(mediaFiles);
    expect(queue.add(items)).toBe(3);
    expect(queue.add(items)).toBe(0);
    const large = items.find((item) => item.size === 3_000_000)!;
    expect(queue.list()[0].name).toBe(large.name);
    // Given up while under way.
    let removed: Promise<void> | undefined;
    const stop = queue.subscribe(() => {
      // The entry at index 0 is the large file, as checked above. An empty list counts as 0 bytes,
      // and once `removed` is set the removal is not asked for again.
      if (removed === undefined && (queue.list()[0]?.received ?? 0) > 100_000) {
        removed = queue.remove(large.name);
      }
    });
    await until(() => removed !== undefined, 'the large file under way');
    // The folder is read right after this, so `remove` may resolve only when the .part is gone.
    await removed;
    stop();
    expect(readdirSync(folder)).not.toContain(`${large.name}.part`);
    await until(() => queue.summary().status === 'idle', 'the rest');
    expect(queue.list().map((entry) => entry.name)).not.toContain(large.name);
  });
});

describe('the notification while the app is away', () => {
  beforeEach(async () => {
    scope = await startScope({ family: 'nt9666x', cardFileCount: 2, largeFiles: [2_000_000] });
  });

  test('tells the files left while in the background and is taken away at the end', async () => {
    let clock = 0;
    // Each reading moves the clock on by 300 ms (300, 600, 900), so time passes for the queue
    // without the test having to wait.
    const { queue, landed } = queueOf(mediaFiles, { now: () => (clock += 300) });
    // `beforeEach` empties `shown` but leaves this count alone, so only its growth during the test
    // says anything.
    const cleared = notice.cleared;
    queue.add(itemsOf(scope));
    await until(() => landed.length === 3, 'the queue to finish');
    // The last landing comes before the queue is done; the notices are judged only once it has
    // settled.
    await queue.settled();
    expect(notice.shown.length).toBeGreaterThan(0);
    // The first notice still counts all three files, so it was shown before any of them had
    // landed.
    expect(notice.shown[0]).toEqual({ title: 'Transfers', body: '3 left' });
    expect(notice.cleared).toBeGreaterThan(cleared);
  });
});
