/*
 * Drives the main page and the device page with and without a simulated scope, checking both what
 * is shown and which requests the scope received. Tests put what they open into two shared
 * variables, and the hook after each test looks for page errors, closes both and clears them. The
 * order of starting is part of a case: opening the app first gives the disconnected state,
 * starting the scope first lets the first check find it. Screens and requests follow a tap with a
 * delay, so tests poll before comparing exact rows, states or counts.
 */
import type { Page } from 'playwright-core';

import {
  LANDSCAPE,
  openApp,
  PORTRAIT,
  startE2EScope,
  type OpenedApp,
  type RunningScope,
} from './harness';
import {
  currentSlide,
  deviceStatus,
  entryRows,
  openDevicePage,
  received,
  sendToBackgroundAndBack,
  until,
} from './pages';

/**
 * Empty until a test assigns it, and a test may fail before that, so the hook below reaches both
 * variables through optional chaining.
 */
let app: OpenedApp | undefined;
let scope: RunningScope | undefined;

afterEach(async () => {
  // Errors collected from the page fail a test even when its own expectations held. The empty list
  // stands in when no app was opened.
  expect(app?.pageErrors ?? []).toEqual([]);
  await app?.close();
  await scope?.stop();
  // Cleared so that a later test which opens nothing does not close this app or stop this scope a
  // second time.
  app = undefined;
  scope = undefined;
});

async function mainPageWith(rowCount: number, page: Page): Promise<string[][]> {
  await page.getByTestId('page.main').waitFor();
  let rows: string[][] = [];
  await until(`${rowCount} rows of entries`, async () => {
    // Kept outside the callback so that the caller gets the rows of the very poll that matched;
    // reading again could catch another layout. The number of rows says nothing about the entries
    // in them: two and two or two and three both make 2.
    rows = await entryRows(page);
    return rows.length === rowCount;
  });
  return rows;
}

/** Waits for the first connection check of a freshly opened app to be answered. */
async function firstCheckDone(running: RunningScope, lastStep: string): Promise<void> {
  // Pass the target of the sequence's last request: the earlier steps come before it, so their
  // counts can be read once it has been received.
  await until(`the scope to receive ${lastStep}`, () => received(running, lastStep) > 0);
}

describe('no scope', () => {
  test('main page: Device, Local Album, View and Other, two and two; device page: disconnected', async () => {
    app = await openApp(PORTRAIT);
    const { page } = app;
    expect(await mainPageWith(2, page)).toEqual([
      ['devices', 'fileList'],
      ['windows', 'other'],
    ]);
    await page.screenshot({ path: 'e2e/artifacts/main-portrait-no-scope.png' });

    await openDevicePage(page);
    await until('the connection box', () => page.getByTestId('device.status').isVisible());
    expect(await deviceStatus(page)).toEqual({
      status: 'Device Disconnected',
      button: 'Add Device',
    });
    await page.getByTestId('device.picture.lost').waitFor();
    await page.screenshot({ path: 'e2e/artifacts/device-portrait-disconnected.png' });

    const first = await currentSlide(page);
    expect(first).toBeGreaterThanOrEqual(0);
    // The three slides wrap around: from slide 2 the next is (2 + 1) % 3 = 0. The starting slide
    // is read first because the show may already have moved on.
    await until('the slideshow to advance by itself', async () => {
      return (await currentSlide(page)) === (first + 1) % 3;
    });
  });

  test('View opens the live view even when no scope is connected', async () => {
    app = await openApp(PORTRAIT);
    const { page } = app;
    await page.getByTestId('home.menu.windows').click();
    await page.getByTestId('page./windows').waitFor();
    await page.getByTestId('liveview.menu.Home').click();
    await page.getByTestId('home.menu.windows').waitFor();
  });
});

describe('NT9666x scope', () => {
  test('joining it: the device page turns connected on return to the app, the main page gains Ballistic Calculation', async () => {
    app = await openApp(PORTRAIT);
    const { page } = app;
    // The entry is ruled out before the scope exists, so finding it at the end can be put down to
    // the connection.
    expect((await mainPageWith(2, page)).flat()).not.toContain('ballistics');
    await openDevicePage(page);
    expect(await deviceStatus(page)).toEqual({
      status: 'Device Disconnected',
      button: 'Add Device',
    });

    // The user joins the scope's Wi-Fi in the phone's settings and comes back to the app.
    scope = await startE2EScope({ family: 'nt9666x' });
    // The app is already open, and returning to the foreground is what makes it look for a scope.
    await sendToBackgroundAndBack(page);
    await until('the device page to show the scope', async () => {
      return (await deviceStatus(page)).status === 'Device Connected';
    });
    expect(await deviceStatus(page)).toEqual({
      status: 'Device Connected',
      button: 'Access Device',
    });
    await page.getByTestId('device.picture.connected').waitFor();
    await page.screenshot({ path: 'e2e/artifacts/device-portrait-connected.png' });

    // The main page is reached through the browser history, without reloading the app, so it has
    // to show what the device page learnt.
    await page.goBack();
    expect(await mainPageWith(2, page)).toEqual([
      ['devices', 'fileList'],
      ['windows', 'ballistics', 'other'],
    ]);
    await page.screenshot({ path: 'e2e/artifacts/main-portrait-nt9666x.png' });
  });

  test('coming back to the foreground runs the connection sequence again', async () => {
    scope = await startE2EScope({ family: 'nt9666x' });
    app = await openApp(PORTRAIT);
    const running = scope;
    await firstCheckDone(running, '3014');
    // Exact counts of 1 show that no step was repeated during the first check. The status query,
    // 3014, is the one waited for above.
    expect(['3016', '3012', '3002', '3031', '3014'].map((t) => received(running, t))).toEqual([
      1, 1, 1, 1, 1,
    ]);

    await sendToBackgroundAndBack(app.page);
    // The wait is on the last step, so by then the other commands of the second run have been
    // received and can be compared at once.
    await until('a second status query', () => received(running, '3014') === 2);
    expect(
      ['3016', '2019', '3024', '3012', '3002', '3031'].map((t) => received(running, t)),
    ).toEqual([2, 2, 2, 2, 2, 2]);
  });

  test('Access Device opens the live view; leaving it checks the scope again', async () => {
    scope = await startE2EScope({ family: 'nt9666x' });
    app = await openApp(PORTRAIT);
    const { page } = app;
    const running = scope;
    // Without this wait the first heartbeat might still be on its way, and the counts of 1 and 2
    // below would not tell the two checks apart.
    await firstCheckDone(running, '3014');
    await openDevicePage(page);
    await page.getByTestId('device.accessButton').click();
    await page.getByTestId('page./windows').waitFor();
    expect(received(running, '3016')).toBe(1);

    await page.getByTestId('liveview.menu.Home').click();
    await until('the heartbeat after the live view', () => received(running, '3016') === 2);
    // The sequence ran since the app came to the foreground, so only the probe is sent.
    expect(received(running, '3012')).toBe(1);
    expect(await deviceStatus(page)).toEqual({
      status: 'Device Connected',
      button: 'Access Device',
    });
  });

  test('landscape: every entry in one row; the device page without the slideshow', async () => {
    scope = await startE2EScope({ family: 'nt9666x' });
    app = await openApp(LANDSCAPE);
    const { page } = app;
    await firstCheckDone(scope, '3014');
    // The fifth entry appears after the scope has answered, so the row is compared once it is
    // complete.
    await until('five entries', async () => (await entryRows(page)).flat().length === 5);
    expect(await entryRows(page)).toEqual([
      ['devices', 'fileList', 'windows', 'ballistics', 'other'],
    ]);
    await page.screenshot({ path: 'e2e/artifacts/main-landscape-nt9666x.png' });

    await openDevicePage(page);
    await until(
      'the connected state',
      async () => (await deviceStatus(page)).status === 'Device Connected',
    );
    expect(await page.getByTestId('device.slideshow').count()).toBe(0);
    await page.screenshot({ path: 'e2e/artifacts/device-landscape-connected.png' });
  });
});

describe('SA256 scope', () => {
  test('without "ballistic": four entries; the device page shows it connected', async () => {
    scope = await startE2EScope({ family: 'sa256', noBallistic: true });
    app = await openApp(PORTRAIT);
    const { page } = app;
    // For this family the wait is on getDeviceCapacity, not on a numbered status command.
    await firstCheckDone(scope, 'getDeviceCapacity');
    await openDevicePage(page);
    await until(
      'the connected state',
      async () => (await deviceStatus(page)).status === 'Device Connected',
    );
    expect(await deviceStatus(page)).toEqual({
      status: 'Device Connected',
      button: 'Access Device',
    });
    await page.goBack();
    // Four entries are also what an app without a scope shows. Seeing the device page connected
    // first makes this a result of the scope's missing ability.
    expect(await mainPageWith(2, page)).toEqual([
      ['devices', 'fileList'],
      ['windows', 'other'],
    ]);
  });
});
