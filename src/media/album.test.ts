/*
 * Runs the album against a simulated scope and a real folder, and checks which items the lists
 * hold, which count as downloaded and under which name their copies are kept. A typical test
 * starts a scope, alters its card or the folder, opens the album, then compares the controller's
 * lists, the received commands or the files on disk. The merge tests and the Select All test need
 * no scope and work on items built by hand. The running scope and the folder path are shared
 * variables, so the hooks empty the folder before a test and close the album before stopping the
 * scope after it.
 */
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { RunningScope } from '../../tools/scope-sim';
import { type CardFile, samplePath } from '../../tools/scope-sim/card';
import { registry } from '../core/registry';
import { deviceState, resetDeviceState } from '../device/Config';
import { mediaFiles } from '../platform/files';
import { configureHttp } from '../platform/http';
import { openAlbum } from '../testing/openAlbum';
import { clearOverlay } from '../testing/panelScope';
import { receivedTexts, startScopeForApp } from '../testing/scopeUnderTest';
import { recordToastTexts } from '../testing/toastRecord';
import { tr } from '../ui/VkTranslations';
import { FileController } from './FileController';
import { FileUtils } from './FileUtils';
import { mergeScopeMedia } from './mediaMerge';
import { mediaProgress } from './mediaProgress';
import { VkMedia } from './VkMedia';
import { VkMediaDowload } from './VkMediaDowload';

// Native modules without a Node form; the phone's storage is a real folder, the gallery a record.
jest.mock('../platform/files', () => jest.requireActual('../testing/fakeFiles'));
jest.mock('../platform/gallery', () => jest.requireActual('../testing/fakeGallery'));

/**
 * Undefined in tests that start no scope, and again once a test's scope has been stopped.
 */
let scope: RunningScope | undefined;
let folder: string;

function closeAlbum(): void {
  registry.remove(FileController);
}

const names = (list: readonly VkMedia[]) => list.map((media) => media.fileName);

// The folder is real and outlives a test, so leftover copies would be merged into the next test's
// lists. Remembered folders are forgotten before the media folder is created again, and its path
// is then used for the emptying.
beforeEach(async () => {
  resetDeviceState();
  FileUtils.forgetFolders();
  folder = await FileUtils.createMediaDirectory();
  for (const name of readdirSync(folder)) await mediaFiles.remove(join(folder, name));
});

// Clearing the variable after the stop keeps a later test that starts no scope from stopping this
// one a second time.
afterEach(async () => {
  closeAlbum();
  mediaProgress.dismiss();
  await scope?.stop();
  scope = undefined;
});
// No toast's display time outlives the file.
afterAll(clearOverlay);

describe('opening the album on an NT9666x scope', () => {
  test('puts the scope into playback mode before asking for the list', async () => {
    scope = await startScopeForApp({ family: 'nt9666x', latencyMs: 30 });
    await openAlbum();
    const sent = receivedTexts(scope);
    // Only the first two requests are compared, in order; whatever the album asks for afterwards
    // does not matter here.
    expect(sent.slice(0, 2)).toEqual(['cmd=3001&par=2', 'cmd=3015']);
  });

  test('asks for the list while the phone folder is read; a copy there still stands for its file', async () => {
    scope = await startScopeForApp({ family: 'nt9666x' });
    const running = scope;
    const [first] = scope.state.card.files;
    // Zero bytes are enough: a copy is matched to its scope file by name and size, not by content.
    writeFileSync(join(folder, first.name), Buffer.alloc(first.size));
    // Bound before the spy is installed; calling mediaFiles.list from inside the replacement would
    // reach the spy instead of the real listing.
    const listFolder = mediaFiles.list.bind(mediaFiles);
    let askedWhileReading = false;
    // Holds the folder read back until the list request has been seen, looking every 20 ms for
    // about 2 seconds. If the album asked only after reading the folder, the wait would run out
    // with the flag still false, and the test would fail rather than hang.
    const slowFolder = jest.spyOn(mediaFiles, 'list').mockImplementationOnce(async (path) => {
      for (let waited = 0; waited < 2000 && !askedWhileReading; waited += 20) {
        askedWhileReading = receivedTexts(running).includes('cmd=3015');
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
      return listFolder(path);
    });
    try {
      const controller = await openAlbum();
      expect(askedWhileReading).toBe(true);
      const items = [...controller.videoList, ...controller.imageList];
      const copies = items.filter((media) => media.fileName === first.name);
      // A single pair shows that the file appears once; the size read through scopeFile shows that
      // the copy was linked to its scope entry.
      expect(copies.map((media) => [media.isDownload, media.scopeFile?.fileSize])).toEqual([
        [true, first.size],
      ]);
      expect(items).toHaveLength(scope.state.card.files.length);
    } finally {
      // Restored even when an expectation throws, so that the spy does not stay on for later
      // tests.
      slowFolder.mockRestore();
    }
  });

  test('the list is asked for even when the switch to playback mode is lost', async () => {
    // The fault hits command 3001 once. The request still reaches the scope, so it stays first
    // among the received texts.
    scope = await startScopeForApp({
      family: 'nt9666x',
      faults: [{ target: 3001, kind: 'cutoff', times: 1 }],
    });
    const controller = await openAlbum();
    expect(receivedTexts(scope).slice(0, 2)).toEqual(['cmd=3001&par=2', 'cmd=3015']);
    expect(controller.videoList.length + controller.imageList.length).toBe(6);
  });

  test('one file whose name holds a character XML forbids is left out; the card is listed', async () => {
    scope = await startScopeForApp({ family: 'nt9666x' });
    const files = scope.state.card.files;
    // U+0001 is not allowed in XML 1.0 even as a character reference, so escaping cannot rescue
    // this name. The entry is copied with a new name, its other fields unchanged.
    files[1] = { ...files[1], name: `BAD\u0001${files[1].name}` };
    const controller = await openAlbum();
    const listed = [...names(controller.videoList), ...names(controller.imageList)];
    // Both sides are sorted, because the videos and images are joined from two lists and need not
    // follow the card's order.
    expect(listed.sort()).toEqual(
      files
        .slice(0, 1)
        .concat(files.slice(2))
        .map((file) => file.name)
        .sort(),
    );
  });
});

describe('a file list whose names go out unescaped', () => {
  // FAT names may hold "&"; "<" they cannot, so an entry holding one is broken.
  test.each([
    ['"&" in one name: that file is listed with its name', 'A&B.JPG', true],
    ['"&" and a ";" in one name: read as written', 'A&B;C.JPG', true],
    ['"<" in one name: only that file is left out', 'A<B.JPG', false],
  ])('%s', async (_case, name, listedItself) => {
    scope = await startScopeForApp({ family: 'nt9666x', rawFileNames: true });
    const files = scope.state.card.files;
    files[1] = { ...files[1], name };
    const controller = await openAlbum();
    const listed = [...names(controller.videoList), ...names(controller.imageList)];
    // Drops the entry at index 1 only when it is not expected: for "A<B.JPG" the other files
    // remain, for the "&" names all of them do.
    const expected = files.filter((_, i) => i !== 1 || listedItself).map((file) => file.name);
    expect(listed.sort()).toEqual(expected.sort());
    // One broken entry must not count as a failure of the whole list.
    expect(controller.listFailed).toBe(false);
  });
});

describe('a card of more files than a reply may hold', () => {
  const toasts = recordToastTexts();
  // The small limit set below must not carry over to later tests, whose lists are expected to
  // load.
  afterEach(() => configureHttp());

  test.each(['nt9666x', 'sa256'] as const)(
    'on %s is told as too large, plainly',
    async (family) => {
      scope = await startScopeForApp({ family, cardFileCount: 200 });
      deviceState.isSA256Chip = family === 'sa256';
      // 200 files in 20,000 bytes leave 100 bytes for an entry, less than the entries take, so the
      // reply goes over the limit.
      configureHttp({ maxListBytes: 20_000 });
      const controller = await openAlbum();
      expect(controller.listFailed).toBe(true);
      expect(toasts).toContain(tr('filelist_too_large'));
    },
  );
});

describe('a card of a quarter of a million files', () => {
  test('Select All selects every one of them', () => {
    const controller = new FileController();
    // Large enough that handing the items over as separate arguments of one call, as in
    // push(...list), can exceed the engine's limit and throw.
    const count = 250_000;
    for (let i = 0; i < count; i++) {
      controller.videoList.push(
        new VkMedia(`A:\\V${i}.MP4`, 1, '2024/05/01 08:00:00', `V${i}.MP4`, false),
      );
    }
    controller.selectMode = true;
    controller.updateCheckAll();
    expect(controller.selectList.length).toBe(count);
    expect(controller.selectList[count - 1]).toBe(controller.videoList[count - 1]);
  });
});

describe('two scope files whose copies would share one name', () => {
  function twoClips(card: CardFile[]): [CardFile, CardFile] {
    // Takes the first and the fourth file of the card, whose contents differ, so that swapped
    // copies would be noticed.
    const [long, , , short] = card;
    return [
      { ...long, name: 'CLIP.MP4', folder: '20240601' },
      { ...short, name: 'clip.mp4', folder: '20240602' },
    ];
  }

  test('get distinct copies, each of its own file, kept apart when the album opens again', async () => {
    scope = await startScopeForApp({ family: 'nt9666x' });
    scope.state.card.files = twoClips(scope.state.card.files);
    let controller = await openAlbum();
    const [upper, lower] = controller.videoList;
    expect(names([upper, lower])).toEqual(['CLIP.MP4', 'clip.mp4']);
    controller.selectMode = true;
    controller.checkBox(upper);
    controller.checkBox(lower);
    await new VkMediaDowload().startDownloadVkMedia();

    expect(readdirSync(folder).sort()).toEqual(['CLIP.MP4', 'clip~2.mp4']);
    // Compares whole contents: the right names alone would not show that each copy came from its
    // own file.
    const same = (copy: string, sample: 'video-long.mp4' | 'video-short.mp4') =>
      readFileSync(join(folder, copy)).equals(readFileSync(samplePath(sample)));
    expect([same('CLIP.MP4', 'video-long.mp4'), same('clip~2.mp4', 'video-short.mp4')]).toEqual([
      true,
      true,
    ]);

    // The first controller's items already carry their download marks. Closing it makes the second
    // opening work the pairs out again from the folder and the scope's list.
    closeAlbum();
    controller = await openAlbum();
    expect(controller.videoList.map((video) => [video.fileName, video.isDownload])).toEqual([
      ['CLIP.MP4', true],
      ['clip.mp4', true],
    ]);
  });
});

describe('merging the scope list into the phone copies', () => {
  // Built with the constructor, so fromPhone stays false and scopeFile would return the item
  // itself; the test that reads scopeFile uses fromFile instead.
  const phone = (name: string, size: number) => new VkMedia(`/media/${name}`, size, '', name, true);
  const onScope = (name: string, size: number) =>
    new VkMedia(`A:\\DCIM\\${name}`, size, '2024/05/01 08:00:00', name, false);
  const shown = (list: VkMedia[]) =>
    list.map((media) => [media.fileName, media.isDownload, media.localName ?? '']);

  // Each row gives a title, the phone copies, the scope's entries and the expected result as name,
  // downloaded, local name ("" for none). The numbering ignores case but keeps each name's own:
  // A.MP4, a.mp4 and A.mp4 are kept as A.MP4, a~2.mp4 and A~3.mp4.
  test.each([
    [
      'a whole copy stands for the scope file',
      [phone('A.MP4', 5)],
      [onScope('A.MP4', 5)],
      [['A.MP4', true, '']],
    ],
    [
      'a copy of another size gives way to the scope file',
      [phone('A.MP4', 0)],
      [onScope('A.MP4', 5)],
      [['A.MP4', false, '']],
    ],
    [
      'phone copies first, then the scope files, one per name',
      [phone('P.MP4', 1)],
      [onScope('B.MP4', 2), onScope('B.MP4', 2), onScope('C.MP4', 3)],
      [
        ['P.MP4', true, ''],
        ['B.MP4', false, ''],
        ['C.MP4', false, ''],
      ],
    ],
    [
      'names that differ in case get numbered copies',
      [],
      [onScope('A.MP4', 1), onScope('a.mp4', 2), onScope('A.mp4', 3)],
      [
        ['A.MP4', false, ''],
        ['a.mp4', false, 'a~2.mp4'],
        ['A.mp4', false, 'A~3.mp4'],
      ],
    ],
    [
      'a numbered copy found on the phone counts for its scope file',
      [phone('A.MP4', 1), phone('a~2.mp4', 2)],
      [onScope('A.MP4', 1), onScope('a.mp4', 2)],
      [
        ['A.MP4', true, ''],
        ['a.mp4', true, 'a~2.mp4'],
      ],
    ],
    [
      'a copy named in another case counts under its own name',
      [phone('a.mp4', 4)],
      [onScope('A.MP4', 4)],
      [['A.MP4', true, 'a.mp4']],
    ],
  ])('%s', (_, copies, listed, expected) => {
    // The merge changes its first argument in place, so it gets a copy of the table's array.
    const target = [...copies];
    mergeScopeMedia(target, listed);
    expect(shown(target)).toEqual(expected);
  });

  test('a phone copy keeps the entry of the scope file it stands for; a copy the scope lacks none', () => {
    const copy = VkMedia.fromFile({ path: '/media/A.MP4', size: 5 });
    const alone = VkMedia.fromFile({ path: '/media/P.MP4', size: 1 });
    // A listing left from before: the merge must clear it, since the scope's new list has no
    // P.MP4.
    alone.scopeListing = onScope('P.MP4', 1);
    // Two entries of one name: the copy is of the one of its size.
    const listed = [onScope('A.MP4', 5), onScope('A.MP4', 7)];
    mergeScopeMedia([copy, alone], listed);
    expect([copy.scopeFile, alone.scopeFile]).toEqual([listed[0], undefined]);
    // toEqual above would accept another object with the same fields; this asks for the very entry
    // of the list.
    expect(copy.scopeFile).toBe(listed[0]);
  });

  test('a copy already in the folder of another size is downloaded over', async () => {
    scope = await startScopeForApp({ family: 'sa256' });
    deviceState.isSA256Chip = true;
    const [first] = scope.state.card.files;
    // Nine bytes under the scope file's name: the size differs, so the copy must not count as
    // downloaded.
    writeFileSync(join(folder, first.name), 'nine byte');
    const controller = await openAlbum();
    const item = controller.videoList.find((video) => video.fileName === first.name)!;
    expect([item.isDownload, item.fileSize]).toEqual([false, first.size]);
    controller.selectMode = true;
    controller.checkBox(item);
    await new VkMediaDowload().startDownloadVkMedia();
    // Exactly the scope's size: the old nine bytes were neither kept as the result nor added to.
    expect(readFileSync(join(folder, first.name)).length).toBe(first.size);
  });
});
