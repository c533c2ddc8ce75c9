/*
 * Runs the album's download and deletion jobs against a simulated scope, with a real folder as the
 * phone's storage and a list that records what reaches the gallery. A typical test starts the
 * scope, opens the album, selects items on the controller, runs a job, and then compares the
 * folder, the card, the request log, the progress and the toast. The running scope and the folder
 * are module variables set anew around the tests, so the scope must be up before the album opens.
 * The last blocks need no album: they call `downloadToFile` with a replaced download, and
 * `galleryKind` by itself.
 */
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { RunningScope } from '../../tools/scope-sim';
import { samplePath } from '../../tools/scope-sim/card';
import { registry } from '../core/registry';
import { deviceState, resetDeviceState } from '../device/Config';
import { mediaFiles } from '../platform/files';
import { gallery } from '../platform/gallery';
import { until } from '../testing/deferred';
import type { RecordingGallery } from '../testing/mediaFakes';
import { emptyMediaFolder } from '../testing/mediaFolder';
import { openAlbum } from '../testing/openAlbum';
import { clearOverlay } from '../testing/panelScope';
import { appRequests, startScopeForApp } from '../testing/scopeUnderTest';
import { VkToast } from '../ui/VkToast';
import { setTranslationLocale } from '../ui/VkTranslations';
import { FileController } from './FileController';
import { mediaProgress } from './mediaProgress';
import { downloadToFile, ShortTransferError, SizeMismatchError } from './mediaTransfer';
import type { VkMedia } from './VkMedia';
import { VkMediaDelete } from './VkMediaDelete';
import { galleryKind, VkMediaDowload } from './VkMediaDowload';

// Native modules without a Node form; the phone's storage is a real folder, the gallery a record.
jest.mock('../platform/files', () => jest.requireActual('../testing/fakeFiles'));
// Jest hoists these mock calls above the imports, so the jobs under test load the fakes as well,
// not just this file.
jest.mock('../platform/gallery', () => jest.requireActual('../testing/fakeGallery'));

/**
 * The import has the real module's type, though the mock replaces it at run time; the cast only
 * lets TypeScript see `saved`.
 */
const fakeGallery = gallery as RecordingGallery;
/**
 * Started per test or per describe block, because the family differs. It keeps the last scope
 * after that one is stopped, and is undefined until the first start, hence the `?.` in
 * `afterEach`.
 */
let scope: RunningScope;
let folder: string;

/**
 * Turns select mode on before ticking any box. The order of `items` matters: the tests expect the
 * batch to go through them in this order.
 */
function select(controller: FileController, items: VkMedia[]): void {
  controller.selectMode = true;
  for (const item of items) controller.checkBox(item);
}

/**
 * File names of the media requests in the order the scope received them. A file asked for twice
 * appears twice, which is how the tests count retries. `split` gives at least one part, so the `??
 * ''` is only there for the type.
 */
function mediaFetches(): string[] {
  return appRequests(scope)
    .filter((request) => request.target === 'media')
    .map((request) => request.path.split('/').pop() ?? '');
}

/**
 * Records the download texts shown from now on, so call it before the job starts and call `stop`
 * once the job is over.
 */
function progressTexts(): { texts: string[]; stop: () => void } {
  const texts: string[] = [];
  const stop = mediaProgress.subscribe(() => {
    const shown = mediaProgress.current();
    // Only a repeat of the text just before is dropped. With nothing recorded yet the index is -1,
    // which reads undefined, so the first text goes in.
    if (shown?.kind === 'download' && texts[texts.length - 1] !== shown.text)
      texts.push(shown.text);
  });
  return { texts, stop };
}

beforeAll(() => setTranslationLocale('en_US'));

beforeEach(async () => {
  resetDeviceState();
  folder = await emptyMediaFolder();
  // Emptied in place, so that other holders of this same array see it empty too.
  fakeGallery.saved.length = 0;
});

afterEach(async () => {
  registry.remove(FileController);
  mediaProgress.dismiss();
  await scope?.stop();
});
// No toast's display time outlives the file.
afterAll(clearOverlay);

describe.each(['nt9666x', 'sa256'] as const)('%s: a batch of three videos', (family) => {
  test('counts 1 / 3, 2 / 3, 3 / 3, lands the files, hands them to the gallery and ends', async () => {
    scope = await startScopeForApp({ family });
    // The app's own idea of the chip has to agree with the simulated family before the album is
    // opened.
    deviceState.isSA256Chip = family === 'sa256';
    const controller = await openAlbum();
    // A copy, so that the checks after the job do not depend on what the job does to the
    // controller's list.
    const videos = [...controller.videoList];
    expect(videos).toHaveLength(3);
    select(controller, videos);
    const progress = progressTexts();
    await new VkMediaDowload().startDownloadVkMedia();
    progress.stop();
    // Each file goes to the gallery after it has landed, while the batch goes on.
    await until(() => fakeGallery.saved.length >= videos.length, 'the videos reaching the gallery');

    // Cutting at the dash turns "Downloading 2 of 3 — 50.0 % (...)" into "Downloading 2 of 3".
    // Many texts share one count, and `arrayContaining` allows the repeats; it does not check the
    // order.
    expect(progress.texts.map((text) => text.split(' — ')[0])).toEqual(
      expect.arrayContaining(['Downloading 1 of 3', 'Downloading 2 of 3', 'Downloading 3 of 3']),
    );
    // The whole is told in the file's own unit: "(1 of 1 MB)", "(25 of 25 KB)".
    expect(progress.texts[progress.texts.length - 1]).toMatch(
      /^Downloading 3 of 3 — 100\.0 % \((\d+) of \1 [KM]B\)$/,
    );
    expect(mediaProgress.current()).toBeNull();
    expect(controller.selectMode).toBe(false);
    expect(controller.selectList).toEqual([]);
    expect(videos.every((video) => video.isDownload)).toBe(true);
    // Both sides are sorted because the folder's order is not the batch's. Equality also shows
    // that no `.part` file stayed behind.
    expect(readdirSync(folder).sort()).toEqual(videos.map((video) => video.fileName).sort());
    const long = videos.find((video) => video.fileSize > 1_000_000)!;
    const landed = readFileSync(join(folder, long.fileName!));
    expect(landed.equals(readFileSync(samplePath('video-long.mp4')))).toBe(true);
    // Exact equality: each video is handed over once, in the order of the batch.
    expect(fakeGallery.saved).toEqual(
      videos.map((video) => ({
        path: join(folder, video.fileName!),
        kind: 'video',
        album: 'ORVANTA',
      })),
    );
  });
});

describe('NT9666x card', () => {
  // Runs after the outer `beforeEach`, so the device state is already reset and the folder empty
  // when the scope starts.
  beforeEach(async () => {
    scope = await startScopeForApp({ family: 'nt9666x' });
  });

  test('a whole copy on the phone is not fetched again but saved to the gallery again', async () => {
    const name = '20240502101000_0004.MP4';
    const whole = readFileSync(samplePath('video-short.mp4'));
    // Written before the album opens, so that the merge finds the copy. Its size equals that of
    // the scope's file, which is what makes it count as downloaded.
    writeFileSync(join(folder, name), whole);
    const controller = await openAlbum();
    const copy = controller.videoList.find((video) => video.fileName === name)!;
    expect(copy.isDownload).toBe(true);
    // The copy and the scope's file of the same name must share one entry rather than stand side
    // by side.
    expect(controller.videoList.filter((video) => video.fileName === name)).toHaveLength(1);
    select(controller, [copy]);
    await new VkMediaDowload().startDownloadVkMedia();
    await until(() => fakeGallery.saved.length >= 1, 'the copy reaching the gallery');
    expect(mediaFetches()).toEqual([]);
    expect(readFileSync(join(folder, name)).equals(whole)).toBe(true);
    expect(fakeGallery.saved.map((saved) => saved.path)).toEqual([join(folder, name)]);
  });

  test.each([
    ['empty', ''],
    ['nine bytes', 'kept copy'],
  ])(
    'a copy of another size (%s) is no copy: shown as on the scope and replaced',
    async (_, kept) => {
      const name = '20240502101000_0004.MP4';
      // Sizes 0 and 9 both differ from the size the scope lists, so the merge puts the scope's
      // file in the copy's place with `isDownload` false.
      writeFileSync(join(folder, name), kept);
      const controller = await openAlbum();
      const listed = controller.videoList.filter((video) => video.fileName === name);
      expect(listed.map((video) => video.isDownload)).toEqual([false]);
      select(controller, listed);
      await new VkMediaDowload().startDownloadVkMedia();
      expect(mediaFetches()).toEqual([name]);
      const landed = readFileSync(join(folder, name));
      expect(landed.equals(readFileSync(samplePath('video-short.mp4')))).toBe(true);
      expect(listed[0].isDownload).toBe(true);
    },
  );

  test.each(['empty', 'malformed'] as const)(
    'a spoilt transfer (%s) is kept neither as the file nor as done; a retry fetches it whole',
    async (kind) => {
      const controller = await openAlbum();
      const [video] = controller.videoList;
      select(controller, [video]);
      // Set once the album is open and for one request only, so the retry below gets a good reply.
      scope.setFaults([{ target: 'media', kind, times: 1 }]);
      await new VkMediaDowload().startDownloadVkMedia();
      expect(readdirSync(folder)).toEqual([]);
      expect(video.isDownload).toBe(false);
      expect(VkToast.current()).toMatchObject({
        kind: 'error',
        text: `Download failed: ${video.fileName}\n0 / 1 done`,
      });
      expect(fakeGallery.saved).toEqual([]);

      // Nothing is selected again: the failed item must have stayed in the selection for this
      // second job to find it.
      await new VkMediaDowload().startDownloadVkMedia();
      expect(mediaFetches()).toEqual([video.fileName, video.fileName]);
      expect(readFileSync(join(folder, video.fileName!)).length).toBe(video.fileSize);
      expect(video.isDownload).toBe(true);
    },
  );

  test('a transfer cut off midway continues from where it broke, with a Range request', async () => {
    const controller = await openAlbum();
    const long = controller.videoList.find((video) => video.fileSize > 1_000_000)!;
    select(controller, [long]);
    scope.setFaults([{ target: 'media', kind: 'cutoff', times: 1 }]);
    await new VkMediaDowload().startDownloadVkMedia();

    const fetches = appRequests(scope).filter((request) => request.target === 'media');
    // The first request is a plain one. The second sends a quoted entity tag in If-Range, so that
    // a server whose file has changed answers with the whole file instead of a part that would not
    // fit.
    expect(fetches.map((request) => request.headers['if-range'])).toEqual([
      undefined,
      expect.stringMatching(/^"/),
    ]);
    // What was written of the first half is kept, and only the rest is asked for.
    const from = Number(/^bytes=(\d+)-$/.exec(String(fetches[1].headers.range))?.[1]);
    // Without a Range header the pattern finds nothing and `Number(undefined)` is NaN, which fails
    // this check as well.
    expect(from).toBeGreaterThan(0);
    expect(from).toBeLessThanOrEqual(Math.floor(long.fileSize / 2));
    expect(readdirSync(folder)).toEqual([long.fileName]);
    const landed = readFileSync(join(folder, long.fileName!));
    expect(landed.equals(readFileSync(samplePath('video-long.mp4')))).toBe(true);
    expect(long.isDownload).toBe(true);
  });

  test('a scope gone midway stops the batch with no finished file; the next try continues', async () => {
    const controller = await openAlbum();
    const [first, second, third] = controller.videoList;
    select(controller, [first, second, third]);
    // The second item's transfer is cut off, and the scope is gone after it.
    let armed = false;
    let gone = false;
    // Works in two steps: once the first video is done, the next media transfer is set to be cut
    // off; once progress above zero shows after that, the scope stops listening. The flags make
    // each step happen once, however often the progress changes.
    const stop = mediaProgress.subscribe(() => {
      if (!armed && first.isDownload) {
        armed = true;
        scope.setFaults([{ target: 'media', kind: 'cutoff', times: 1 }]);
      }
      const shown = mediaProgress.current();
      if (armed && !gone && shown?.kind === 'download' && shown.fraction > 0) {
        gone = true;
        void scope.setListening('nt', false);
      }
    });
    await new VkMediaDowload().startDownloadVkMedia();
    stop();

    // The third video is never asked for: with the scope out of reach the batch ends at the
    // second.
    expect(mediaFetches()).toEqual([first.fileName, second.fileName]);
    expect(readdirSync(folder).sort()).toEqual([first.fileName, `${second.fileName}.part`].sort());
    expect([first.isDownload, second.isDownload, third.isDownload]).toEqual([true, false, false]);
    expect(mediaProgress.current()).toBeNull();
    expect(VkToast.current()).toMatchObject({
      kind: 'error',
      text: `Download failed: ${second.fileName}\n1 / 3 done`,
    });
    // What is not done stays selected, in order, so the next job can take up from there.
    expect(controller.selectMode).toBe(true);
    expect(controller.selectList).toEqual([second, third]);

    // Measured before the second job, which turns the `.part` into the finished file.
    const kept = statSync(join(folder, `${second.fileName}.part`)).size;
    expect(kept).toBeGreaterThan(0);
    await scope.setListening('nt', true);
    scope.clearRequests();
    await new VkMediaDowload().startDownloadVkMedia();
    // The second video is asked for from byte `kept` on; the third was never begun, so its request
    // has no Range.
    expect(
      appRequests(scope)
        .filter((request) => request.target === 'media')
        .map((request) => request.headers.range),
    ).toEqual([`bytes=${kept}-`, undefined]);
    expect(readdirSync(folder).sort()).toEqual(
      [first.fileName, second.fileName, third.fileName].sort(),
    );
    expect([second.isDownload, third.isDownload]).toEqual([true, true]);
  });

  test('Cancel gives the file in transfer up: no file, no .part, the batch told', async () => {
    const controller = await openAlbum();
    const videos = [...controller.videoList];
    const long = videos.find((video) => video.fileSize > 1_000_000)!;
    // One short video goes first, so that there is a finished file for the cancellation to leave
    // alone.
    const before = videos.filter((video) => video !== long).slice(0, 1);
    select(controller, [...before, long]);
    let cancelledAt: string | undefined;
    const stop = mediaProgress.subscribe(() => {
      const shown = mediaProgress.current();
      // `cancelledAt` is set before `onCancel` is called, so a progress change caused by
      // cancelling does not cancel again.
      if (cancelledAt === undefined && shown?.kind === 'download' && before[0].isDownload) {
        if (shown.fraction > 0 && shown.fraction < 1) {
          cancelledAt = shown.text;
          shown.onCancel?.();
        }
      }
    });
    await new VkMediaDowload().startDownloadVkMedia();
    stop();

    expect(cancelledAt).toMatch(/^Downloading 2 of 2 — \d+\.\d % \(\d+ of \d+ MB\)$/);
    // Unlike a lost connection, which keeps the `.part` for a later try, cancelling removes it.
    expect(readdirSync(folder)).toEqual([before[0].fileName]);
    expect(long.isDownload).toBe(false);
    expect(mediaProgress.current()).toBeNull();
    expect(VkToast.current()).toMatchObject({
      kind: 'error',
      text: `Download cancelled: ${long.fileName}\n1 / 2 done`,
    });
    expect(controller.selectList).toEqual([long]);
  });

  test('a file the scope no longer holds takes its .part with it', async () => {
    const controller = await openAlbum();
    const long = controller.videoList.find((video) => video.fileSize > 1_000_000)!;
    // Stands for the remains of an earlier try, which the job would otherwise continue.
    writeFileSync(join(folder, `${long.fileName}.part`), 'x'.repeat(1000));
    select(controller, [long]);
    // Deleted on the scope itself after the album listed it: its address answers 404.
    const index = scope.state.card.files.findIndex((file) => file.name === long.fileName);
    scope.state.card.files.splice(index, 1);
    await new VkMediaDowload().startDownloadVkMedia();

    // A single request: the missing file is not asked for again.
    expect(mediaFetches()).toEqual([long.fileName]);
    expect(readdirSync(folder)).toEqual([]);
    expect(VkToast.current()).toMatchObject({
      kind: 'error',
      text: `Download failed: ${long.fileName}\n0 / 1 done`,
    });
  });

  test('deleting a phone copy removes the file and its card without asking the scope', async () => {
    const name = '20240601120000_0099.JPG';
    writeFileSync(join(folder, name), 'photo');
    const controller = await openAlbum();
    const copy = controller.imageList.find((image) => image.fileName === name)!;
    select(controller, [copy]);
    // Drops the requests made while opening the album, so that an empty log proves the deletion
    // sent none.
    scope.clearRequests();
    await new VkMediaDelete().startDeleteVkMedia();
    expect(existsSync(join(folder, name))).toBe(false);
    expect(appRequests(scope)).toEqual([]);
    expect(controller.imageList).not.toContain(copy);
    expect(VkToast.current()).toMatchObject({ kind: 'toast', text: 'Deleted' });
    expect(controller.selectMode).toBe(false);
  });

  test('a deletion the scope refuses is told, and nothing leaves the grid or the card', async () => {
    const controller = await openAlbum();
    const photos = [...controller.imageList];
    select(controller, photos.slice(0, 2));
    scope.setFaults([{ target: 4003, kind: 'status' }]);
    await new VkMediaDelete().startDeleteVkMedia();
    expect(controller.imageList).toEqual(photos);
    expect(scope.state.card.files.map((file) => file.name)).toEqual(
      expect.arrayContaining(photos.map((photo) => photo.fileName)),
    );
    expect(VkToast.current()).toMatchObject({
      kind: 'error',
      text: `Delete failed: ${photos[0].fileName}\n0 / 2 done`,
    });
    expect(mediaProgress.current()).toBeNull();
    expect(controller.selectList).toEqual(photos.slice(0, 2));
  });

  test('a deletion the scope carries out takes the file off the card and the grid', async () => {
    const controller = await openAlbum();
    const [photo] = controller.imageList;
    select(controller, [photo]);
    await new VkMediaDelete().startDeleteVkMedia();
    expect(scope.state.card.files.map((file) => file.name)).not.toContain(photo.fileName);
    expect(controller.imageList).not.toContain(photo);
  });
});

describe.each(['nt9666x', 'sa256'] as const)('%s: a long deletion', (family) => {
  test('counts the files done; Cancel stops it, what went stays gone, and that is told', async () => {
    scope = await startScopeForApp({ family, cardFileCount: 40 });
    deviceState.isSA256Chip = family === 'sa256';
    const controller = await openAlbum();
    const all = [...controller.videoList, ...controller.imageList].filter((m) => !m.fromPhone);
    controller.showTab(controller.videoList.length >= controller.imageList.length);
    // The controller's own array, not a copy: the last check expects this same array to have
    // become shorter.
    const list = controller.shownList;
    select(controller, list);
    const total = controller.selectList.length;
    // Cancelling at five done still lets a sixth file go, so there must be more than six for
    // anything to remain.
    expect(total).toBeGreaterThan(6);
    const counts: number[] = [];
    const stop = mediaProgress.subscribe(() => {
      const shown = mediaProgress.current();
      if (shown?.kind !== 'delete') return;
      counts.push(shown.done);
      expect(shown.total).toBe(total);
      if (shown.done === 5) shown.cancel();
    });
    const job = new VkMediaDelete().startDeleteVkMedia();
    await job;
    stop();
    expect(counts).toEqual([0, 1, 2, 3, 4, 5]);
    // The file being deleted when Cancel came is done too: six went in all.
    expect(all.length - scope.state.card.files.length).toBe(6);
    expect(mediaProgress.current()).toBeNull();
    expect(VkToast.current()).toMatchObject({
      kind: 'toast',
      text: `Deletion cancelled: 6 of ${total} files were deleted and stay deleted.`,
    });
    expect(controller.selectList).toHaveLength(total - 6);
    expect(list).toHaveLength(total - 6);
  });
});

describe('one transfer', () => {
  // Makes a download that writes `size` bytes to the given path and reports `total` as the
  // announced length, undefined standing for none announced.
  const landing =
    (size: number, total: number | undefined) =>
    async ({ path }: { path: string }) => {
      writeFileSync(path, 'x'.repeat(size));
      return { size, total };
    };

  // The columns are bytes written, bytes announced and bytes listed. 4 of 8 is short; 21 of 21 is
  // complete by the reply's own word, yet not the 8 bytes listed, so it is a mismatch.
  test.each([
    ['fewer bytes than announced', 4, 8, 8, ShortTransferError],
    ['fewer bytes than listed, none announced', 4, undefined, 8, ShortTransferError],
    ['a whole reply of another size than listed', 21, 21, 8, SizeMismatchError],
    ['more bytes than announced', 9, 8, undefined, SizeMismatchError],
  ])('%s: failed, and no file is left', async (_, size, total, listed, error) => {
    // Only the download is replaced; the other file operations still act on the test's folder.
    const files = { ...mediaFiles, download: landing(size, total) };
    const target = join(folder, 'SHORT.MP4');
    // The address is never contacted, as the replaced download ignores it. The zero pause keeps
    // any further tries from slowing the test.
    await expect(
      downloadToFile(files, 'http://127.0.0.1:1/x', target, () => {}, {
        expectedSize: listed,
        retryPauseMs: 0,
      }),
    ).rejects.toThrow(error);
    expect(existsSync(target)).toBe(false);
  });

  // Either figure may be unknown; the one that is known has to equal the bytes written.
  test.each([
    [8, 8, 8],
    [8, undefined, 8],
    [8, 8, undefined],
  ])('%i bytes, %p announced, %p listed: the file is kept', async (size, total, listed) => {
    const files = { ...mediaFiles, download: landing(size, total) };
    const target = join(folder, 'WHOLE.MP4');
    await downloadToFile(files, 'http://127.0.0.1:1/x', target, () => {}, {
      expectedSize: listed,
    });
    expect(readdirSync(folder)).toEqual(['WHOLE.MP4']);
  });
});

test.each([
  ['X.JPG', 'picture'],
  ['x.png', 'picture'],
  ['X.JPEG', 'picture'],
  ['X.MP4', 'video'],
  ['X.MOV', 'video'],
])('%s goes to the gallery as a %s', (path, kind) => {
  expect(galleryKind(path)).toBe(kind);
});
