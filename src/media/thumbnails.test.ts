/*
 * Checks which picture a card gets and when a video thumbnail is made, with real files in a folder
 * and a mocked maker. `thumbnailImageV` first looks for an existing thumbnail; failing that, a
 * video goes through `generateThumbnail` and its limiter to the maker, while a photo is shown from
 * the scope or from its phone copy. The tests read the outcome from the returned picture, the
 * maker's recorded calls and the folder's contents. Both folders are emptied before each test,
 * because a leftover thumbnail would be found and the maker not called.
 */
import { existsSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { configureScope } from '../config';
import { deviceState, resetDeviceState } from '../device/Config';
import { mediaFiles } from '../platform/files';
import { writeVideoThumbnail } from '../platform/thumbnails';
import { deferred, until } from '../testing/deferred';
import { FileUtils } from './FileUtils';
import { generateThumbnail, thumbnailImageV, thumbnailsInProgress } from './thumbnails';
import { VkMedia } from './VkMedia';

// The phone's storage is a real folder; the thumbnail maker cannot run here and is a stand-in
// that writes a small file, as slowly as a test asks.
jest.mock('../platform/files', () => jest.requireActual('../testing/fakeFiles'));
jest.mock('../platform/thumbnails', () => ({ writeVideoThumbnail: jest.fn() }));

const maker = jest.mocked(writeVideoThumbnail);

/**
 * The card path turns up again in the URL: `A:\DCIM\20240501\X.MP4` is fetched from
 * `/DCIM/20240501/X.MP4`.
 */
function scopeVideo(name: string): VkMedia {
  return new VkMedia(`A:\\DCIM\\20240501\\${name}`, 10, '2024/05/01 08:00:00', name, false);
}

let thumbnails: string;
let media: string;

beforeEach(async () => {
  resetDeviceState();
  configureScope({ host: '192.168.1.254', ntPort: 80, saPort: 8080 });
  FileUtils.forgetFolders();
  thumbnails = await FileUtils.createThumbnailDirectory();
  media = await FileUtils.createMediaDirectory();
  for (const folder of [thumbnails, media]) {
    for (const name of readdirSync(folder)) await mediaFiles.remove(join(folder, name));
  }
  // The reset drops recorded calls and also implementations, such as a lasting rejection set by an
  // earlier test, so the default has to be set after it.
  maker.mockReset();
  // Writing the target matters: its existence is what keeps a second request for the same card
  // from making it again.
  maker.mockImplementation(async (_source, target) => writeFileSync(target, 'jpeg'));
});

test('a scope video gets its thumbnail once, named after its whole name, made from its URL at frame 0, quality 10', async () => {
  const video = scopeVideo('X.MP4');
  expect(await thumbnailImageV(video)).toEqual({
    kind: 'file',
    uri: `file://${join(thumbnails, 'X.MP4.jpg')}`,
  });
  expect(maker.mock.calls).toEqual([
    [
      'http://192.168.1.254/DCIM/20240501/X.MP4',
      join(thumbnails, 'X.MP4.jpg'),
      { timeMs: 0, quality: 0.1 },
    ],
  ]);
  // The file written by the first call is found now, so the count stays at one.
  await thumbnailImageV(video);
  expect(maker).toHaveBeenCalledTimes(1);
});

test('a downloaded video without a thumbnail gets one made from its phone copy', async () => {
  const copy = VkMedia.fromFile({ path: join(media, 'Y.mp4'), size: 5 });
  writeFileSync(copy.filePath!, 'video');
  await thumbnailImageV(copy);
  expect(maker.mock.calls[0].slice(0, 2)).toEqual([
    join(media, 'Y.mp4'),
    join(thumbnails, 'Y.mp4.jpg'),
  ]);
});

// The video goes first on purpose. Had its thumbnail been named `X.jpg`, without the video's
// extension, the photo's lookup could take it for its own.
test("a photo X.jpg beside a video X.mp4 shows itself, not the video's frame", async () => {
  const video = VkMedia.fromFile({ path: join(media, 'X.mp4'), size: 5 });
  const photo = VkMedia.fromFile({ path: join(media, 'X.jpg'), size: 5 });
  writeFileSync(video.filePath!, 'video');
  writeFileSync(photo.filePath!, 'photo');
  expect(await thumbnailImageV(video)).toEqual({
    kind: 'file',
    uri: `file://${join(thumbnails, 'X.mp4.jpg')}`,
  });
  expect(await thumbnailImageV(photo)).toEqual({
    kind: 'file',
    uri: `file://${join(media, 'X.jpg')}`,
  });
  // The photo added no thumbnail; it was shown from the media folder.
  expect(readdirSync(thumbnails)).toEqual(['X.mp4.jpg']);
});

test('the second of two scope videos whose names share one copy gets a thumbnail of its own', async () => {
  const first = scopeVideo('X.MP4');
  const second = new VkMedia(
    'A:\\DCIM\\20240502\\x.mp4',
    10,
    '2024/05/02 08:00:00',
    'x.mp4',
    false,
  );
  // The two names differ only in case. The thumbnail follows `localName` where it is set, giving
  // `x~2.mp4.jpg` beside `X.MP4.jpg`.
  second.localName = 'x~2.mp4';
  await thumbnailImageV(first);
  await thumbnailImageV(second);
  expect(maker.mock.calls.map((call) => call[1])).toEqual([
    join(thumbnails, 'X.MP4.jpg'),
    join(thumbnails, 'x~2.mp4.jpg'),
  ]);
});

test('a thumbnail that cannot be made shows the broken picture and is tried again next time', async () => {
  maker.mockRejectedValue(new Error('no frame'));
  const video = scopeVideo('Z.MP4');
  expect(await thumbnailImageV(video)).toEqual({ kind: 'broken', size: 100 });
  // A failure leaves no file behind, so the next call finds no thumbnail and asks the maker again,
  // hence two calls below.
  expect(existsSync(join(thumbnails, 'Z.MP4.jpg'))).toBe(false);
  await thumbnailImageV(video);
  expect(maker).toHaveBeenCalledTimes(2);
});

test.each([
  [false, 'http://192.168.1.254/DCIM/P.JPG?custom=1&cmd=4001'],
  [true, 'http://192.168.1.254:8080/mnt/Photo/P.JPG'],
])('a scope photo (SA256 %p) is shown from %s', async (sa256, uri) => {
  // Set before the picture is asked for, since the address is built from the chip kind at that
  // moment: a small picture by query on port 80, or the photo itself on port 8080.
  deviceState.isSA256Chip = sa256;
  const path = sa256 ? '/mnt/Photo/P.JPG' : 'A:\\DCIM\\P.JPG';
  const photo = new VkMedia(path, 10, '2024/05/01 08:00:00', 'P.JPG', false);
  expect(await thumbnailImageV(photo)).toEqual({ kind: 'remote', uri });
  expect(maker).not.toHaveBeenCalled();
});

test('at most three thumbnails are made at once; a card gone before its turn makes none', async () => {
  let peak = 0;
  const releases: (() => void)[] = [];
  maker.mockImplementation(async (_source, target) => {
    // Sampled inside the maker, while this job holds its place, so the highest count is caught.
    peak = Math.max(peak, thumbnailsInProgress());
    const release = deferred();
    // Each started job waits here until the test calls its release, which keeps places occupied
    // for as long as needed.
    releases.push(release.resolve);
    await release.promise;
    writeFileSync(target, 'jpeg');
  });
  // The sixth of the seven, beyond the first three, so it has to queue and its cancellation is
  // seen when its turn comes.
  const gone = new Set([5]);
  const made = Array.from({ length: 7 }, (_, i) =>
    generateThumbnail(`http://192.168.1.254/V${i}.MP4`, join(thumbnails, `V${i}.jpg`), () =>
      gone.has(i),
    ),
  );
  let settled = 0;
  for (const one of made) void one.then(() => (settled += 1));
  await until(() => releases.length >= 3, 'three thumbnails starting');
  expect(thumbnailsInProgress()).toBe(3);
  // Frees the oldest waiting job per round, then waits until one has settled or another has
  // started. `releases` can be empty for a round, hence the optional call.
  while (settled < made.length) {
    releases.shift()?.();
    const before = settled;
    await until(() => settled > before || releases.length > 0, 'the next thumbnail');
  }
  const results = await Promise.all(made);
  // Exactly 3 shows both that the limit holds and that it is used in full.
  expect(peak).toBe(3);
  // Seven requested less the cancelled one; that one yields undefined without reaching the maker.
  expect(maker).toHaveBeenCalledTimes(6);
  expect(results[5]).toBeUndefined();
  expect(results.filter((result) => result !== undefined)).toHaveLength(6);
});
