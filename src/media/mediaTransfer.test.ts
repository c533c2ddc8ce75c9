/*
 * Runs the phone's file layer and `downloadToFile` against a simulated scope that serves one large
 * file over HTTP. The scope is shared by the tests, which spoil its replies through faults;
 * `sentRequests` then tells which headers the phone sent, and the files on disk tell what was
 * kept. Calls to `mediaFiles.download` show a single transfer, calls to `downloadToFile` the
 * retries and size checks built on it. The last test replaces the download task itself to get
 * reports the scope would not produce.
 */
import { readFileSync, statSync } from 'node:fs';

import { startScope, type RunningScope } from '../../tools/scope-sim';
import { urlPath } from '../../tools/scope-sim/card';
import { mediaFiles, type TransferProgress } from '../platform/files';
import { DownloadTask, type File, sentRequests } from '../testing/expoFileSystemFake';
import { fetchBytes } from '../testing/fetchBytes';
import { downloadToFile, ShortTransferError, SizeMismatchError } from './mediaTransfer';

// expo-file-system's native side cannot run here: a stand-in that behaves as the Android task.
jest.mock('expo-file-system', () => jest.requireActual('../testing/expoFileSystemFake'));

const LARGE = 3_000_000;
let scope: RunningScope;
let url: string;
let folder: string;

beforeAll(async () => {
  scope = await startScope({ family: 'nt9666x', largeFiles: [LARGE] });
  const file = scope.state.card.files.find((candidate) => candidate.size === LARGE)!;
  url = `http://${scope.host}:${scope.port}${urlPath('nt9666x', file)}`;
  folder = (await mediaFiles.appDirectory())!;
});

afterAll(() => scope.stop());

// Scope and request record outlive a test: a fault left over would spoil the next transfer, and
// old entries would shift the indexes the tests read.
beforeEach(() => {
  scope.clearFaults();
  sentRequests.length = 0;
});

test('a cut-off transfer continues from the kept bytes; progress always tells the whole size', async () => {
  scope.setFaults([{ target: 'media', kind: 'cutoff', times: 1 }]);
  const path = `${folder}announced.part`;
  const seen: TransferProgress[] = [];
  // `mediaFiles.download` is one attempt, so the cut shows as a rejection; `downloadToFile` would
  // go on by itself.
  await expect(
    mediaFiles.download({ url, path, offset: 0, onProgress: (p) => seen.push(p), stallMs: 5000 }),
  ).rejects.toThrow();
  const kept = (await mediaFiles.sizeOf(path))!;
  expect(kept).toBeGreaterThan(0);
  expect(kept).toBeLessThan(LARGE);

  const outcome = await mediaFiles.download({
    url,
    path,
    offset: kept,
    onProgress: (p) => seen.push(p),
    stallMs: 5000,
  });
  expect(outcome).toEqual({ size: LARGE, total: LARGE });
  // The first request asks for the whole file without a Range, the second only for what follows
  // the kept bytes.
  expect(sentRequests.map((request) => request.headers.Range)).toEqual([
    undefined,
    `bytes=${kept}-`,
  ]);
  // Holds for the second transfer too, although its reply carries only LARGE minus `kept` bytes:
  // the kept part has to be counted in.
  expect(seen.every((progress) => progress.total === LARGE)).toBe(true);
  expect(readFileSync(path.slice('file://'.length)).equals(await fetchBytes(url))).toBe(true);
});

test('written bytes are on disk, in place of what was there, once the write has resolved', async () => {
  const path = `${folder}written.bin`;
  await mediaFiles.writeBytes(path, new Uint8Array(5000).fill(1));
  // Shorter than the first write on purpose: if the old content were not cut off, 4000 bytes of
  // value 1 would remain behind the new ones.
  await mediaFiles.writeBytes(path, new Uint8Array(1000).fill(7));
  expect(readFileSync(path.slice('file://'.length))).toEqual(Buffer.alloc(1000, 7));
});

test('a continued transfer the scope answers whole is written anew', async () => {
  const path = `${folder}anew.part`;
  await mediaFiles.writeBytes(path, new Uint8Array(1000).fill(7));
  // An If-Range that no longer names the file: the scope sends all of it.
  const outcome = await mediaFiles.download({
    url,
    path,
    offset: 1000,
    validator: '"another file"',
    onProgress: () => {},
    stallMs: 5000,
  });
  expect(outcome).toEqual({ size: LARGE, total: LARGE });
  expect(sentRequests[0].headers).toEqual({ Range: 'bytes=1000-', 'If-Range': '"another file"' });
  // Had the whole reply been appended after the kept 1000 bytes, the file would be 1000 bytes too
  // long and begin with sevens.
  expect(readFileSync(path.slice('file://'.length)).equals(await fetchBytes(url))).toBe(true);
});

test.each([
  // 21 bytes announced: another file than the one listed.
  ['malformed', SizeMismatchError],
  // The task sees no Content-Length of an empty body: fewer bytes than listed, every time.
  ['empty', ShortTransferError],
] as const)(
  'a spoilt reply (%s) is not kept: the size check fires on the phone',
  async (kind, error) => {
    scope.setFaults([{ target: 'media', kind }]);
    const path = `${folder}spoilt-${kind}.MP4`;
    // A wrong announced size ends the download at once, since `SizeMismatchError` is not
    // resumable. A short transfer is tried again until three attempts in a row have added nothing;
    // the pause of 0 keeps that quick.
    await expect(
      downloadToFile(mediaFiles, url, path, () => {}, { expectedSize: LARGE, retryPauseMs: 0 }),
    ).rejects.toThrow(error);
    expect(await mediaFiles.exists(path)).toBe(false);
    // A missing temporary file and one of 0 bytes both pass: neither holds anything a later
    // attempt could continue from.
    expect((await mediaFiles.sizeOf(`${path}.part`)) ?? 0).toBe(0);
  },
);

test('a transfer cut off midway is continued to the whole file through the download path', async () => {
  scope.setFaults([{ target: 'media', kind: 'cutoff', times: 1 }]);
  const path = `${folder}resumed.MP4`;
  await downloadToFile(mediaFiles, url, path, () => {}, { expectedSize: LARGE, retryPauseMs: 0 });
  expect(sentRequests).toHaveLength(2);
  expect(sentRequests[1].headers.Range).toMatch(/^bytes=\d+-$/);
  expect(statSync(path.slice('file://'.length)).size).toBe(LARGE);
});

test("the size announced is the first report's, not the file length the last reports give", async () => {
  // A task that ends without an error after half the bytes it announced, as a lenient stack
  // might: its last two reports give the file's length as the total.
  const halfDone = async function (this: DownloadTask) {
    const { destination, options } = this as unknown as {
      destination: File;
      options: { onProgress: (progress: { bytesWritten: number; totalBytes: number }) => void };
    };
    await destination.write(new Uint8Array(50));
    // The total falls from 100 to 50 in the last reports. Taken from there, it would equal the 50
    // bytes written and the half file would pass as complete.
    for (const [bytesWritten, totalBytes] of [
      [25, 100],
      [50, 100],
      [50, 50],
      [50, 50],
    ]) {
      options.onProgress({ bytesWritten, totalBytes });
    }
    return destination;
  };
  const task = jest.spyOn(DownloadTask.prototype, 'downloadAsync');
  try {
    task.mockImplementationOnce(halfDone);
    const partial = `${folder}short.part`;
    expect(
      await mediaFiles.download({
        url,
        path: partial,
        offset: 0,
        onProgress: () => {},
        stallMs: 5000,
      }),
    ).toEqual({ size: 50, total: 100 });

    // Through the download path the short file is not taken: the rest is asked for.
    task.mockImplementationOnce(halfDone);
    const path = `${folder}short.MP4`;
    // Without `expectedSize` only the announced total can expose the short file: 50 of 100 bytes
    // is a `ShortTransferError`, and the next attempt starts at offset 50.
    await downloadToFile(mediaFiles, url, path, () => {}, { retryPauseMs: 0 });
    // One entry only, as the replaced first attempt sends no request; the mock holds for one call,
    // so the second attempt is the fake's own.
    expect(sentRequests.map((request) => request.headers.Range)).toEqual(['bytes=50-']);
  } finally {
    // The spy sits on the shared prototype and has to go even when an expectation above fails.
    task.mockRestore();
  }
});
