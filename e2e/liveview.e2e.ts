// The live view in Chromium against the simulated scope: the picture, the menus, recording and
// photos, the stream stopping and coming back, both orientations.
import type { Page } from 'playwright-core';

import { e2eSession, LANDSCAPE, PORTRAIT, type RunningScope } from './harness';
import {
  appRequests,
  enterLiveView,
  FIRST_FRAME_MS,
  openLiveView,
  pictureIsPlaying,
  received,
  sendToBackgroundAndBack,
  until,
  videoReport,
} from './pages';

/**
 * One session object serves every test below. Its cleanup empties app and scope after each test,
 * so a test starts its own scope and opens its own app, and any uncaught page error fails it.
 */
const session = e2eSession();

/**
 * The queries of the received requests whose target is cmd, in the order appRequests gives them
 * and without the shared prefix: "custom=1&cmd=2001&par=1" becomes "cmd=2001&par=1". The list
 * grows through the whole test, so a second command is found at index 1.
 */
function nt9666xQueries(running: RunningScope, cmd: string): string[] {
  return appRequests(running)
    .filter((request) => request.target === cmd)
    .map((request) => request.rawQuery.replace('custom=1&', ''));
}

/** Where the level-1 bar and the quick bar stand on the screen. */
async function stripPlaces(page: Page): Promise<{ level1: string; quick: string }> {
  // Playwright gives null when the page has no fixed viewport; the portrait size then stands in.
  const viewport = page.viewportSize() ?? PORTRAIT;
  const level1 = await page.getByTestId('liveview.level1').boundingBox();
  const quick = await page.getByTestId('liveview.quick').boundingBox();
  // A bar without a box makes both places "none", so a caller that polls during a turn goes on
  // waiting instead of failing on a null box.
  if (level1 === null || quick === null) return { level1: 'none', quick: 'none' };
  // A bar wider than it is tall lies across the screen. With 20 pixels of play at each edge, on
  // 412 x 915 the quick bar is at the bottom when its lower edge is past 895; on 915 x 412 it is
  // at the right when its right edge is past 895.
  const across = (box: { width: number; height: number }) => box.width > box.height;
  return {
    level1: across(level1) && level1.y < 20 ? 'top' : level1.x < 20 ? 'left' : 'elsewhere',
    quick:
      across(quick) && quick.y + quick.height > viewport.height - 20
        ? 'bottom'
        : quick.x + quick.width > viewport.width - 20
          ? 'right'
          : 'elsewhere',
  };
}

/** Whether a menu entry is drawn selected: its label in the highlight blue. */
function isHighlighted(page: Page, testID: string): Promise<boolean> {
  // Compares the computed colour, which browsers give in this rgb() form whatever way the style
  // was written. The entry must hold exactly one such label, since Playwright refuses to evaluate
  // on several matches.
  return page
    .getByTestId(testID)
    .locator('div[dir="auto"]')
    .evaluate((label) => getComputedStyle(label).color === 'rgb(33, 150, 243)');
}

/**
 * Matches the whole text, not a part of it, and fails if it is not visible within ten seconds. A
 * toast left over from an earlier step would satisfy it too.
 */
async function toastText(page: Page, text: string): Promise<void> {
  await page.getByText(text, { exact: true }).waitFor({ timeout: 10000 });
}

describe('NT9666x scope', () => {
  test('the picture plays; Menu → Auto Power Off opens its band; Home leaves', async () => {
    await session.startScope({ family: 'nt9666x' });
    const page = await openLiveView(session);
    const report = await pictureIsPlaying(page);
    expect(report.width).toBeGreaterThan(0);
    expect(report.height).toBeGreaterThan(0);
    await page.screenshot({ path: 'e2e/artifacts/liveview-portrait.png' });

    await page.getByTestId('liveview.menu.Menu').click();
    await page.getByTestId('liveview.menu2.AutoPowerOff').click();
    await page.getByTestId('liveview.band.AutoPowerOff').waitFor();
    // The level-1 bar stays above the band.
    expect(await page.getByTestId('liveview.level1').count()).toBe(1);
    // The entry works as a switch: the tap that opened the band closes it when repeated, and the
    // level-1 bar has to outlast both.
    await page.getByTestId('liveview.menu2.AutoPowerOff').click();
    await page.getByTestId('liveview.band.AutoPowerOff').waitFor({ state: 'detached' });
    await page.getByTestId('liveview.level1').waitFor();

    await page.getByTestId('liveview.menu.Home').click();
    await page.getByTestId('page.main').waitFor();
  });

  test('REC records and the time counts; a second REC stops it', async () => {
    const running = await session.startScope({ family: 'nt9666x' });
    const page = await openLiveView(session);
    await page.getByTestId('liveview.quick.REC').click();
    // Asks for exactly one request, not at least one: if a tap sent the command twice, the count
    // would stay at 2 and the wait would run out.
    await until('the record request', () => nt9666xQueries(running, '2001').length === 1);
    expect(nt9666xQueries(running, '2001')).toEqual(['cmd=2001&par=1']);
    const label = page.getByTestId('liveview.recordTime.text');
    await label.waitFor();
    // Waiting for the second second shows that the time moves on, which a label fixed at its first
    // value would not.
    await until('the time to count', async () => (await label.textContent()) === '00:02', 10000);
    expect(await isHighlighted(page, 'liveview.quick.REC')).toBe(true);
    await page.screenshot({ path: 'e2e/artifacts/liveview-portrait-recording.png' });
    await page.screenshot({
      path: 'e2e/artifacts/liveview/liveview-nt9666x-portrait-recording.png',
    });

    await page.getByTestId('liveview.quick.REC').click();
    await until('the stop request', () => nt9666xQueries(running, '2001').length === 2);
    // The start request stays in the list, so the stop is the second item, with par=0 in place of
    // par=1.
    expect(nt9666xQueries(running, '2001')[1]).toBe('cmd=2001&par=0');
    await label.waitFor({ state: 'detached' });
  });

  test('TakePhoto without a card asks for one', async () => {
    await session.startScope({ family: 'nt9666x', cardInserted: false });
    const page = await openLiveView(session);
    await page.getByTestId('liveview.quick.TakePhoto').click();
    await toastText(page, 'Please insert SD card!');
  });

  test('the PIP quick switch sends one change and closes the list, no entry highlighted', async () => {
    const running = await session.startScope({ family: 'nt9666x' });
    const page = await openLiveView(session);
    await page.getByTestId('liveview.quick.Qswitch').click();
    await page.getByTestId('liveview.switch.PIP').waitFor();
    // Read before the tap, because the list is taken away by it and there is then no entry left to
    // look at.
    expect(await isHighlighted(page, 'liveview.switch.PIP')).toBe(false);
    await page.getByTestId('liveview.switch.PIP').click();
    await page.getByTestId('liveview.switches').waitFor({ state: 'detached' });
    await until('the PIP change', () => nt9666xQueries(running, '6012').length === 1);
    // Settled: nothing more follows.
    await page.waitForTimeout(500);
    expect(nt9666xQueries(running, '6012')).toHaveLength(1);
  });

  test('the stream stopped by the scope: "Replaying video...", then the picture comes back', async () => {
    const running = await session.startScope({ family: 'nt9666x' });
    const page = await openLiveView(session);
    await pictureIsPlaying(page);
    running.setStreaming(false);
    // The notice must be seen before the stream is turned on again; otherwise the picture could be
    // back before the app had noticed the loss, and the test would prove nothing.
    await toastText(page, 'Replaying video...');
    running.setStreaming(true);
    await until(
      'the reconnect notice to go',
      async () => (await page.getByText('Replaying video...', { exact: true }).count()) === 0,
      FIRST_FRAME_MS,
    );
    // New frames arrive: the picture plays on a full second past where it stood.
    const stood = (await videoReport(page))?.time ?? 0;
    const back = await pictureIsPlaying(page, stood + 1);
    expect(back.playing).toBe(true);
    // Repeats the condition on the report itself: had the picture stood at 4 seconds, the report
    // must be past 5.
    expect(back.time).toBeGreaterThan(stood + 1);
  });

  test('rotating moves the strips: top and bottom in portrait, left and right in landscape', async () => {
    await session.startScope({ family: 'nt9666x' });
    const page = await openLiveView(session, PORTRAIT);
    await pictureIsPlaying(page);
    expect(await stripPlaces(page)).toEqual({ level1: 'top', quick: 'bottom' });

    await page.setViewportSize(LANDSCAPE);
    // Only the level-1 bar is waited for; the next line then reads both bars together and must
    // find the quick bar turned as well.
    await until('the strips to turn', async () => (await stripPlaces(page)).level1 === 'left');
    expect(await stripPlaces(page)).toEqual({ level1: 'left', quick: 'right' });
    const video = await page.getByTestId('liveview.videoBox').boundingBox();
    // Allows ratios between about 1.758 and 1.798, so rounding to whole pixels passes: 732 x 412
    // gives 1.777. A missing box makes the expression false instead of throwing.
    expect(video !== null && Math.abs(video.width / video.height - 16 / 9) < 0.02).toBe(true);
    await page.screenshot({ path: 'e2e/artifacts/liveview-landscape.png' });

    await page.getByTestId('liveview.menu.Menu').click();
    await page.getByTestId('liveview.menu2.Language').click();
    await page.getByTestId('liveview.band.Language').waitFor();
    await page.screenshot({ path: 'e2e/artifacts/liveview-landscape-menu.png' });
  });

  test('menus open over the picture: the settings list and the quick switches', async () => {
    await session.startScope({ family: 'nt9666x' });
    const page = await openLiveView(session, PORTRAIT);
    await pictureIsPlaying(page);
    await page.getByTestId('liveview.menu.Menu').click();
    await page.getByTestId('liveview.level2').waitFor();
    await page.getByTestId('liveview.quick.Qswitch').click();
    // Qswitch replaces Menu as the selected entry: the settings list closes.
    await page.getByTestId('liveview.switches').waitFor();
    expect(await page.getByTestId('liveview.level2').count()).toBe(0);
    // With the switches still open, a tap on the picture must reach the overlay and bring up its
    // play and pause control.
    await page.getByTestId('liveview.overlay.tap').click();
    await page.getByTestId('liveview.overlay.playPause').waitFor();
    await page.screenshot({ path: 'e2e/artifacts/liveview-portrait-menus.png' });
  });

  test('Vision names the mode the scope took and changes no selection', async () => {
    // Setting 6020 starts at "0", so the "1" read from the scope below can only come from the tap
    // on Vision. The notice alone would not show that the scope took the change.
    const running = await session.startScope({ family: 'nt9666x', settings: { '6020': '0' } });
    const page = await openLiveView(session);
    await page.getByTestId('liveview.menu.Menu').click();
    await page.getByTestId('liveview.menu.Vision').click();
    await page.getByText('Night vision on', { exact: true }).waitFor();
    expect(running.state.settings['6020']).toBe('1');
    // The settings list opened by Menu must still be there: Vision acts at once and, unlike
    // Qswitch, does not take over the selection.
    await page.getByTestId('liveview.level2').waitFor();
  });

  test('a stream that never starts: the progress indicator stays, the menus work', async () => {
    const running = await session.startScope({ family: 'nt9666x' });
    // Turned off before the app opens, so that not even a first frame arrives; later it would be
    // the case of a stream that breaks off.
    running.setStreaming(false);
    const page = await openLiveView(session);
    await page.getByTestId('liveview.progress').waitFor();
    await page.getByTestId('liveview.menu.Menu').click();
    await page.getByTestId('liveview.level2').waitFor();
    await page.getByTestId('liveview.menu.Home').click();
    await page.getByTestId('page.main').waitFor();
  });
});

describe('SA256 scope', () => {
  test('REC records: the recording mark, its time counted from the start the app saw', async () => {
    const running = await session.startScope({ family: 'sa256' });
    const page = await openLiveView(session);
    await pictureIsPlaying(page);
    await page.getByTestId('liveview.quick.REC').click();
    await until('the record request', () =>
      appRequests(running).some((request) => request.target === 'vrecord'),
    );
    // The request reaches the scope before the app has drawn its answer, so the highlight is
    // polled, not read once.
    await until('REC to light', () => isHighlighted(page, 'liveview.quick.REC'));
    const mark = page.getByTestId('liveview.recordTime');
    await mark.waitFor();
    // The text of the mark and of its parts is joined without a space, as in "REC00:01". The last
    // digit is left open because up to nine seconds may have gone by.
    expect(await mark.textContent()).toMatch(/^REC00:0\d$/);
    const label = page.getByTestId('liveview.recordTime.text');
    await until('the time to count', async () => (await label.textContent()) === '00:02', 10000);
    await page.screenshot({ path: 'e2e/artifacts/liveview/liveview-sa256-portrait-recording.png' });
    // Turns the screen while recording goes on, to picture the mark on a small phone held
    // sideways; the pause lets the layout settle and nothing is asserted about it.
    await page.setViewportSize({ width: 568, height: 320 });
    await page.waitForTimeout(500);
    await page.screenshot({
      path: 'e2e/artifacts/liveview/liveview-sa256-320-landscape-recording.png',
    });
    await page.getByTestId('liveview.quick.REC').click();
    await mark.waitFor({ state: 'detached' });
  });
});

describe('the level-1 bar', () => {
  /** The entries of the level-1 bar, in its order. */
  async function level1Entries(page: Page): Promise<string[]> {
    // evaluateAll takes what is on the page now and does not wait, so the bar must already be
    // drawn; the caller waits for the picture first. An id such as "liveview.menu.Home.icon" is
    // cut to "Home.icon" and dropped for its dot, while "Home" stays.
    const ids = await page
      .getByTestId('liveview.level1')
      .locator('[data-testid^="liveview.menu."]')
      .evaluateAll((entries) => entries.map((entry) => entry.getAttribute('data-testid') ?? ''));
    // An entry's own parts (its icon) are named below it.
    return ids.map((id) => id.replace('liveview.menu.', '')).filter((id) => !id.includes('.'));
  }

  test.each([
    // The NT9666x scope has no calibration request: no entry for it.
    ['nt9666x', ['Home', 'Vision', 'Mode', 'Scene', 'Menu']],
    ['sa256', ['Home', 'Calibrate', 'Mode', 'Scene', 'Menu']],
  ] as const)('%s: the entries it has requests for', async (family, entries) => {
    const running = await session.startScope({ family });
    const page = await openLiveView(session);
    await pictureIsPlaying(page);
    expect(await level1Entries(page)).toEqual(entries);
    await page
      .getByTestId('liveview.level1')
      .screenshot({ path: `e2e/artifacts/liveview/liveview-${family}-level1.png` });
    if (family === 'sa256') {
      await page.getByTestId('liveview.menu.Calibrate').click();
      await toastText(page, 'Calibration success');
      // One tap, one calibration: a repeated request would fail here even though the success
      // notice had appeared.
      expect(received(running, 'doNuc')).toBe(1);
    }
  });
});

describe('no scope', () => {
  test('REC asks to connect a device first', async () => {
    // No scope is started, so nothing simulated answers on the fixed ports. The failed requests
    // may show up as console errors, which the session collects but does not fail on.
    const page = await openLiveView(session);
    await page.getByTestId('liveview.quick.REC').click();
    await toastText(page, 'Need connect device first');
  });

  test('a scope known from before that no longer answers: REC and Photo ask to connect it', async () => {
    const running = await session.startScope({ family: 'nt9666x' });
    const { page } = await session.openApp(PORTRAIT);
    // The app has to finish its sequence with a scope that answers; only then is this a known
    // scope that has gone, not one that was never there.
    await until('the connection sequence', () => received(running, '3014') === 1);
    // The scope stops answering; the app comes back from the background and opens the live view.
    running.setFaults([{ target: '*', kind: 'refuse' }]);
    await sendToBackgroundAndBack(page);
    await enterLiveView(page);
    // Its status query on entry and the one that ends its connection sequence.
    await until('the live view to try the sequence', () => received(running, '3014') === 3);
    // Taken once the sequence has been tried, so that the difference at the end comes from the two
    // taps alone.
    const cardReads = received(running, '3024');
    for (const entry of ['REC', 'TakePhoto']) {
      await page.getByTestId(`liveview.quick.${entry}`).click();
      await toastText(page, 'Need connect device first');
      await page.screenshot({ path: `e2e/artifacts/liveview-scope-gone-${entry}.png` });
      // Both taps give the same text. Unless the first toast is gone, the wait after the second
      // tap would be met by the old one.
      await page.getByText('Need connect device first').waitFor({ state: 'detached' });
    }
    // The card was asked for again at each tap; no record or photo request went out.
    expect(received(running, '3024')).toBe(cardReads + 2);
    expect(['2001', '1001', '2017'].map((target) => received(running, target))).toEqual([0, 0, 0]);
  });
});
