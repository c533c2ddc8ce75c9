/*
 * Checks that the profile store's list survives a restart, an interrupted save and a damaged file.
 * A restart is played by building another RifleProfileStore: it has no list in memory, so its
 * first list() must read what the earlier one wrote. The files sit in a real folder, so they are
 * removed before each test.
 */
import { mediaFiles } from '../platform/files';
import { readStoredJson } from '../platform/storedJson';
import type { RifleProfile } from './rifleProfile';
import { RifleProfileStore } from './rifleProfileStore';

// The phone's storage is a real folder.
jest.mock('../platform/files', () => jest.requireActual('../testing/fakeFiles'));

const NAME = 'rifleProfiles.json';

function profile(id: string, name: string): RifleProfile {
  return {
    id,
    name,
    savedAt: '2027-01-03T10:00:00.000Z',
    scope: { family: 'sa256' },
    reticle: { style: 1, color: 'red' },
  };
}

beforeEach(async () => {
  const folder = (await mediaFiles.appDirectory())!;
  // A save writes under the name ending in .new before the move, so the interrupted save below can
  // leave that file behind. A removal that fails is ignored.
  for (const name of [NAME, `${NAME}.new`]) {
    await mediaFiles.remove(folder + name).catch(() => undefined);
  }
});

test('added, renamed and removed profiles are kept, newest first, across a new start', async () => {
  const store = new RifleProfileStore();
  await store.add(profile('a', 'First'));
  await store.add(profile('b', 'Second'));
  expect(await store.rename('a', '  Renamed  ')).toBe(true);
  expect(await store.rename('b', '')).toBe(false);
  const again = new RifleProfileStore();
  // add() puts a new profile in front, so b leads; renaming a keeps its place.
  expect((await again.list()).map((kept) => [kept.id, kept.name])).toEqual([
    ['b', 'Second'],
    ['a', 'Renamed'],
  ]);
  await again.remove('b');
  expect((await new RifleProfileStore().list()).map((kept) => kept.id)).toEqual(['a']);
});

test('a crash between writing the new list and putting it in place leaves the old list whole', async () => {
  const store = new RifleProfileStore();
  await store.add(profile('a', 'Kept'));
  // The single rejected move ends the save before change() assigns the new list, so memory and
  // file both still hold a.
  const move = jest.spyOn(mediaFiles, 'move').mockRejectedValueOnce(new Error('power gone'));
  try {
    await expect(store.add(profile('b', 'Lost'))).rejects.toThrow('power gone');
  } finally {
    move.mockRestore();
  }
  // What the shown list and the next start hold: the last list saved whole.
  expect(store.known()?.map((kept) => kept.id)).toEqual(['a']);
  expect((await new RifleProfileStore().list()).map((kept) => kept.id)).toEqual(['a']);
  expect(await readStoredJson(NAME)).toMatchObject({ version: 1, profiles: [{ id: 'a' }] });
});

test('a stored list that is not JSON reads as no profiles, and the next save replaces it', async () => {
  const folder = (await mediaFiles.appDirectory())!;
  // Cut off in mid-object, the text yields no profiles array, and current() falls back to an empty
  // list.
  await mediaFiles.writeBytes(folder + NAME, new TextEncoder().encode('{"profiles": [{"id"'));
  const store = new RifleProfileStore();
  expect(await store.list()).toEqual([]);
  await store.add(profile('c', 'Fresh'));
  expect((await new RifleProfileStore().list()).map((kept) => kept.id)).toEqual(['c']);
});
