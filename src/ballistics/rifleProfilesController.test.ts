/*
 * Runs the profiles controller over a store whose load and save are in-memory functions, with
 * fakes for the document picker and the share sheet. A test sets documentsRecord.next to the file
 * to be picked, calls the controller, then compares the toasts, the saved documents and the
 * controller's list. The locale is fixed first because toasts are compared as whole English texts.
 * The last test also starts a simulated scope.
 */
import type { RunningScope } from '../../tools/scope-sim';
import { resetDeviceState } from '../device/Config';
import { documentsRecord } from '../testing/fakeDocuments';
import { clearOverlay } from '../testing/panelScope';
import { startScopeForApp } from '../testing/scopeUnderTest';
import { recordToastTexts } from '../testing/toastRecord';
import { setTranslationLocale } from '../ui/VkTranslations';
import { profileFile, type RifleProfile } from './rifleProfile';
import { RifleProfilesController, sharedFileName } from './rifleProfilesController';
import { RifleProfileStore } from './rifleProfileStore';

// The picker and the share sheet cannot run here.
jest.mock('../platform/documents', () => jest.requireActual('../testing/fakeDocuments'));

const toasts = recordToastTexts();
let scope: RunningScope;

const kept: RifleProfile = {
  id: 'kept',
  name: 'Kept',
  savedAt: '2027-01-03T10:00:00.000Z',
  scope: { family: 'sa256' },
  reticle: { style: 2, color: 'green' },
};

/** A controller over a store in memory holding `kept`. */
async function controllerWithKept(): Promise<{
  controller: RifleProfilesController;
  saves: unknown[];
}> {
  const saves: unknown[] = [];
  const store = new RifleProfileStore(
    async () => ({ version: 1, profiles: [kept] }),
    async (stored) => {
      saves.push(stored);
    },
  );
  const controller = new RifleProfilesController(store);
  // onInit subscribes to the store and loads the list; without it controller.profiles would stay
  // empty and miss later changes.
  await controller.onInit();
  return { controller, saves };
}

beforeAll(() => setTranslationLocale('en_US'));
beforeEach(() => {
  resetDeviceState();
  documentsRecord.next = undefined;
  documentsRecord.shared.length = 0;
});
// The tests before the last start no scope, hence the optional call.
afterEach(() => scope?.stop());
afterAll(clearOverlay);

describe('importing', () => {
  // The replacements must match profileFile's exact spacing: an unmatched one would leave a valid
  // file, which would be imported instead of refused.
  test.each([
    ['not JSON', 'nope', 'The file was refused: it is not JSON.'],
    [
      'an unknown version',
      profileFile(kept).replace('"version": 1', '"version": 7'),
      'The file was refused: its version 7 is not known to this app.',
    ],
    [
      'a style out of range',
      profileFile(kept).replace('"style": 2', '"style": 9'),
      'The file was refused: style (1 – 6).',
    ],
  ])('%s: told, and nothing changes', async (_, text, told) => {
    const { controller, saves } = await controllerWithKept();
    documentsRecord.next = { name: 'x.json', text };
    await controller.importFile();
    expect(toasts).toEqual([told]);
    expect(saves).toEqual([]);
    expect(controller.profiles).toEqual([kept]);
  });

  test('a good file becomes a profile of its own id; a closed picker does nothing', async () => {
    const { controller, saves } = await controllerWithKept();
    // With next still undefined the picker counts as closed, and importFile returns before reading
    // or saving.
    await controller.importFile();
    expect(saves).toEqual([]);
    documentsRecord.next = { name: 'x.json', text: profileFile({ ...kept, name: 'Shared' }) };
    await controller.importFile();
    expect(controller.profiles.map((profile) => profile.name)).toEqual(['Shared', 'Kept']);
    // importFile overwrites the id from the file. Rename and remove match by id, so a copy sharing
    // "kept" would change along with the original.
    expect(controller.profiles[0].id).not.toBe('kept');
    expect(toasts).toEqual(['Imported "Shared"']);
  });
});

test('sharing hands over the versioned file under a name a file system takes', async () => {
  const { controller } = await controllerWithKept();
  await controller.share({ ...kept, name: 'Tikka/.308: "match"' });
  expect(documentsRecord.shared).toHaveLength(1);
  const [{ document, mimeType }] = documentsRecord.shared;
  expect(mimeType).toBe('application/json');
  // Each run of refused characters becomes one underscore, giving "Tikka_.308_ _match_.json"; the
  // name inside the file stays as typed.
  expect(document.name).toBe(sharedFileName('Tikka/.308: "match"'));
  expect(document.name).toMatch(/^[\p{L}\p{N} ._-]+\.json$/u);
  expect(JSON.parse(document.text)).toMatchObject({
    version: 1,
    profile: { name: 'Tikka/.308: "match"' },
  });
});

test('a scope that cannot be read saves nothing and says so', async () => {
  // The failing answer leaves profileFromScope without a profile, so saveFromScope returns before
  // it reaches the store.
  scope = await startScopeForApp({
    family: 'nt9666x',
    faults: [{ target: 6019, kind: 'http500' }],
  });
  const { controller, saves } = await controllerWithKept();
  expect(await controller.saveFromScope('New')).toBe(false);
  expect(saves).toEqual([]);
  expect(toasts).toEqual(['The scope could not be read: nothing was saved']);
});
