/*
 * Drives the album and its photo and video pages in a browser page and checks the outcome in up to
 * three places: what the page shows, what lies in the origin's private storage, and what the
 * running scope holds or was asked for. A test starts a scope first and hands it to openAlbum,
 * which opens the app and waits out the connection and the first list. From there the test clicks
 * by test id and waits for visible results before asserting. The scope and app in use are kept on
 * one module-level session.
 */
import type { Page } from 'playwright-core';

import {
  e2eSession,
  LANDSCAPE,
  openApp,
  PORTRAIT,
  startE2EScope,
  type RunningScope,
} from './harness';
import { received, until } from './pages';

const session = e2eSession();

/** Opens the app on a connected scope and then the album, once the scope's list has come. */
async function openAlbum(running: RunningScope, viewport = PORTRAIT): Promise<Page> {
  session.app = await openApp(viewport);
  const { page } = session.app;
  // The two families speak different commands, so the request that marks the end of the connection
  // sequence is picked by family. Going to the album earlier would race with that sequence.
  const lastStep = running.family === 'sa256' ? 'getDeviceCapacity' : '3014';
  await until('the connection sequence', () => received(running, lastStep) > 0);
  await page.getByTestId('home.menu.fileList').click();
  await page.getByTestId('page./FileList').waitFor();
  // This wait has to precede the one on the loading marker: waiting for "detached" succeeds at
  // once when the element is not there yet, so on its own it could pass before loading has begun.
  await until(
    'the file list to be asked for',
    () => received(running, running.family === 'sa256' ? 'list' : '3015') > 0,
  );
  await page.getByTestId('album.loading').waitFor({ state: 'detached' });
  return page;
}

/** The day titles and card names shown, top to bottom. */
async function shownGrid(page: Page): Promise<string[]> {
  // A selector list yields nodes in document order, so titles and cards come out interleaved as
  // laid out. The pattern drops a card's inner parts: "album.card.20240503070000_0006.MP4"
  // matches, while the same id followed by ".tick" or ".local" does not, because nothing may
  // follow the upper-case extension.
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="album.card."], [data-testid="album.day"]')]
      .filter((node) =>
        /^album\.card\.[^.]+\.[A-Z0-9]+$|^album\.day$/.test(node.getAttribute('data-testid') ?? ''),
      )
      .map((node) =>
        node.getAttribute('data-testid') === 'album.day'
          ? (node.textContent ?? '')
          : (node.getAttribute('data-testid') ?? '').slice('album.card.'.length),
      ),
  );
}

/** Waits until every card picture on screen has been drawn. */
async function picturesDrawn(page: Page): Promise<void> {
  await until('the card pictures', () =>
    page.evaluate(() => {
      // The length check matters because every() is true for an empty list, which would pass
      // before any picture is mounted. A broken image also reports complete, so naturalWidth above
      // 0 is what proves that it was decoded.
      const pictures = [...document.querySelectorAll('[data-testid="card.picture"] img')];
      return (
        pictures.length > 0 &&
        pictures.every(
          (img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
        )
      );
    }),
  );
}

/** Names of the files in the origin's media folder. */
function storedMedia(page: Page): Promise<string[]> {
  // Written as text: the test's compiler would rewrite the loop into helpers the page lacks.
  return page.evaluate(`(async () => {
    const root = await navigator.storage.getDirectory();
    const folder = await root.getDirectoryHandle('Media', { create: true });
    const names = [];
    for await (const name of folder.keys()) names.push(name);
    return names.sort();
  })()`);
}

function cardNames(running: RunningScope, kind: 'video' | 'photo'): string[] {
  // Reads the scope's present state at each call, so calling it again after a deletion shows the
  // effect. The result is a new array, which callers may sort without reordering the card.
  return running.state.card.files.filter((file) => file.kind === kind).map((file) => file.name);
}

// "as const" keeps the names as literal types, so family can be passed on as a scope family rather
// than as a plain string.
describe.each(['nt9666x', 'sa256'] as const)('%s scope', (family) => {
  test('the album lists the card by day; two videos downloaded are marked Local and stored', async () => {
    session.scope = await startE2EScope({ family });
    const running = session.scope;
    const page = await openAlbum(running);
    expect(await shownGrid(page)).toEqual([
      '2024-05-03',
      '20240503070000_0006.MP4',
      '2024-05-02',
      '20240502101000_0004.MP4',
      '2024-05-01',
      '20240501083012_0001.MP4',
    ]);
    await picturesDrawn(page);
    await page.screenshot({ path: `e2e/artifacts/album-videos-${family}.png` });

    await page.getByTestId('album.choice').click();
    await page.getByTestId('album.card.20240503070000_0006.MP4.tick').click();
    await page.getByTestId('album.card.20240501083012_0001.MP4.tick').click();
    await page.screenshot({ path: `e2e/artifacts/album-selection-${family}.png` });
    await page.getByTestId('album.bar.download').click();
    // Progress must be seen to appear before its disappearance means anything; otherwise the next
    // wait could pass before the download starts. The finish gets 20 seconds.
    await page.getByTestId('media.progress').waitFor();
    await page.getByTestId('media.progress').waitFor({ state: 'detached', timeout: 20000 });
    await page.getByTestId('album.card.20240503070000_0006.MP4.local').waitFor();
    await page.getByTestId('album.card.20240501083012_0001.MP4.local').waitFor();
    // The middle video was not ticked, so a Local mark here would mean that the download reached
    // beyond the selection.
    expect(await page.getByTestId('album.card.20240502101000_0004.MP4.local').count()).toBe(0);
    // Stored names come back sorted ascending, so the older file is first here although the grid
    // shows the newest day on top.
    expect(await storedMedia(page)).toEqual(['20240501083012_0001.MP4', '20240503070000_0006.MP4']);
    expect(await page.getByTestId('album.bar').count()).toBe(0);
  });

  test('a photo deleted on the scope leaves the card and the grid', async () => {
    session.scope = await startE2EScope({ family });
    const running = session.scope;
    const page = await openAlbum(running);
    await page.getByTestId('album.tab.photo').click();
    const [photo] = cardNames(running, 'photo');
    await page.getByTestId(`album.card.${photo}`).waitFor();
    await picturesDrawn(page);
    await page.screenshot({ path: `e2e/artifacts/album-photos-${family}.png` });
    // Holding the button for 900 ms makes this a long press. It brings up the selection bar used
    // next, without going through album.choice.
    await page.getByTestId(`album.card.${photo}`).click({ delay: 900 });
    await page.getByTestId('album.bar.delete').click();
    await page.getByText('Delete account', { exact: true }).click();
    await page.getByTestId(`album.card.${photo}`).waitFor({ state: 'detached' });
    // The grid is waited on first, then the scope itself is asked: a card that merely vanished
    // from the page would fail here. The count of exactly 1 also rules out a repeated delete
    // request.
    expect(cardNames(running, 'photo')).not.toContain(photo);
    expect(received(running, family === 'sa256' ? 'delete' : '4003')).toBe(1);
  });
});

describe('NT9666x scope', () => {
  test("a photo's page shows it and turns to the next one by swiping, upright and sideways", async () => {
    session.scope = await startE2EScope({ family: 'nt9666x' });
    const running = session.scope;
    const page = await openAlbum(running);
    await page.getByTestId('album.tab.photo').click();
    // Names begin with the date and time, so descending name order is newest first. That makes
    // photos[1] the one expected after a single swipe from photos[0].
    const photos = cardNames(running, 'photo').sort().reverse();
    await picturesDrawn(page);
    await page.getByTestId(`album.card.${photos[0]}`).click();
    await page.getByTestId('page.DetailView').waitFor();
    await until('the first photo', () => page.getByText(photos[0], { exact: true }).isVisible());
    await page
      .getByTestId(`detail.photo.${photos[0]}`)
      .getByTestId('detail.photo.loading')
      .waitFor({ state: 'detached' });
    await page.screenshot({ path: 'e2e/artifacts/detail-photo-portrait.png' });

    const pager = page.getByTestId('detail.pager');
    const box = (await pager.boundingBox())!;
    // Wheel events go to whatever lies under the pointer, so it is first put in the middle of the
    // pager. Scrolling sideways by the full box width then asks for one page: a 360 wide box at x
    // 0 gives a pointer x of 90 + 90 = 180 and a scroll of 360.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(box.width, 0);
    await until('the second photo', () => page.getByText(photos[1], { exact: true }).isVisible());
    expect(await page.getByTestId('detail.share').count()).toBe(0);

    await page.setViewportSize(LANDSCAPE);
    const second = page.getByTestId(`detail.photo.${photos[1]}`);
    await second.getByTestId('detail.photo.loading').waitFor({ state: 'detached' });
    // Resizing changes the pager's page width; the name still being visible shows that it stayed
    // on the second photo.
    await until('the second photo upright in the landscape page', () =>
      page.getByText(photos[1], { exact: true }).isVisible(),
    );
    await page.screenshot({ path: 'e2e/artifacts/detail-photo-landscape.png' });
    await page.getByTestId('page.DetailView').getByTestId('page.back').click();
    await page.getByTestId('page.DetailView').waitFor({ state: 'detached' });
  });

  test("a video's page plays it; once downloaded it offers sharing", async () => {
    session.scope = await startE2EScope({ family: 'nt9666x' });
    const running = session.scope;
    const page = await openAlbum(running);
    const video = '20240502101000_0004.MP4';
    await picturesDrawn(page);
    await page.getByTestId(`album.card.${video}`).click();
    await page.getByTestId('page.DetailMovie').waitFor();
    // "attached" accepts a control that is in the page but hidden, whereas the default wait would
    // insist on its being visible.
    await page.getByTestId('liveview.overlay.playPause').waitFor({ state: 'attached' });
    expect(await page.getByTestId('detail.share').count()).toBe(0);
    await page.getByTestId('detail.download').click();
    await page.getByTestId('detail.share').waitFor();
    expect(await storedMedia(page)).toEqual([video]);
    await page.screenshot({ path: 'e2e/artifacts/detail-video-portrait.png' });
  });

  test('a card of 5,000 files opens', async () => {
    session.scope = await startE2EScope({ family: 'nt9666x', cardFileCount: 5000 });
    const running = session.scope;
    const page = await openAlbum(running);
    await page.getByTestId('album.card.20240104111800_4999.MP4').waitFor();
    // Titles and cards together stay below 200 for 5,000 files, which holds only if the grid
    // mounts a part of the list at a time.
    expect((await shownGrid(page)).length).toBeLessThan(200);
    await picturesDrawn(page);
    await page.screenshot({ path: 'e2e/artifacts/album-5000.png' });
  });
});
