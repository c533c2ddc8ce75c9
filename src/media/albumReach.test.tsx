/*
 * Renders the album page against a simulated scope that can stop and resume listening, and checks
 * what the page tells the user in each state. The page loads its lists through a controller found
 * in the registry, so a test waits on that controller's flags and then reads the screen. The waits
 * run inside act, so that the updates they let through are rendered before the next look.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { act, fireEvent, screen } from '@testing-library/react-native';

import { startScope, type RunningScope } from '../../tools/scope-sim';
import { registry } from '../core/registry';
import { deviceState, resetDeviceState } from '../device/Config';
import { DeviceController } from '../device/DeviceController';
import type { PageNavigator } from '../platform/navigation';
import { until } from '../testing/deferred';
import { emptyMediaFolder } from '../testing/mediaFolder';
import { clearOverlay } from '../testing/panelScope';
import { renderPage } from '../testing/renderPage';
import { pointAppAt } from '../testing/scopeUnderTest';
import { setTranslationLocale } from '../ui/VkTranslations';
import { FileController } from './FileController';
import { FileListPage } from './FileListPage';

// Native modules without a Node form; the phone's storage is a real folder, the gallery a record.
jest.mock('../platform/files', () => jest.requireActual('../testing/fakeFiles'));
jest.mock('../platform/gallery', () => jest.requireActual('../testing/fakeGallery'));
jest.mock('../platform/wifiRouting', () => jest.requireActual('../testing/fakeWifiRouting'));

// A copy on the phone: it stays listed whatever becomes of the scope.
const PHONE_COPY = '20240601120000_0099.JPG';

let scope: RunningScope;
/**
 * A pushed page never returns here: the promise stays pending, so code that awaits it goes no
 * further.
 */
const navigator: PageNavigator = { push: () => new Promise(() => {}) };

/**
 * The page has to render first, because rendering it is what puts the controller in the registry;
 * the lookup gives the very one the page shows.
 */
function renderAlbum(): FileController {
  const props = {
    navigation: { push: jest.fn(), goBack: jest.fn() },
    route: { name: '/FileList', key: 'album', params: undefined },
  } as unknown as Parameters<typeof FileListPage>[0];
  renderPage(<FileListPage {...props} />);
  return registry.find(FileController);
}

beforeAll(() => setTranslationLocale('en_US'));
// The copy is in the folder before any album opens, so even a test with the scope silent has one
// photo to list.
beforeEach(async () => {
  resetDeviceState();
  const folder = await emptyMediaFolder();
  writeFileSync(join(folder, PHONE_COPY), 'copy');
  scope = await startScope({ family: 'nt9666x' });
  pointAppAt(scope);
});
afterEach(async () => {
  registry.remove(FileController);
  registry.remove(DeviceController);
  await scope.stop();
});
afterAll(clearOverlay);

describe('the scope out of reach', () => {
  test('the phone copies stay listed and the page says the scope could not be reached; Retry lists it', async () => {
    await scope.setListening('nt', false);
    const controller = renderAlbum();
    await act(() => until(() => controller.isLoaded, 'the album loading'));
    // The phone copy is a JPG, so it shows under the photo tab and not under the one open at
    // first.
    fireEvent.press(screen.getByTestId('album.tab.photo'));
    expect(screen.getByTestId('album.scopeUnreachable')).toHaveTextContent(
      /^The scope could not be reached: only the phone's copies are listed\./,
    );
    expect(controller.imageList.map((media) => media.fileName)).toEqual([PHONE_COPY]);

    await scope.setListening('nt', true);
    fireEvent.press(screen.getByTestId('album.retry'));
    // isLoaded is already true from the failed first load, so the wait for the second listing goes
    // by isListing.
    await act(() => until(() => !controller.isListing, 'the list again'));
    expect(screen.queryByTestId('album.scopeUnreachable')).toBeNull();
    expect(controller.imageList.length).toBeGreaterThan(1);
  });

  // No tab is pressed here: the one open at first lists movies, and the only phone copy is a
  // photo, so that tab is empty.
  test('an empty tab says the scope could not be reached, not that the card is empty', async () => {
    await scope.setListening('nt', false);
    const controller = renderAlbum();
    await act(() => until(() => controller.isLoaded, 'the album loading'));
    expect(screen.getByTestId('album.failed')).toHaveTextContent(
      'The scope could not be reached. Its files are listed when it is back.',
    );
    expect(screen.getByTestId('album.retry')).toBeTruthy();
  });

  test('a check that finds the scope back lists its files without a tap', async () => {
    await scope.setListening('nt', false);
    const device = new DeviceController(navigator);
    registry.put(device);
    // The device's first check ends while the scope is still silent, so the checkConnect below is
    // the one that finds it back.
    await device.whenIdle();
    const controller = renderAlbum();
    await act(() => until(() => controller.isLoaded, 'the album loading'));
    expect(controller.scopeUnreachable).toBe(true);

    await scope.setListening('nt', true);
    await act(() => device.checkConnect());
    await act(() => until(() => !controller.scopeUnreachable, 'the scope listed again'));
    expect(controller.videoList.some((media) => !media.fromPhone)).toBe(true);
  });
});

test.each([
  { inserted: false, shown: 'No memory card', id: 'album.noCard' },
  { inserted: true, shown: 'Movie Empty', id: 'album.empty' },
])('a scope listing nothing, card in it: $inserted: "$shown"', async ({ inserted, shown, id }) => {
  // Changed on the running scope before the page renders, so the first listing already sees it.
  // Both cases list no files; the card's presence alone decides between the two messages.
  scope.state.card.inserted = inserted;
  scope.state.card.files.length = 0;
  const controller = renderAlbum();
  await act(() => until(() => controller.isLoaded, 'the album loading'));
  expect(screen.getByTestId(id)).toHaveTextContent(shown);
  expect(deviceState.isSA256Chip).toBe(false);
});
