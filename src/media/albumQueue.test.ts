/*
 * Runs the path from the album to the transfer queue end to end, against a simulated scope and a
 * real folder. Each test that needs files on the phone writes them before it opens the album,
 * since opening it settles which of the card's files count as downloaded. The queue is one object
 * shared by all the tests here, so each must leave it idle and without finished entries for the
 * next.
 */
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { RunningScope } from '../../tools/scope-sim';
import { samplePath } from '../../tools/scope-sim/card';
import { registry } from '../core/registry';
import { resetDeviceState } from '../device/Config';
import { gallery } from '../platform/gallery';
import { until } from '../testing/deferred';
import type { RecordingGallery } from '../testing/mediaFakes';
import { emptyMediaFolder } from '../testing/mediaFolder';
import { openAlbum } from '../testing/openAlbum';
import { clearOverlay } from '../testing/panelScope';
import { startScopeForApp } from '../testing/scopeUnderTest';
import { downloadAllNew, followQueue, newOnCard, sweepLeftoverParts } from './albumQueue';
import { appTransferQueue } from './appTransferQueue';
import { FileController } from './FileController';
import { VkMediaDowload } from './VkMediaDowload';

// Native modules without a Node form; the phone's storage is a real folder.
jest.mock('../platform/files', () => jest.requireActual('../testing/fakeFiles'));
jest.mock('../platform/gallery', () => jest.requireActual('../testing/fakeGallery'));
jest.mock('../platform/transferNotice', () => jest.requireActual('../testing/fakeTransferNotice'));

let scope: RunningScope;
let folder: string;

beforeEach(async () => {
  resetDeviceState();
  folder = await emptyMediaFolder();
  scope = await startScopeForApp({ family: 'nt9666x' });
});

// No toast's display time outlives the file.
afterAll(clearOverlay);

// The queue settles while the scope still runs, because a transfer under way reads from it;
// finished entries are then cleared so that the next test's list() starts without them.
afterEach(async () => {
  registry.remove(FileController);
  await appTransferQueue.settled();
  appTransferQueue.clearDone();
  await scope.stop();
});

test('Download all new: the files not on the phone, newest first, each marked and in the gallery', async () => {
  // The card holds a file of this name too, so the album opens with it marked as on the phone and
  // newOnCard passes it over: one fewer is offered than the card holds.
  const copy = '20240502101000_0004.MP4';
  writeFileSync(join(folder, copy), readFileSync(samplePath('video-short.mp4')));
  const controller = await openAlbum();
  const stop = followQueue(controller);
  const offered = newOnCard(controller).map((item) => item.name);
  expect(offered).not.toContain(copy);
  expect(offered).toHaveLength(scope.state.card.files.length - 1);

  expect(downloadAllNew(controller)).toBe(offered.length);
  // Nothing is awaited between the two calls, so newOnCard offers the same items again; the 0
  // shows that the queue itself turns duplicates away.
  expect(downloadAllNew(controller)).toBe(0);
  const order = appTransferQueue.list().map((entry) => entry.name);
  // Names start with the date and time, so reverse name order is newest first: 20240503070000_0006
  // comes before 20240502101000_0004.
  expect(order).toEqual([...order].sort().reverse());
  await until(() => appTransferQueue.summary().left === 0, 'the queue to finish');
  stop();

  const all = [...controller.videoList, ...controller.imageList];
  expect(all.every((media) => media.isDownload)).toBe(true);
  expect(readdirSync(folder).sort()).toEqual(scope.state.card.files.map((f) => f.name).sort());
  await until(
    () => (gallery as RecordingGallery).saved.length >= offered.length,
    'the files reaching the gallery',
  );
});

test('a .part nothing can take up again is removed; one of a file still to fetch stays', async () => {
  writeFileSync(join(folder, 'GONE_0099.MP4.part'), 'half');
  writeFileSync(join(folder, '20240503070000_0006.MP4.part'), 'half');
  const controller = await openAlbum();
  expect(await sweepLeftoverParts(controller)).toEqual(['GONE_0099.MP4.part']);
  expect(readdirSync(folder)).toEqual(['20240503070000_0006.MP4.part']);
});

test('a scope that could not list proves nothing: every .part stays', async () => {
  writeFileSync(join(folder, 'GONE_0099.MP4.part'), 'half');
  // Set before the album opens, so that its listing fails and the sweep returns before it looks at
  // the folder; the same leftover is removed in the test above, where the list was read.
  scope.setFaults([{ target: 3015, kind: 'http500' }]);
  const controller = await openAlbum();
  expect(controller.listFailed).toBe(true);
  expect(await sweepLeftoverParts(controller)).toEqual([]);
  expect(readdirSync(folder)).toEqual(['GONE_0099.MP4.part']);
});

test("the album's own download of a file the queue is fetching takes it over from its bytes", async () => {
  const controller = await openAlbum();
  const long = controller.videoList.find((media) => media.fileSize > 1_000_000)!;
  let started: Promise<void> | undefined;
  const stop = appTransferQueue.subscribe(() => {
    const active = appTransferQueue.list().find((entry) => entry.state === 'active');
    if (started === undefined && active !== undefined && active.name === long.fileName) {
      // A takeover at the very start would have no bytes to go on from, so it waits for more than
      // 100,000; `started` keeps later notices from beginning a second download.
      if (active.received <= 100_000) return;
      controller.selectMode = true;
      controller.checkBox(long);
      started = new VkMediaDowload().startDownloadVkMedia();
    }
  });
  downloadAllNew(controller);
  await until(() => started !== undefined, 'the long video under way in the queue');
  await started;
  stop();
  await appTransferQueue.settled();
  expect(appTransferQueue.list().map((entry) => entry.name)).not.toContain(long.fileName);
  const fetches = scope
    .requests()
    .filter((request) => request.target === 'media' && request.path.endsWith(long.fileName!));
  expect(fetches[0].headers.range).toBeUndefined();
  // Just one more request, with a range that starts above zero: bytes=100352- would match,
  // bytes=0- would not.
  expect(fetches.slice(1).map((request) => request.headers.range)).toEqual([
    expect.stringMatching(/^bytes=[1-9]\d*-$/),
  ]);
  // Whole contents are compared, since going on from a wrong offset would repeat or lose bytes.
  expect(
    readFileSync(join(folder, long.fileName!)).equals(readFileSync(samplePath('video-long.mp4'))),
  ).toBe(true);
  expect(long.isDownload).toBe(true);
});
