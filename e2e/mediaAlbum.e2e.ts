/*
 * Drives the album and its photo and video pages in a browser against a simulated scope, and
 * checks both sides: what the page shows and what the scope or the phone's storage holds
 * afterwards. A test starts a scope, opens the app on it, mostly through openAlbum, and then acts
 * on elements found by test id. The grid helpers read names and positions out of the page, while
 * cardNames and received read the simulator directly. The scope has to be started before the app
 * is opened, and faults, latency or loss of the connection are switched on at the point where the
 * test needs them.
 */
import type { Page } from 'playwright-core';

import type { Fault } from '../tools/scope-sim';
import { e2eSession, LANDSCAPE, PORTRAIT, type RunningScope } from './harness';
import { received, storedMedia, until } from './pages';

/**
 * The scopes and the pages both come from this one session, so openAlbum needs only the running
 * scope, to know its family and to count what it has received.
 */
const session = e2eSession();

/** Opens the app on a connected scope and then the album, once the scope's list has come. */
async function openAlbum(running: RunningScope, viewport = PORTRAIT): Promise<Page> {
  // The order of waits matters: the connection sequence has to be through before the menu is used,
  // and the list request has to have reached the scope before the spinner's absence means
  // anything.
  const { page } = await session.openApp(viewport);
  // The families count requests under different keys: a command name for sa256, a number written
  // as a string for the other. Every received call here has to pick the key by family.
  const lastStep = running.family === 'sa256' ? 'getDeviceCapacity' : '3014';
  await until('the connection sequence', () => received(running, lastStep) > 0);
  await page.getByTestId('home.menu.fileList').click();
  await page.getByTestId('page./FileList').waitFor();
  // Waiting for a request on the scope's side proves that loading has begun. It counts requests,
  // not successes, so a scope that refuses the list gets past this point too.
  await until(
    'the file list to be asked for',
    () => received(running, running.family === 'sa256' ? 'list' : '3015') > 0,
  );
  // The page's code may still be loading: the album's spinner is not there yet either.
  await page.getByTestId('page./FileList').waitFor();
  // Playwright takes "detached" as met when the element is not there at all, so this wait would
  // pass too early without the ones before it.
  await page.getByTestId('album.loading').waitFor({ state: 'detached' });
  return page;
}

/** Whether the card is ticked: while selecting, the card itself is the checkbox. */
async function ticked(page: Page, name: string): Promise<boolean> {
  // A card without the attribute gives null and so reads as unticked. A card that is not in the
  // page is different: getAttribute waits for it and fails by timeout instead of returning false.
  const state = await page.getByTestId(`album.card.${name}`).getAttribute('aria-checked');
  return state === 'true';
}

/** The top edges of the cards shown, each rounded, in the grid's order. */
async function cardTops(page: Page): Promise<number[]> {
  // The prefix selector also finds parts of a card, such as its tick and its Local mark. The
  // pattern allows just a name, one dot and an upper-case extension: "20240503070000_0006.MP4"
  // passes, the same with ".tick" does not. The callback runs in the browser and cannot use
  // helpers from here, so the pattern is written out again wherever it is needed.
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="album.card."]')]
      .filter((node) => /^album\.card\.[^.]+\.[A-Z0-9]+$/.test(node.getAttribute('data-testid')!))
      .map((node) => Math.round(node.getBoundingClientRect().top)),
  );
}

/** How many cards share the first row. */
async function firstRowLength(page: Page): Promise<number> {
  // Tops of 120, 120, 310, 310 give 2. Rounding in cardTops keeps fractions of a pixel from
  // splitting a row, and an empty grid gives 0.
  const tops = await cardTops(page);
  return tops.filter((top) => top === tops[0]).length;
}

/** The day titles and card names shown, top to bottom. */
async function shownGrid(page: Page): Promise<string[]> {
  // One selector takes day titles and cards together because querySelectorAll returns them in
  // document order, which keeps each title ahead of its cards. Only what is in the page is
  // returned, so on a large card this is a part of the list, not the whole.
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
      // The length check is needed because every() is true for an empty list. An image that failed
      // to load also counts as complete, so a natural width above 0 is what tells a drawn picture
      // from a broken one.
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

/**
 * Reads the simulator's state at the moment of the call and returns a new array. A result taken
 * before a deletion still holds the deleted name, so call it again to see the change.
 */
function cardNames(running: RunningScope, kind: 'video' | 'photo'): string[] {
  return running.state.card.files.filter((file) => file.kind === kind).map((file) => file.name);
}

// Both tests run once per family, and the family is also part of the screenshot names so that the
// second run does not overwrite the first.
describe.each(['nt9666x', 'sa256'] as const)('%s scope', (family) => {
  test('the album lists the card by day; two videos downloaded are marked Local and stored', async () => {
    const running = await session.startScope({ family });
    const page = await openAlbum(running);
    // The newest day comes first, and only videos are listed because the album opens on the video
    // tab.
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
    // The progress has to be seen before its end is awaited: waiting for "detached" alone would
    // pass before the download had started.
    await page.getByTestId('media.progress').waitFor();
    await page.getByTestId('media.progress').waitFor({ state: 'detached', timeout: 20000 });
    await page.getByTestId('album.card.20240503070000_0006.MP4.local').waitFor();
    await page.getByTestId('album.card.20240501083012_0001.MP4.local').waitFor();
    // The unticked middle file is the control. count() does not wait, so it is read only after
    // both expected marks have appeared.
    expect(await page.getByTestId('album.card.20240502101000_0004.MP4.local').count()).toBe(0);
    expect(await storedMedia(page)).toEqual(['20240501083012_0001.MP4', '20240503070000_0006.MP4']);
    // The bar belongs to selecting, so its absence shows that a finished download also ends the
    // selection.
    expect(await page.getByTestId('album.bar').count()).toBe(0);
  });

  test('a photo deleted on the scope leaves the card and the grid', async () => {
    const running = await session.startScope({ family });
    const page = await openAlbum(running);
    await page.getByTestId('album.tab.photo').click();
    // The name is taken before the deletion, since cardNames would no longer return it afterwards.
    const [photo] = cardNames(running, 'photo');
    await page.getByTestId(`album.card.${photo}`).waitFor();
    await picturesDrawn(page);
    await page.screenshot({ path: `e2e/artifacts/album-photos-${family}.png` });
    // The press is held for 900 ms, which makes it a long press: it starts selecting with this
    // card ticked, so album.choice is not clicked first. A short click would open the photo's page
    // instead.
    await page.getByTestId(`album.card.${photo}`).click({ delay: 900 });
    await page.getByTestId('album.bar.delete').click();
    expect(await page.getByTestId('media.delete.fromScope').textContent()).toBe(
      'To be deleted from the scope: 1',
    );
    expect(await page.getByTestId('media.delete.confirm').textContent()).toBe('Delete');
    await page.getByTestId('media.delete.confirm').click();
    await page.getByTestId(`album.card.${photo}`).waitFor({ state: 'detached' });
    expect(cardNames(running, 'photo')).not.toContain(photo);
    // The exact count also shows that one deletion sends one command, with no repeat.
    expect(received(running, family === 'sa256' ? 'delete' : '4003')).toBe(1);
  });
});

describe('NT9666x scope', () => {
  test("a photo's page shows it and turns to the next one by swiping, upright and sideways", async () => {
    const running = await session.startScope({ family: 'nt9666x' });
    const page = await openAlbum(running);
    await page.getByTestId('album.tab.photo').click();
    // Names begin with the date and time, so sorting them as text and reversing gives newest
    // first, the order in which the pager turns. Sorting in place is harmless here because
    // cardNames returns a new array.
    const photos = cardNames(running, 'photo').sort().reverse();
    await picturesDrawn(page);
    await page.getByTestId(`album.card.${photos[0]}`).click();
    await page.getByTestId('page.DetailView').waitFor();
    await until('the first photo', () => page.getByText(photos[0], { exact: true }).isVisible());
    // The spinner is looked up inside this photo's own element, so that another photo's spinner in
    // the pager cannot be taken for it.
    await page
      .getByTestId(`detail.photo.${photos[0]}`)
      .getByTestId('detail.photo.loading')
      .waitFor({ state: 'detached' });
    await page.screenshot({ path: 'e2e/artifacts/detail-photo-portrait.png' });

    const pager = page.getByTestId('detail.pager');
    const box = (await pager.boundingBox())!;
    // Wheel events go to whatever lies under the mouse, so it is moved to the pager's centre
    // first. Scrolling sideways by one full width then turns exactly one page, standing in for a
    // swipe.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(box.width, 0);
    await until('the second photo', () => page.getByText(photos[1], { exact: true }).isVisible());
    expect(await page.getByTestId('detail.share').count()).toBe(0);

    // Turning the page sideways changes the pager's width and with it the offset of each photo.
    // The checks that follow make sure the second photo is still the one shown, not a neighbour.
    await page.setViewportSize(LANDSCAPE);
    const second = page.getByTestId(`detail.photo.${photos[1]}`);
    await second.getByTestId('detail.photo.loading').waitFor({ state: 'detached' });
    await until('the second photo upright in the landscape page', () =>
      page.getByText(photos[1], { exact: true }).isVisible(),
    );
    await page.screenshot({ path: 'e2e/artifacts/detail-photo-landscape.png' });
    await page.getByTestId('page.DetailView').getByTestId('page.back').click();
    await page.getByTestId('page.DetailView').waitFor({ state: 'detached' });
  });

  test("a video's page plays it; once downloaded it offers sharing", async () => {
    const running = await session.startScope({ family: 'nt9666x' });
    const page = await openAlbum(running);
    const video = '20240502101000_0004.MP4';
    await picturesDrawn(page);
    await page.getByTestId(`album.card.${video}`).click();
    await page.getByTestId('page.DetailMovie').waitFor();
    // "attached" asks only that the button is in the page, not that it can be seen, so a hidden
    // overlay is enough.
    await page.getByTestId('liveview.overlay.playPause').waitFor({ state: 'attached' });
    // Checked before the download, so that the later wait for the same button proves the download
    // brought it.
    expect(await page.getByTestId('detail.share').count()).toBe(0);
    await page.getByTestId('detail.download').click();
    await page.getByTestId('detail.share').waitFor();
    expect(await storedMedia(page)).toEqual([video]);
    await page.screenshot({ path: 'e2e/artifacts/detail-video-portrait.png' });
  });

  test('a card of 5,000 files opens', async () => {
    const running = await session.startScope({ family: 'nt9666x', cardFileCount: 5000 });
    const page = await openAlbum(running);
    await page.getByTestId('album.card.20240104111800_4999.MP4').waitFor();
    // Titles and cards together stay under 200 although the card holds 5,000 files, so the grid
    // must put only part of its list in the page.
    expect((await shownGrid(page)).length).toBeLessThan(200);
    await picturesDrawn(page);
    await page.screenshot({ path: 'e2e/artifacts/album-5000.png' });
  });
});

describe('NT9666x scope: selecting, deleting where the file is, and the video page', () => {
  // The seek test relies on this video being six seconds long; the replay test lets the other one
  // run to its end.
  const long = '20240501083012_0001.MP4';
  const short = '20240503070000_0006.MP4';

  test('a tap ticks while selecting; Select All selects again after Cancel and after a tab change', async () => {
    const running = await session.startScope({ family: 'nt9666x' });
    const page = await openAlbum(running);
    const videos = cardNames(running, 'video');
    await page.getByTestId('album.choice').click();
    await page.getByTestId(`album.card.${long}`).click();
    await until('the tapped card to be ticked', () => ticked(page, long));
    // While selecting, a tap must not open the video's page. This is read after the tick has
    // appeared, when the tap has certainly been handled.
    expect(await page.getByTestId('page.DetailMovie').count()).toBe(0);
    await page.getByTestId(`album.card.${long}`).click();
    await until('the card tapped again to be unticked', async () => !(await ticked(page, long)));

    await page.getByTestId('album.selectAll').click();
    for (const name of videos) expect(await ticked(page, name)).toBe(true);
    // The first click leaves selecting and the second enters it again. Select All has to tick
    // everything anew; if it still remembered the earlier "all selected", it would clear the ticks
    // instead.
    await page.getByTestId('album.choice').click();
    await page.getByTestId('album.choice').click();
    await page.getByTestId('album.selectAll').click();
    for (const name of videos) expect(await ticked(page, name)).toBe(true);

    // album.choice is not clicked after the tab change, so Select All is expected to be at hand
    // still and to select, not to clear.
    await page.getByTestId('album.tab.photo').click();
    await page.getByTestId('album.tab.video').click();
    await page.getByTestId('album.selectAll').click();
    for (const name of videos) expect(await ticked(page, name)).toBe(true);
  });

  test('a downloaded file is deleted from the scope, from the phone or both, as chosen, and the dialog says which', async () => {
    const running = await session.startScope({ family: 'nt9666x' });
    const page = await openAlbum(running);
    await page.getByTestId('album.choice').click();
    await page.getByTestId(`album.card.${long}`).click();
    await page.getByTestId(`album.card.${short}`).click();
    await page.getByTestId('album.bar.download').click();
    // The Local marks come before the wait for the progress to go, so that wait cannot pass before
    // the download has begun.
    await page.getByTestId(`album.card.${long}.local`).waitFor();
    await page.getByTestId(`album.card.${short}.local`).waitFor();
    await page.getByTestId('media.progress').waitFor({ state: 'detached', timeout: 20000 });

    // The scope's file of one, chosen in the dialog: the copy stays, marked Local.
    await page.getByTestId('album.choice').click();
    await page.getByTestId(`album.card.${long}`).click();
    await page.getByTestId('album.bar.delete').click();
    // A locator is resolved at each use, so this one serves all three dialogs opened in the test.
    // The same holds for counts, which reads the two lines afresh on each call.
    const dialog = page.getByTestId('media.delete');
    expect(await dialog.getByTestId('media.delete.onBoth').textContent()).toBe(
      'Files both on the phone and on the scope: 1',
    );
    const counts = async () => [
      await dialog.getByTestId('media.delete.fromPhone').textContent(),
      await dialog.getByTestId('media.delete.fromScope').textContent(),
    ];
    // With a file in both places the dialog starts on the phone's copy: 1 and 0. Choosing the
    // scope swaps them to 0 and 1.
    expect(await counts()).toEqual([
      'To be deleted from the phone: 1',
      'To be deleted from the scope: 0',
    ]);
    await dialog.getByTestId('media.delete.choice.scope').click();
    expect(await counts()).toEqual([
      'To be deleted from the phone: 0',
      'To be deleted from the scope: 1',
    ]);
    await page.screenshot({ path: 'e2e/artifacts/album-delete-choice.png' });
    await dialog.getByTestId('media.delete.confirm').click();
    // The card stays in the grid because the phone still has the file, so there is no card to see
    // leave; the scope's own state is polled instead.
    await until('the scope to delete the file', () => !cardNames(running, 'video').includes(long));
    await page.getByTestId('album.bar').waitFor({ state: 'detached' });
    expect(await storedMedia(page)).toEqual([long, short]);
    await page.screenshot({ path: 'e2e/artifacts/album-after-scope-delete.png' });
    await page.getByTestId(`album.card.${long}.local`).waitFor();

    // That copy, now on the phone only: no choice is offered, the phone's file goes.
    await page.getByTestId('album.choice').click();
    await page.getByTestId(`album.card.${long}`).click();
    await page.getByTestId('album.bar.delete').click();
    expect(await dialog.getByTestId('media.delete.onBoth').count()).toBe(0);
    expect(await counts()).toEqual([
      'To be deleted from the phone: 1',
      'To be deleted from the scope: 0',
    ]);
    await dialog.getByTestId('media.delete.confirm').click();
    // With the last copy gone the card itself disappears, unlike after the deletion from the scope
    // alone.
    await page.getByTestId(`album.card.${long}`).waitFor({ state: 'detached' });
    expect(await storedMedia(page)).toEqual([short]);

    // From the video page, both: the page closes and the card is gone from both places.
    await page.getByTestId(`album.card.${short}`).click();
    await page.getByTestId('page.DetailMovie').waitFor();
    await page.getByTestId('detail.delete').click();
    await dialog.getByTestId('media.delete.choice.both').click();
    expect(await counts()).toEqual([
      'To be deleted from the phone: 1',
      'To be deleted from the scope: 1',
    ]);
    await dialog.getByTestId('media.delete.confirm').click();
    await page.getByTestId('page.DetailMovie').waitFor({ state: 'detached' });
    await page.getByText('Deleted', { exact: true }).waitFor();
    expect(await page.getByTestId(`album.card.${short}`).count()).toBe(0);
    expect(await storedMedia(page)).toEqual([]);
    expect(cardNames(running, 'video')).not.toContain(short);
    // Two deletions reached the scope: one for the first file by the scope choice, one for the
    // second by the choice of both. The deletion from the phone alone sent none.
    expect(received(running, '4003')).toBe(2);
  });

  // Both rows start from a card without files and differ only in the fault, so the test shows that
  // a refused list is not passed off as an empty one.
  test.each<[string, Fault[], string, string, string]>([
    ['an empty card reads empty', [], 'album.empty', 'Movie Empty', 'Photo Empty'],
    [
      'a list the scope refused reads failed',
      [{ target: 3015, kind: 'status' }],
      'album.failed',
      'Movie loading failed',
      'Photo loading failed',
    ],
  ])('%s, on both tabs', async (_name, faults, testID, videoText, photoText) => {
    const running = await session.startScope({ family: 'nt9666x', cardFileCount: 0, faults });
    const page = await openAlbum(running);
    expect(await page.getByTestId(testID).textContent()).toBe(videoText);
    await page.getByTestId('album.tab.photo').click();
    expect(await page.getByTestId(testID).textContent()).toBe(photoText);
  });

  test('a video that cannot be decoded says so and stops spinning; the page has no uncaught error', async () => {
    const running = await session.startScope({ family: 'nt9666x' });
    const page = await openAlbum(running);
    await picturesDrawn(page);
    // The fault is set after the pictures are drawn, so the album loads normally and only the
    // video's page meets the broken media.
    running.setFaults([{ target: 'media', kind: 'malformed' }]);
    await page.getByTestId(`album.card.${long}`).click();
    await page.getByTestId('page.DetailMovie').waitFor();
    await page.getByTestId('detail.video.error').waitFor();
    expect(await page.getByTestId('detail.video.error').textContent()).toBe('Movie loading failed');
    // The counts do not wait, so they come after the error has appeared: from then on neither sign
    // of waiting may remain.
    expect(await page.getByTestId('liveview.progress').count()).toBe(0);
    expect(await page.getByTestId('detail.video.waiting').count()).toBe(0);
    await page.screenshot({ path: 'e2e/artifacts/detail-video-failed.png' });
  });

  test('a video played to its end and played again while the scope fails it: no uncaught error', async () => {
    const running = await session.startScope({ family: 'nt9666x' });
    const page = await openAlbum(running);
    await picturesDrawn(page);
    await page.getByTestId(`album.card.${short}`).click();
    // The video element cannot leave the browser, so plain booleans are returned. Without an
    // element both are false, and the polling goes on.
    const video = () =>
      page.evaluate(() => {
        const element = document.querySelector(
          '[data-testid="detail.video.surface"] video',
        ) as HTMLVideoElement | null;
        return { ended: element?.ended ?? false, failed: element?.error != null };
      });
    // Nothing is clicked to start it: the page plays the video by itself.
    await until('the video to end', async () => (await video()).ended);
    running.setFaults([{ target: 'media', kind: 'http500' }]);
    // The tap brings up the overlay that holds the play button. By now the scope answers media
    // requests with an error, so playing again has to fail.
    await page.getByTestId('liveview.overlay.tap').click();
    await page.getByTestId('liveview.overlay.playPause').click();
    await until('the video opened anew to fail', async () => (await video()).failed);
    // The page's errors are checked after each test; give a rejection time to surface.
    await page.waitForTimeout(300);
  });

  test('the video page shows the time played and its length; the seek bar moves the video', async () => {
    const running = await session.startScope({ family: 'nt9666x' });
    const page = await openAlbum(running);
    await picturesDrawn(page);
    await page.getByTestId(`album.card.${long}`).click();
    const time = page.getByTestId('detail.video.time');
    // The played part may be any single-digit second because the video is already running; only
    // the length is fixed.
    await until('the length of the video', async () =>
      /^00:0\d \/ 00:06$/.test((await time.textContent()) ?? ''),
    );
    // The bar counts in milliseconds: 4500 has to put the video at 4.5 seconds or later, as it may
    // play on. The text then reads 04, 05 or 06.
    await page.getByTestId('detail.video.seekBar').fill('4500');
    const position = () =>
      page.evaluate(
        () =>
          (document.querySelector('[data-testid="detail.video.surface"] video') as HTMLVideoElement)
            .currentTime,
      );
    await until('the video to move', async () => (await position()) >= 4.5);
    await until('the time to follow', async () =>
      /^00:0[4-6] \/ 00:06$/.test((await time.textContent()) ?? ''),
    );
    await page.screenshot({ path: 'e2e/artifacts/detail-video-seek.png' });
    await page.setViewportSize({ width: 800, height: 360 });
    await page.getByTestId('detail.video.seekBar').waitFor();
    await page.screenshot({ path: 'e2e/artifacts/detail-video-seek-landscape.png' });
  });

  test.each([
    ['360x800', { width: 360, height: 800 }, 2],
    ['800x360', { width: 800, height: 360 }, 4],
    ['320x568', { width: 320, height: 568 }, 2],
  ])('at %s the grid has as many columns as the width holds', async (size, viewport, columns) => {
    // The default card has only three videos, too few to fill the four columns expected at 800
    // wide, so more files are asked for.
    const running = await session.startScope({ family: 'nt9666x', cardFileCount: 24 });
    const page = await openAlbum(running, viewport);
    await picturesDrawn(page);
    expect(await firstRowLength(page)).toBe(columns);
    await page.screenshot({ path: `e2e/artifacts/album-${size}.png` });
    await page.getByTestId('album.choice').click();
    await page.getByTestId('album.selectAll').click();
    await page.screenshot({ path: `e2e/artifacts/album-${size}-selecting.png` });
  });
});

describe('the scope as it is', () => {
  // This is a folder, so these pictures lie one level below those of the groups above.
  const SHOTS = 'e2e/artifacts/album';

  test('out of reach: said so, with Retry, which lists the card once the scope is back', async () => {
    const running = await session.startScope({ family: 'nt9666x' });
    // openAlbum cannot be used here: it waits for the list request to reach the scope, which no
    // longer listens when the album opens. The connection sequence still has to finish first, so
    // that only the album meets the loss.
    const { page } = await session.openApp({ width: 320, height: 568 });
    await until('the connection sequence', () => received(running, '3014') > 0);
    await running.setListening('nt', false);
    await page.getByTestId('home.menu.fileList').click();
    await page.getByTestId('page./FileList').waitFor();
    // A refused list shows under the same test id, so the text is what tells the two cases apart.
    const told = page.getByTestId('album.failed');
    await told.waitFor();
    expect(await told.textContent()).toBe(
      'The scope could not be reached. Its files are listed when it is back.',
    );
    await page.screenshot({ path: `${SHOTS}/album-320-scope-unreachable-empty.png` });

    await running.setListening('nt', true);
    await page.getByTestId('album.retry').click();
    await page.getByTestId('album.card.20240503070000_0006.MP4').waitFor();
    expect(await page.getByTestId('album.failed').count()).toBe(0);
  });

  test("out of reach with copies on the phone: they stay listed under the scope's notice", async () => {
    const running = await session.startScope({ family: 'nt9666x' });
    const page = await openAlbum(running, { width: 320, height: 568 });
    const video = '20240503070000_0006.MP4';
    await page.getByTestId('album.choice').click();
    await page.getByTestId(`album.card.${video}.tick`).click();
    await page.getByTestId('album.bar.download').click();
    await page.getByTestId(`album.card.${video}.local`).waitFor({ timeout: 20000 });
    // Going back to the main page makes the album open anew and ask for the list again, this time
    // in vain.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('page.main').waitFor();

    await running.setListening('nt', false);
    await page.getByTestId('home.menu.fileList').click();
    const notice = page.getByTestId('album.scopeUnreachable');
    await notice.waitFor();
    expect(await notice.textContent()).toMatch(/^The scope could not be reached/);
    // Only the downloaded file and its day remain; the files that exist on the scope alone are not
    // listed.
    expect(await shownGrid(page)).toEqual(['2024-05-03', video]);
    await picturesDrawn(page);
    // The message about the download is allowed to leave first, so that it does not cover part of
    // the screenshot.
    await page.getByText('Download completed').waitFor({ state: 'detached' });
    await page.screenshot({ path: `${SHOTS}/album-320-scope-unreachable-copies.png` });
    await page.setViewportSize({ width: 568, height: 320 });
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SHOTS}/album-320-landscape-scope-unreachable-copies.png` });

    await running.setListening('nt', true);
    await page.getByTestId('album.retry').click();
    await notice.waitFor({ state: 'detached' });
    // This file was not downloaded, so its card can only come from the scope's new list.
    await page.getByTestId('album.card.20240501083012_0001.MP4').waitFor();
  });

  test('no card: "No memory card" on both tabs', async () => {
    const running = await session.startScope({ family: 'nt9666x', cardFileCount: 0 });
    // Taken out before the app opens, so the first list request already finds no card. The file
    // count is 0 as in the empty card test, yet the message has to differ.
    running.state.card.inserted = false;
    const page = await openAlbum(running);
    const told = page.getByTestId('album.noCard');
    await told.waitFor();
    expect(await told.textContent()).toBe('No memory card');
    await page.getByTestId('album.tab.photo').click();
    expect(await page.getByTestId('album.noCard').textContent()).toBe('No memory card');
    await page.screenshot({ path: `${SHOTS}/album-portrait-no-card.png` });
  });
});

describe('a large card', () => {
  const SHOTS = 'e2e/artifacts/album';

  test('day dates stay on top, "N selected", the count in the dialog, a deletion counted and cancelled', async () => {
    const running = await session.startScope({ family: 'nt9666x', cardFileCount: 300 });
    const page = await openAlbum(running, { width: 320, height: 568 });
    const grid = page.getByTestId('album.grid.video');
    await grid.waitFor();
    const gridBox = await grid.boundingBox();
    // boundingBox gives null for an element that is not visible; stopping here also lets the
    // position be used below without further checks.
    if (gridBox === null) throw new Error('no grid');
    await grid.hover();
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(400);
    // The date at the grid's top is the day of the cards under it.
    const topDay = await page.evaluate((top) => {
      const days = [...document.querySelectorAll('[data-testid="album.day"]')];
      return days
        .map((day) => ({ text: day.textContent, top: day.getBoundingClientRect().top }))
        .filter((day) => Math.abs(day.top - top) < 12).length;
    }, gridBox.y);
    expect(topDay).toBeGreaterThanOrEqual(1);
    await page.screenshot({ path: `${SHOTS}/album-320-sticky-day.png` });

    await page.getByTestId('album.choice').click();
    await page.getByTestId('album.selectAll').click();
    // The number comes from the scope's files, not from the cards in the page, so Select All has
    // to cover videos that are not scrolled into view.
    const count = cardNames(running, 'video').length;
    const selected = page.getByTestId('album.bar.count');
    expect(await selected.textContent()).toBe(`${count} selected`);

    // The floating bar leaves the last row clear at the end of the grid.
    await grid.hover();
    // The distance is far beyond the list's length; the browser stops at the end.
    await page.mouse.wheel(0, 200000);
    await page.waitForTimeout(600);
    const lastCard = await page.evaluate(() =>
      Math.max(
        ...[...document.querySelectorAll('[data-testid^="album.card."]')]
          .filter((node) =>
            /^album\.card\.[^.]+\.[A-Z0-9]+$/.test(node.getAttribute('data-testid')!),
          )
          .map((node) => node.getBoundingClientRect().bottom),
      ),
    );
    const bar = await page.getByTestId('album.bar').locator('div').first().boundingBox();
    // Positions grow downwards, so the lowest card edge must lie at or above the bar's top for the
    // bar to cover no card.
    expect(bar !== null && lastCard <= bar.y).toBe(true);
    await page.screenshot({ path: `${SHOTS}/album-320-selected-end.png` });

    await page.getByTestId('album.bar.delete').click();
    const dialog = page.getByTestId('media.delete');
    await dialog.waitFor();
    expect(await dialog.getByText(`Delete ${count} files?`, { exact: true }).count()).toBe(1);
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SHOTS}/album-320-delete-dialog-count.png` });

    // Slower answers keep the deletion running long enough to be counted and cancelled part way.
    // The latency is set only now, so that listing and scrolling are not slowed.
    running.setLatency(60);
    await dialog.getByTestId('media.delete.confirm').click();
    const counted = page.getByTestId('media.deleting.count');
    await until('a few files deleted', async () => {
      const text = (await counted.textContent()) ?? '';
      // "Deleting: 3 of 40 deleted" gives 3. Text without a number gives 0, so the polling goes
      // on.
      const done = Number(/: (\d+) of/.exec(text)?.[1] ?? '0');
      return done >= 3;
    });
    expect(await counted.textContent()).toMatch(new RegExp(`^Deleting: \\d+ of ${count} deleted$`));
    await page.screenshot({ path: `${SHOTS}/album-320-deleting-count-cancel.png` });
    await page.getByTestId('media.deleting.cancel').click();
    await page.getByTestId('media.deleting').waitFor({ state: 'detached' });
    const told = page.getByText(/^Deletion cancelled: \d+ of \d+ files were deleted/);
    await told.waitFor();
    // The final message is read, not the progress, because further files may be deleted before the
    // cancelling takes effect. There is no fallback: an unreadable number becomes NaN and fails
    // the next check.
    const deleted = Number(/: (\d+) of/.exec((await told.textContent()) ?? '')?.[1]);
    // The number told has to agree with the scope: of 40 videos with 5 deleted, 35 must remain
    // there, and the same 35 must still be selected.
    expect(cardNames(running, 'video')).toHaveLength(count - deleted);
    expect(deleted).toBeGreaterThanOrEqual(3);
    await page.screenshot({ path: `${SHOTS}/album-320-deletion-cancelled.png` });
    expect(await selected.textContent()).toBe(`${count - deleted} selected`);
  });
});
