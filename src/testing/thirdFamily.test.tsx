// A family the app was not written for, registered beside the two built-in ones: the scope is
// recognised as it, read, and its card shown and changed in the album, all through its link.
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { registry } from '../core/registry';
import { CRequest } from '../device/c_request';
import { cDeviceConnetion, cDeviceInfomation } from '../device/c_request_device';
import { deviceState, resetDeviceState } from '../device/Config';
import { currentLink } from '../device/family';
import { MenuT } from '../device/menu_def';
import { VkOption } from '../device/vk_option';
import { FileController } from '../media/FileController';
import { FileUtils, mediaUrl } from '../media/FileUtils';
import { mediaProgress } from '../media/mediaProgress';
import { scopePhotoAddress } from '../media/thumbnails';
import { VkMediaDelete } from '../media/VkMediaDelete';
import { loadCarousel } from '../platform/carousel';
import { BrightnessSliderController } from '../settings/brightnessSlider';
import { readOptionFromScope, updateMenuWithOption } from '../settings/ccTmodeMenu';
import { quickSwitchMenus, winL1Menus, winL2Menus, winQuickMeus } from '../settings/menu_list';
import { QuickSwitchesController } from '../settings/quickSwitches';
import { VkCommonMode } from '../settings/VkCommonMode';
import { WindowsFuns } from '../settings/wins_menu_func';
import { pressVkAlertButton, topVkAlert } from '../ui/showVkAlertView';
import { VkToast } from '../ui/VkToast';
import { tr, type TranslationKey } from '../ui/VkTranslations';
import { openAlbum } from './openAlbum';
import { clearOverlay } from './panelScope';
import { pointAppAtNoScope } from './scopeUnderTest';
import { registerStandIn, StandInScope, type StandInFile } from './standInFamily';

// Jest lifts these mocks above the imports, so the modules imported above already receive the
// fakes. The factory loads its fake through `jest.requireActual` because it runs before the
// imports of this module are ready to use.
jest.mock('../platform/files', () => jest.requireActual('./fakeFiles'));
jest.mock('../platform/gallery', () => jest.requireActual('./fakeGallery'));

/**
 * Three media files and one text file. The text file must stay out of the album: the listing test
 * expects one video, two photos and a card count of 3 from these four entries.
 */
const CARD: readonly StandInFile[] = [
  { path: '/card/CLIP0001.MP4', bytes: 4096, taken: '2026/11/02 21:14:05' },
  { path: '/card/SHOT0002.JPG', bytes: 512, taken: '2026/11/02 21:15:40' },
  { path: '/card/SHOT0003.JPG', bytes: 640, taken: '2026/11/02 21:16:12' },
  { path: '/card/notes.txt', bytes: 12, taken: '2026/11/02 21:17:00' },
];

let scope: StandInScope;
let unregister: () => void;

/** The texts the toast shows from now until `stop`, which returns them. */
function toldWhile(): { stop: () => string[] } {
  const texts: string[] = [];
  const unsubscribe = VkToast.subscribe(() => {
    const text = VkToast.current()?.text;
    // A notification can also come when no toast is up any more; such a change has no text and
    // adds nothing.
    if (text !== undefined) texts.push(text);
  });
  return {
    stop: () => {
      unsubscribe();
      return texts;
    },
  };
}

const names = (list: readonly { fileName?: string }[]) => list.map((media) => media.fileName);

/** The range unit row on the scope holding yards, once it shows them; what it shows selected. */
async function showRangeUnitRow(): Promise<() => string[]> {
  // Asks the screen afresh on each call, so the returned function can be used again after a tap.
  // An empty array means that options are shown but none is marked. While no option is rendered at
  // all, `getAllByRole` throws, which `waitFor` takes as a reason to try again.
  const selected = () =>
    screen
      .getAllByRole('tab')
      .filter((item) => item.props.accessibilityState?.selected)
      .map((item) => item.props.accessibilityLabel);
  scope.held.set('RangeUnit', 1);
  await loadCarousel();
  render(<VkCommonMode menu={MenuT.RangeUnit} />);
  // Waits for the first read to arrive. Callers may make reads fail only after this point,
  // otherwise the row would have no known unit to start from.
  await waitFor(() => expect(selected()).toEqual([tr('Yard')]));
  return selected;
}

beforeEach(async () => {
  resetDeviceState();
  FileUtils.forgetFolders();
  // Neither built-in family answers here.
  await pointAppAtNoScope();
  scope = new StandInScope(
    CARD.map((file) => ({ ...file })),
    [
      ['RangeUnit', 0],
      ['AutoPowerOff', 2],
      ['PIP', 0],
      ['LCDBright', 5],
    ],
  );
  unregister = registerStandIn('t1', scope);
  // Connecting is what selects the new family, so it follows the registration. Several tests
  // compare `scope.sent` as a whole and rely on it still being empty after this step.
  expect(await cDeviceConnetion()).toBe(true);
});

afterEach(() => {
  // The album goes first, while the family is still registered: removing its controller puts the
  // scope back into mode 1, which needs the link.
  registry.remove(FileController);
  mediaProgress.dismiss();
  // Runs a second time after the test that unregisters the family itself, so the function has to
  // bear a repeated call.
  unregister();
  resetDeviceState();
});
afterAll(clearOverlay);

describe('a scope of a registered family', () => {
  test('is recognised as that family once the built-in ones do not answer, and read', async () => {
    expect(currentLink().name).toBe('t1');
    expect(deviceState.isSA256Chip).toBe(false);
    await cDeviceInfomation();
    expect(deviceState).toMatchObject({
      firmwareVersion: 'T1 0.3',
      sdCardInserted: true,
      isDeviceInfoLoaded: true,
    });
    // Only the presence of these requests is checked; their order and any further ones are left
    // open.
    expect(scope.sent).toEqual(
      expect.arrayContaining(['stream', 'version', 'offers', 'menus', 'status']),
    );
  });

  test('once its family is removed, the built-in NT9666x link answers again', () => {
    unregister();
    expect(currentLink().name).toBe('nt9666x');
  });
});

describe('the settings of a registered family', () => {
  test('the menus offer what it offers, and nothing of the built-in families', () => {
    const shown = (menus: readonly MenuT[]) => menus.map(String);
    expect({
      top: shown(winL1Menus()),
      quick: shown(winQuickMeus()),
      settings: shown(winL2Menus()),
      switches: shown(quickSwitchMenus()),
    }).toEqual({
      top: ['Home', 'Menu'],
      quick: ['LCDBright', 'Qswitch'],
      settings: ['RangeUnit', 'AutoPowerOff'],
      switches: ['PIP'],
    });
  });

  test('a setting is sent to it and read back from it by the catalogue', async () => {
    expect(await CRequest.cReadSetting(MenuT.AutoPowerOff)).toEqual({ kind: 'code', code: 2 });
    expect((await CRequest.cRangeUnit(1)).success).toBe(true);
    expect((await CRequest.cSetPIP(new VkOption('on', 1, 1))).success).toBe(true);
    expect(scope.held.get('RangeUnit')).toBe(1);
    expect(scope.held.get('PIP')).toBe(1);
    expect(await CRequest.cReadSetting(MenuT.PIP)).toEqual({ kind: 'code', code: 1 });
    // One entry for each call, in call order: a set that was answered is not followed by a read.
    expect(scope.sent).toEqual(['get AutoPowerOff', 'set RangeUnit=1', 'set PIP=1', 'get PIP']);
  });

  test('a setting it does not offer is refused before anything is sent', async () => {
    const reply = await CRequest.cSetRedDot(new VkOption('on', 1, 1));
    expect({ success: reply.success, problem: reply.problem }).toEqual({
      success: false,
      problem: 'refused',
    });
    // Reading a setting that is not offered yields the kind `none`, not a code that could be taken
    // for a value.
    expect(await CRequest.cReadSetting(MenuT.RedDot)).toEqual({ kind: 'none' });
    expect(scope.sent).toEqual([]);
  });

  test("an option panel reads the scope's option from it", async () => {
    const option = await readOptionFromScope(MenuT.AutoPowerOff, false);
    expect(option?.codeV).toBe(2);
  });

  test('the range unit row shows the unit it holds, and a tap sets another on it', async () => {
    const selected = await showRangeUnitRow();
    fireEvent.press(screen.getByTestId('settings.RangeUnit.option.0'));
    await waitFor(() => expect(scope.held.get('RangeUnit')).toBe(0));
    expect(selected()).toEqual([tr('Meter')]);
    expect(scope.sent).toEqual(['get RangeUnit', 'set RangeUnit=0']);
  });

  // Each row gives the case, the operations whose answers get lost, the requests expected after
  // the set, and whether the change ends up confirmed.
  test.each<[string, readonly string[], readonly string[], boolean]>([
    ['taken', [], [], true],
    // The scope set the unit and its answer was lost: reading it back on the same link tells.
    ['lost after the scope acted', ['set'], ['get RangeUnit'], true],
    ['lost, and so is the read-back', ['set', 'get'], ['get RangeUnit'], false],
  ])('a unit change %s is settled by what it holds', async (_case, lost, readBack, confirmed) => {
    const selected = await showRangeUnitRow();
    // Only now, after the row has done its first read: in the third case that read would be lost
    // too.
    for (const operation of lost) scope.losing.add(operation);
    const told = toldWhile();
    fireEvent.press(screen.getByTestId('settings.RangeUnit.option.0'));
    await waitFor(() =>
      expect(scope.sent).toEqual(['get RangeUnit', 'set RangeUnit=0', ...readBack]),
    );
    // Not confirmed, no unit is shown as held.
    await waitFor(() => expect(selected()).toEqual(confirmed ? [tr('Meter')] : []));
    // True in all three cases, since losing an answer does not undo the set. The third case
    // therefore shows no unit although the scope holds metres.
    expect(scope.held.get('RangeUnit')).toBe(0);
    expect(told.stop().includes(tr('setting_not_confirmed'))).toBe(!confirmed);
  });
});

describe('the defaults of a registered family', () => {
  test('restored, what the app saw it take is forgotten: a switch whose read is lost is not known', async () => {
    const pipShown = async () => {
      // Only what the app kept can tell the switch.
      scope.losing.add('get');
      // A new controller on each call, so no state of an earlier one can supply the answer.
      const switches = new QuickSwitchesController();
      await switches.onInit();
      return switches.stateOf(MenuT.PIP);
    };
    // Sent while answers still arrive, so the app has a confirmed value to keep.
    expect((await updateMenuWithOption(MenuT.PIP, new VkOption('on', 1, 1)))?.success).toBe(true);
    expect(await pipShown()).toBe('on');
    // This only opens the question; the scope is reset once the confirm button is pressed below.
    new WindowsFuns().settingDefaultSet(() => undefined);
    const alert = topVkAlert();
    if (alert === null) throw new Error('no confirmation asked');
    pressVkAlertButton(alert.id, 'confirm');
    await waitFor(() => expect(VkToast.current()?.text).toBe(tr('restored_settings_successfully')));
    expect(scope.held.get('PIP')).toBe(0);
    // The scope holds 0 again, but with its reads lost the app cannot know that. It must show
    // neither the old `on` nor a guessed `off`.
    expect(await pipShown()).toBe('unknown');
  });
});

describe('the display brightness of a registered family', () => {
  // The columns are those of the unit table, with the slider's final value before the last one.
  // The drag goes from 5 to 3, so 3 means the change was kept and 5 that it was taken back.
  test.each<[string, readonly string[], readonly string[], number, boolean]>([
    ['taken', [], [], 3, true],
    // The scope took the value and its answer was lost: its own link reads it back.
    ['lost after the scope acted', ['set'], ['get LCDBright'], 3, true],
    // Not confirmed: the slider goes back to the value last known.
    ['lost, and so is the read-back', ['set', 'get'], ['get LCDBright'], 5, false],
  ])('a change %s is settled by what it holds', async (_case, lost, readBack, shown, confirmed) => {
    const slider = new BrightnessSliderController();
    await slider.onInit();
    expect(slider.value).toBe(5);
    // Set after `onInit`, whose own read has to succeed for 5 to be the last known value.
    for (const operation of lost) scope.losing.add(operation);
    const told = toldWhile();
    await slider.dragEnded(3);
    // The read-back runs on after the change has ended; the stand-in answers at once.
    await new Promise(setImmediate);
    expect(scope.sent).toEqual(['get LCDBright', 'set LCDBright=3', ...readBack]);
    expect(scope.held.get('LCDBright')).toBe(3);
    expect(slider.value).toBe(shown);
    expect(told.stop().includes(tr('setting_not_confirmed'))).toBe(!confirmed);
    slider.onClose();
  });
});

describe('the album of a registered family', () => {
  test('lists the card in playback mode, videos and photos apart, at its own addresses', async () => {
    const album = await openAlbum();
    // Playback mode has to come before the list request. Only the first two entries are compared,
    // so later requests do not matter.
    expect(scope.sent.slice(0, 2)).toEqual(['mode 2', 'list']);
    expect(names(album.videoList)).toEqual(['CLIP0001.MP4']);
    expect(names(album.imageList)).toEqual(['SHOT0002.JPG', 'SHOT0003.JPG']);
    expect(album.listFailed).toBe(false);
    expect(deviceState.cardFileCount).toBe(3);
    // The family puts its own prefix before the card path: `/small` plus `/card/SHOT0002.JPG` for
    // a small picture. For the video below, `/card` plus `/card/CLIP0001.MP4` gives the doubled
    // `card`.
    expect(album.imageList.map(scopePhotoAddress)).toEqual([
      'http://127.0.0.1:9/small/card/SHOT0002.JPG',
      'http://127.0.0.1:9/small/card/SHOT0003.JPG',
    ]);
    expect(album.videoList.map(mediaUrl)).toEqual(['http://127.0.0.1:9/card/card/CLIP0001.MP4']);
    // Closing the album ends playback, which the next line sees as mode 1.
    registry.remove(FileController);
    expect(scope.mode).toBe(1);
  });

  // The columns are the case, the operations whose answers get lost, whether the delete is
  // confirmed, and the key of the message shown.
  test.each<[string, readonly string[], boolean, TranslationKey]>([
    ['taken', [], true, 'delete_complete'],
    // The scope deleted the file and its answer was lost: its list, read back, tells.
    ['lost after the scope acted', ['delete'], true, 'delete_complete'],
    // Nothing tells whether the file is gone: the album keeps it and says so.
    ['lost, and so is the read-back', ['delete', 'list'], false, 'delete_no_answer'],
  ])('a delete %s leaves the album as the card is', async (_case, lost, confirmed, told) => {
    const album = await openAlbum();
    const [photo] = album.imageList;
    // Losing `list` any earlier would keep the album itself from opening.
    for (const operation of lost) scope.losing.add(operation);
    const done = await new VkMediaDelete(undefined, 'scope').deleteOneVkMedia(photo);
    // The file is gone from the card in every case; the rows differ only in whether the app can
    // find that out.
    expect(scope.files.map((file) => file.path)).not.toContain('/card/SHOT0002.JPG');
    expect(done).toBe(confirmed);
    expect(names(album.imageList).includes('SHOT0002.JPG')).toBe(!confirmed);
    // Compares the beginning only, so the message may carry more text after the translated part.
    expect(VkToast.current()?.text.startsWith(tr(told))).toBe(true);
  });

  test('a list the family cannot read is told as no file list, not as an empty card', async () => {
    scope.garbledList = true;
    const album = await openAlbum();
    // The photo list is empty for a blank card as well, so this flag is what tells the two apart.
    expect(album.listFailed).toBe(true);
    expect(album.imageList).toEqual([]);
    expect(VkToast.current()?.text).toBe(tr('not_filelist'));
  });
});
