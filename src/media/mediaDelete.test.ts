/*
 * Runs album deletions against a simulated scope, with a real folder as the phone's storage. Each
 * test opens the album, deletes through `VkMediaDelete`, and compares what is left in the folder
 * and on the simulated card with what the album and the toast show. The setup provides one photo
 * in both places and one on the phone only, next to those the card alone holds. Faults make chosen
 * requests fail; they are set after opening the album, except where opening itself is under test.
 */
import { copyFileSync, existsSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Fault, RunningScope } from '../../tools/scope-sim';
import { samplePath } from '../../tools/scope-sim/card';
import { registry } from '../core/registry';
import { deviceState, resetDeviceState } from '../device/Config';
import { emptyMediaFolder } from '../testing/mediaFolder';
import { openAlbum } from '../testing/openAlbum';
import { clearOverlay } from '../testing/panelScope';
import { appRequests, startScopeForApp } from '../testing/scopeUnderTest';
import { VkToast } from '../ui/VkToast';
import { setTranslationLocale } from '../ui/VkTranslations';
import { FileController } from './FileController';
import { mediaProgress } from './mediaProgress';
import type { VkMedia } from './VkMedia';
import { countOnBoth, type DeleteChoice, deletionCounts, VkMediaDelete } from './VkMediaDelete';

// Native modules without a Node form; the phone's storage is a real folder, the gallery a record.
jest.mock('../platform/files', () => jest.requireActual('../testing/fakeFiles'));
jest.mock('../platform/gallery', () => jest.requireActual('../testing/fakeGallery'));

/**
 * Reassigned by the SA256 cases, so `afterEach` stops whichever scope is current.
 */
let scope: RunningScope;
let folder: string;

// Two photos of the sample card: the first also kept on the phone, the second on the scope only.
const BOTH = '20240501083510_0002.JPG';
const SCOPE_ONLY = '20240502101530_0005.JPG';
// A copy on the phone whose file the scope does not hold.
const PHONE_ONLY = '20240601120000_0099.JPG';

/**
 * Returns the album's own object, not a copy, and searches photos only. Call it again after a
 * deletion, since another item may then stand for the same name.
 */
function photo(controller: FileController, name: string): VkMedia {
  const found = controller.imageList.find((media) => media.fileName === name);
  if (found === undefined) throw new Error(`${name} is not in the album`);
  return found;
}

/**
 * Reads the simulator's state directly, so the check sends no request and no fault can distort it.
 */
function onCard(): string[] {
  return scope.state.card.files.map((file) => file.name);
}

/**
 * The path sent with each NT9666x deletion, in the order of the request log. SA256 deletions go to
 * the target `delete` and are not counted here.
 */
function deletions(): string[] {
  return appRequests(scope)
    .filter((request) => request.target === '4003')
    .map((request) => request.query.find(([key]) => key === 'str')?.[1] ?? '');
}

// The toast texts are matched in English.
beforeAll(() => setTranslationLocale('en_US'));

beforeEach(async () => {
  resetDeviceState();
  // The folder is filled before a test opens the album, so the phone copies are there when the
  // album lists its items.
  folder = await emptyMediaFolder();
  // A whole copy: the scope's file, byte for byte.
  copyFileSync(samplePath('photo-small.jpg'), join(folder, BOTH));
  writeFileSync(join(folder, PHONE_ONLY), 'copy');
  scope = await startScopeForApp({ family: 'nt9666x' });
});

afterEach(async () => {
  // The controller and the progress live in module-wide state and would otherwise reach into the
  // next test.
  registry.remove(FileController);
  mediaProgress.dismiss();
  await scope.stop();
});
// No toast's display time outlives the file.
afterAll(clearOverlay);

describe('a file both on the phone and on the scope', () => {
  test('is listed once, as the phone copy that knows the scope entry', async () => {
    const controller = await openAlbum();
    const both = photo(controller, BOTH);
    expect(controller.imageList.filter((media) => media.fileName === BOTH)).toHaveLength(1);
    expect(both.isDownload).toBe(true);
    // The merged item is the phone copy, but it keeps the scope's path, which a deletion on the
    // scope has to send.
    expect(both.scopeFile?.filePath).toBe('A:\\DCIM\\20240501\\20240501083510_0002.JPG');
    expect(photo(controller, PHONE_ONLY).scopeFile).toBeUndefined();
    // An item that exists only on the scope is its own `scopeFile`, the very same object. A set
    // `scopeFile` therefore means there is something to delete on the scope, whichever side the
    // item came from.
    expect(photo(controller, SCOPE_ONLY).scopeFile).toBe(photo(controller, SCOPE_ONLY));
  });

  test.each<[DeleteChoice, boolean, boolean, 'copy' | 'scope file' | 'none']>([
    ['phone', false, true, 'scope file'],
    ['scope', true, false, 'copy'],
    ['both', false, false, 'none'],
  ])(
    'choosing %s: copy kept %s, scope file kept %s, the card then stands for the %s',
    async (choice, copyKept, scopeKept, card) => {
      const controller = await openAlbum();
      const both = photo(controller, BOTH);
      controller.selectMode = true;
      controller.checkBox(both);
      // Opening the album sends requests as well; the log is emptied so that it holds only what
      // the deletion causes.
      scope.clearRequests();
      expect(await new VkMediaDelete(undefined, choice).deleteOneVkMedia(both)).toBe(true);

      expect(existsSync(join(folder, BOTH))).toBe(copyKept);
      expect(onCard().includes(BOTH)).toBe(scopeKept);
      // Choosing "phone" must send no deletion to the scope at all; the other two choices send
      // exactly one.
      expect(deletions()).toEqual(choice === 'phone' ? [] : ['A:\\DCIM\\20240501\\' + BOTH]);
      const shown = controller.imageList.find((media) => media.fileName === BOTH);
      // After "phone" the same name is still shown, but as the scope's file with `isDownload`
      // false. After "both" no item is left to look at.
      const stands = shown === undefined ? 'none' : shown.isDownload ? 'copy' : 'scope file';
      expect(stands).toBe(card);
      // What the card now stands for is deleted in its one place, without a choice.
      if (shown !== undefined) expect(countOnBoth([shown])).toBe(0);
      expect(VkToast.current()).toMatchObject({ kind: 'toast', text: 'Deleted' });
    },
  );

  test.each(['status', 'http500'] as const)(
    'a scope that refuses "both" (%s) keeps the phone copy too, and says the deletion failed',
    async (kind) => {
      const controller = await openAlbum();
      const both = photo(controller, BOTH);
      // Set only now, so the album has loaded its list undisturbed.
      scope.setFaults([{ target: 4003, kind }]);
      expect(await new VkMediaDelete(undefined, 'both').deleteOneVkMedia(both)).toBe(false);
      // "both" must not end half done: when the scope refuses, the phone copy stays, so the user
      // loses nothing and can try again.
      expect(existsSync(join(folder, BOTH))).toBe(true);
      expect(photo(controller, BOTH).isDownload).toBe(true);
      expect(onCard()).toContain(BOTH);
      expect(VkToast.current()).toMatchObject({ kind: 'error' });
      expect(VkToast.current()?.text).toMatch(/^Delete failed: /);
    },
  );
});

describe('a deletion on the scope whose answer', () => {
  // In the "deleted" rows the scope has removed the file but its answer is unusable, so the
  // outcome has to be learned by reading the list back. In the "unknown" row that second request,
  // 3015, fails too. A refusal or a refused connection means the file is still there.
  test.each<[string, 'deleted' | 'kept' | 'unknown', Fault[]]>([
    ['is lost midway after the scope deleted', 'deleted', [{ target: 4003, kind: 'cutoff' }]],
    ['is empty after the scope deleted', 'deleted', [{ target: 4003, kind: 'empty' }]],
    ['is unreadable after the scope deleted', 'deleted', [{ target: 4003, kind: 'malformed' }]],
    ['refuses', 'kept', [{ target: 4003, kind: 'status' }]],
    ['never came: the connection was refused', 'kept', [{ target: 4003, kind: 'refuse' }]],
    [
      'is lost, and so is the list read back',
      'unknown',
      [
        { target: 4003, kind: 'cutoff' },
        { target: 3015, kind: 'status' },
      ],
    ],
    [
      'SA256: is lost midway after the scope deleted',
      'deleted',
      [{ target: 'delete', kind: 'cutoff' }],
    ],
    [
      'SA256: is unreadable after the scope deleted',
      'deleted',
      [{ target: 'delete', kind: 'malformed' }],
    ],
    ['SA256: refuses', 'kept', [{ target: 'delete', kind: 'status' }]],
  ])('%s: the card shows what the scope holds (%s)', async (name, outcome, faults) => {
    if (name.startsWith('SA256')) {
      // The setup has already started an NT9666x scope. It is stopped before the variable is
      // overwritten, as nothing could reach it afterwards.
      await scope.stop();
      scope = await startScopeForApp({ family: 'sa256' });
      deviceState.isSA256Chip = true;
    }
    const controller = await openAlbum();
    const target = photo(controller, SCOPE_ONLY);
    // Set after the album is open; otherwise the 3015 fault would already spoil the album's own
    // list.
    scope.setFaults(faults);
    const done = await new VkMediaDelete().deleteOneVkMedia(target);
    const deletedOnScope = !onCard().includes(SCOPE_ONLY);
    const shown = controller.imageList.some((media) => media.fileName === SCOPE_ONLY);
    const text = VkToast.current()?.text ?? '';
    // For "unknown" the three values disagree on purpose: the file is gone from the scope, yet the
    // deletion reports false and the item stays, because the app has no proof.
    expect({ done, deletedOnScope, shown }).toEqual({
      done: outcome === 'deleted',
      deletedOnScope: outcome !== 'kept',
      shown: outcome !== 'deleted',
    });
    // An unknown outcome has its own wording, so the user is not told that the file was kept.
    expect(text).toMatch(
      {
        deleted: /^Deleted$/,
        kept: /^Delete failed: /,
        unknown: /^The scope did not answer, the file may have been deleted: /,
      }[outcome],
    );
  });
});

describe('a batch', () => {
  // The choice matters only for the file held in both places; the others go from the one place
  // they are in. With "phone", two copies leave the phone (BOTH and PHONE_ONLY) and one file
  // leaves the scope (SCOPE_ONLY).
  test.each<[DeleteChoice, { phone: number; scope: number }, string[], string[]]>([
    ['phone', { phone: 2, scope: 1 }, [BOTH], []],
    ['scope', { phone: 1, scope: 2 }, [], [BOTH]],
    ['both', { phone: 2, scope: 2 }, [], []],
  ])(
    'of a copy on both, one on the scope and one on the phone, choosing %s',
    async (choice, counts, leftOnCard, leftOnPhone) => {
      const controller = await openAlbum();
      const items = [BOTH, SCOPE_ONLY, PHONE_ONLY].map((name) => photo(controller, name));
      controller.selectMode = true;
      for (const item of items) controller.checkBox(item);
      expect(countOnBoth(controller.selectList)).toBe(1);
      // Counted before the deletion, while the items are still selected.
      expect(deletionCounts(controller.selectList, choice)).toEqual(counts);

      // No items are passed: the batch works on the album's selection, which is why the boxes are
      // checked first.
      await new VkMediaDelete(undefined, choice).startDeleteVkMedia();
      expect(onCard().filter((name) => [BOTH, SCOPE_ONLY].includes(name))).toEqual(leftOnCard);
      // The whole folder is compared, so any stray file left behind would fail the test too.
      expect(readdirSync(folder).sort()).toEqual(leftOnPhone);
      // One request per file on the scope, and none for the photo that only the phone has.
      expect(deletions()).toHaveLength(counts.scope);
      expect(controller.selectMode).toBe(false);
    },
  );
});

describe('the album', () => {
  test('Select All selects after Cancel and after a tab change, not the reverse', async () => {
    const controller = await openAlbum();
    const selected = () => controller.selectList.map((media) => media.fileName);
    const videos = controller.videoList.map((media) => media.fileName);
    controller.selectMode = true;
    controller.updateCheckAll();
    expect(selected()).toEqual(videos);
    // Leaves select mode while everything is checked. The next Select All must start afresh; a
    // remembered "all checked" would make it clear the selection instead.
    controller.selectMode = false;
    controller.selectMode = true;
    controller.updateCheckAll();
    expect(selected()).toEqual(videos);
    // False shows the photos, so Select All must now take the photo list and not the videos.
    controller.showTab(false);
    controller.updateCheckAll();
    expect(selected()).toEqual(controller.imageList.map((media) => media.fileName));
    // A second call with everything checked clears the selection.
    controller.updateCheckAll();
    expect(selected()).toEqual([]);
  });

  test.each([
    ['the scope answers', false, []],
    ['the scope refuses the list', true, [{ target: 3015, kind: 'status' as const }]],
    ['the reply is lost', true, [{ target: 3015, kind: 'cutoff' as const }]],
    ['the reply is no list', true, [{ target: 3015, kind: 'malformed' as const }]],
  ])('%s: the list counts as failed: %s', async (_name, failed, faults) => {
    // Set before opening, unlike in the other tests, because the album's first list request is the
    // one that has to fail.
    scope.setFaults(faults);
    const controller = await openAlbum();
    expect(controller.listFailed).toBe(failed);
  });
});
