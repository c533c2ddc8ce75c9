/*
 * Drives the main page and the device page in a browser and checks what they show while a
 * simulated scope is absent, joins, disappears or answers slowly. A test starts its scope and
 * opens the app through one shared session, which puts both away afterwards. The order of these
 * two steps sets the case: a scope started first is met by the check at opening, one started later
 * needs a new check. Tests wait either on the page's own text or on the number of requests the
 * scope has received. The last groups measure boxes and broken words on small phones.
 */
import type { Page } from 'playwright-core';

import { e2eSession, LANDSCAPE, PHONES, PORTRAIT, type RunningScope } from './harness';
import {
  currentSlide,
  deviceStatus,
  enterLiveView,
  ENTRY_IDS,
  entryRows,
  openDevicePage,
  received,
  quietFor,
  sendToBackgroundAndBack,
  until,
} from './pages';

const session = e2eSession();

/**
 * Polls until the entries stand in rowCount rows and returns the rows of that same poll, so what
 * the caller compares is what met the condition. Only the number of rows is waited for; an entry
 * that joins an existing row later is not.
 */
async function mainPageWith(rowCount: number, page: Page): Promise<string[][]> {
  await page.getByTestId('page.main').waitFor();
  let rows: string[][] = [];
  await until(`${rowCount} rows of entries`, async () => {
    rows = await entryRows(page);
    return rows.length === rowCount;
  });
  return rows;
}

/** Waits for the first connection check of a freshly opened app to be answered. */
async function firstCheckDone(running: RunningScope, lastStep: string): Promise<void> {
  // One request is enough, so callers name a step late in the sequence: 3014 for the NT9666x
  // scope, getDeviceCapacity for the SA256 one. An early step would let the test run on with the
  // sequence half done.
  await until(`the scope to receive ${lastStep}`, () => received(running, lastStep) > 0);
}

describe('no scope', () => {
  test('main page: Device, Local Album, View and Other, two and two; device page: disconnected', async () => {
    const { page } = await session.openApp(PORTRAIT);
    // Compares the order as well as the names: rows from top to bottom, entries within each.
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
    // The three slides go round, so after slide 2 the next is (2 + 1) % 3 = 0. Nothing is tapped
    // in between; the change must come from the page.
    await until('the slideshow to advance by itself', async () => {
      return (await currentSlide(page)) === (first + 1) % 3;
    });
  });

  test('device page for a new user: a named notice that shows more follows, a back button, Add Device explained', async () => {
    const { page } = await session.openApp(PORTRAIT);
    await page.getByTestId('home.menu.devices').click();
    // Found by role and accessible name, so the test also fails if the dialog loses the name a
    // screen reader would speak.
    const notice = page.getByRole('alertdialog', { name: 'Permission Request Tips' });
    await notice.waitFor();
    await page.getByTestId('alert.more').waitFor();
    // Past the dialog's fade-in.
    await page.waitForTimeout(500);
    await page.screenshot({ path: 'e2e/artifacts/device-notice.png' });
    // Wheel events go to whatever is under the pointer, so it is first put over the text. The 5000
    // pixels are meant to exceed the text's length; scrolling stops at its end.
    await page.getByTestId('alert.scroll').hover();
    await page.mouse.wheel(0, 5000);
    await until('the sign of more text to go at the end', async () => {
      return (await page.getByTestId('alert.more').count()) === 0;
    });
    await page.getByText('Agree', { exact: true }).click();

    const back = page.getByRole('button', { name: 'Back' });
    const box = await back.boundingBox();
    // The button must be at least 48 by 48 pixels to be easy to hit. Without a box the value is
    // undefined, which fails the comparison as well.
    expect(box?.width).toBeGreaterThanOrEqual(48);
    expect(box?.height).toBeGreaterThanOrEqual(48);
    expect(await page.getByRole('link').count()).toBe(0);
    // The live region is the parent of the state's text, so a change of the state is announced
    // without moving the focus.
    expect(
      await page
        .getByTestId('device.status')
        .evaluate((e) => e.parentElement?.getAttribute('aria-live')),
    ).toBe('polite');

    await page.getByTestId('device.accessButton').click();
    const hint = page.getByRole('alertdialog', { name: 'Add Device' });
    await hint.waitFor();
    await page.waitForTimeout(500);
    expect(await page.getByTestId('alert.message').textContent()).toMatch(/join the scope's Wi-Fi/);
    await page.screenshot({ path: 'e2e/artifacts/device-add-hint.png' });
    await page.getByTestId('alert.confirm').click();

    await back.click();
    await page.getByTestId('page.main').waitFor();
  });

  test('View opens the live view even when no scope is connected', async () => {
    const { page } = await session.openApp(PORTRAIT);
    await enterLiveView(page);
    await page.getByTestId('liveview.menu.Home').click();
    await page.getByTestId('home.menu.windows').waitFor();
  });
});

describe('NT9666x scope', () => {
  test('joining it: the device page turns connected on return to the app, the main page gains Ballistic Calculation', async () => {
    const { page } = await session.openApp(PORTRAIT);
    // Establishes that the entry is missing before a scope is joined; its presence at the end then
    // comes from the connection.
    expect((await mainPageWith(2, page)).flat()).not.toContain('ballistics');
    await openDevicePage(page);
    expect(await deviceStatus(page)).toEqual({
      status: 'Device Disconnected',
      button: 'Add Device',
    });

    // The user joins the scope's Wi-Fi in the phone's settings and comes back to the app.
    await session.startScope({ family: 'nt9666x' });
    // The scope was started after the page had made its check, so the return to the foreground is
    // what leads the app to look again.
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

    await page.goBack();
    // Still two rows: the new entry joins the second, between the live view and Other.
    expect(await mainPageWith(2, page)).toEqual([
      ['devices', 'fileList'],
      ['windows', 'ballistics', 'other'],
    ]);
    await page.screenshot({ path: 'e2e/artifacts/main-portrait-nt9666x.png' });
  });

  test('coming back to the foreground runs the connection sequence again', async () => {
    const running = await session.startScope({ family: 'nt9666x' });
    const { page } = await session.openApp(PORTRAIT);
    await firstCheckDone(running, '3014');
    // Each step has been sent exactly once. Waiting for 3014, the step that ends the sequence,
    // makes the counts of the earlier ones final.
    expect(['3016', '3012', '3002', '3031', '3014'].map((t) => received(running, t))).toEqual([
      1, 1, 1, 1, 1,
    ]);

    await sendToBackgroundAndBack(page);
    // Once the second 3014 is in, the steps before it have been repeated too, so the counts can be
    // read without waiting for each.
    await until('a second status query', () => received(running, '3014') === 2);
    expect(
      ['3016', '2019', '3024', '3012', '3002', '3031'].map((t) => received(running, t)),
    ).toEqual([2, 2, 2, 2, 2, 2]);
  });

  test('Access Device opens the live view; leaving it checks the scope again', async () => {
    const running = await session.startScope({ family: 'nt9666x' });
    const { page } = await session.openApp(PORTRAIT);
    await firstCheckDone(running, '3014');
    await openDevicePage(page);
    // Opening the page checks the scope again.
    expect((await deviceStatus(page)).button).toBe('Access Device');
    // One probe from the app's start and one from opening this page. Exactly two is expected,
    // which is why the count is read before the live view adds its own.
    expect(received(running, '3016')).toBe(2);
    await page.getByTestId('device.accessButton').click();
    await page.getByTestId('page./windows').waitFor();
    // The live view watches the link with heartbeats of its own.
    await until('the live view watching the link', () => received(running, '3016') > 2);

    // Heartbeats go on for as long as the live view is open, so no fixed total can be expected;
    // the test remembers the count before leaving and asks for a higher one.
    const whileWatched = received(running, '3016');
    await page.getByTestId('liveview.menu.Home').click();
    await until(
      'the heartbeat after the live view',
      () => received(running, '3016') > whileWatched,
    );
    // The live view's heartbeats end with it: the device page's check is the last.
    await quietFor(running, 2_500);
    // The sequence ran since the app came to the foreground, so only the probe is sent.
    expect(received(running, '3012')).toBe(1);
    expect(await deviceStatus(page)).toEqual({
      status: 'Device Connected',
      button: 'Access Device',
    });
  });

  test('landscape: every entry in one row; the device page without the slideshow', async () => {
    const running = await session.startScope({ family: 'nt9666x' });
    const { page } = await session.openApp(LANDSCAPE);
    await firstCheckDone(running, '3014');
    // The fifth entry appears only once the app has taken in the scope's answers, so the total is
    // polled before the arrangement is compared.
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

describe('the connection, told as it is', () => {
  const SHOTS = 'e2e/artifacts/mainAndDevice';

  test('a scope gone since the last check: the page checks on opening, then Retry finds it back', async () => {
    const running = await session.startScope({ family: 'nt9666x' });
    const { page } = await session.openApp(PORTRAIT);
    await firstCheckDone(running, '3014');
    // Closing the listeners leaves the simulated scope itself in being, so one can be opened again
    // below, which a full stop is not used for here. Both are closed so that the app finds neither
    // kind of scope.
    await running.setListening('nt', false);
    await running.setListening('sa', false);
    await openDevicePage(page);
    expect(await deviceStatus(page)).toEqual({
      status: 'Device Disconnected',
      button: 'Add Device',
    });
    await page.getByTestId('device.retryButton').waitFor();
    await page.screenshot({ path: `${SHOTS}/device-portrait-disconnected-retry.png` });

    await running.setListening('nt', true);
    // Slows each reply to 800 ms so that the passing "Connecting…" lasts long enough to be seen.
    // It has to be set before the tap that starts the check.
    running.setLatency(800);
    await page.getByTestId('device.retryButton').click();
    await until('Connecting…', async () => {
      return (await page.getByTestId('device.status').textContent()) === 'Connecting…';
    });
    await page.screenshot({ path: `${SHOTS}/device-portrait-connecting.png` });
    // While a check runs there is no button to press, neither for adding a device nor for opening
    // one.
    expect(await page.getByTestId('device.accessButton').count()).toBe(0);
    expect(await deviceStatus(page)).toEqual({
      status: 'Device Connected',
      button: 'Access Device',
    });
  });

  test('the network changing checks again: the scope joined meanwhile shows connected, no tap', async () => {
    const { page } = await session.openApp(PORTRAIT);
    await openDevicePage(page);
    expect((await deviceStatus(page)).status).toBe('Device Disconnected');
    // Started only after the page has settled on "Disconnected", so the check made at opening
    // cannot have found it.
    const running = await session.startScope({ family: 'nt9666x' });
    // The browser going off line and back on stands for the phone changing networks.
    await page.context().setOffline(true);
    await page.context().setOffline(false);
    await until('the page to show the scope', async () => {
      return (await page.getByTestId('device.status').textContent()) === 'Device Connected';
    });
    // This scope did not exist at the earlier check, so any probe it has counted was sent after it
    // started.
    expect(received(running, '3016')).toBeGreaterThan(0);
  });

  test('a slow scope (800 ms a reply): "Connecting…" until the check ends, never "Disconnected"', async () => {
    const running = await session.startScope({ family: 'sa256', latencyMs: 800 });
    const { page } = await session.openApp({ width: 320, height: 568 });
    await openDevicePage(page);
    // Gathers each different text met while polling. The end state alone would not tell whether
    // "Disconnected" had been shown on the way.
    const seen = new Set<string>();
    await until(
      'the connected state',
      async () => {
        // Read straight from the element at each poll, to catch the states in between as well as
        // the last one.
        const text = (await page.getByTestId('device.status').textContent()) ?? '';
        seen.add(text);
        return text === 'Device Connected';
      },
      30000,
    );
    expect([...seen]).toContain('Connecting…');
    expect([...seen]).not.toContain('Device Disconnected');
    // Shows that the SA256 sequence really ran, not merely that the text changed.
    expect(received(running, 'getDeviceCapacity')).toBeGreaterThan(0);
    await page.setViewportSize({ width: 568, height: 320 });
    await page.getByTestId('device.accessButton').waitFor();
    await page.screenshot({ path: `${SHOTS}/device-320-landscape-connected.png` });
  });
});

describe('what is known of the scope', () => {
  const SHOTS = 'e2e/artifacts/mainAndDevice';

  test('main and device page show the firmware and the card, its files once the album listed them', async () => {
    const running = await session.startScope({ family: 'nt9666x', cardFileCount: 2500 });
    const { page } = await session.openApp({ width: 320, height: 568 });
    await firstCheckDone(running, '3014');
    const facts = page.getByTestId('home.scopeFacts');
    await facts.waitFor();
    // Before the album has listed the card, the app knows only that one is in; the number of files
    // cannot be shown yet.
    expect(await facts.textContent()).toBe('Firmware NT9666X-ORV-1.0.8 · Card inserted');

    await page.getByTestId('home.menu.fileList').click();
    // The page's code may still be loading: the album's spinner is not there yet either.
    await page.getByTestId('page./FileList').waitFor();
    // The listing must end before the page is left, for the count comes from it. With 2500 files
    // it is given 30 seconds.
    await page.getByTestId('album.loading').waitFor({ state: 'detached', timeout: 30000 });
    await page.getByRole('button', { name: 'Back' }).click();
    await until('the files counted', async () => {
      return (await facts.textContent()) === 'Firmware NT9666X-ORV-1.0.8 · Card: 2,500 files';
    });
    await page.screenshot({ path: `${SHOTS}/main-320-firmware-card.png` });

    await openDevicePage(page);
    // The device page makes its own check on opening, and the file count learnt from the album
    // must survive it.
    expect((await deviceStatus(page)).status).toBe('Device Connected');
    expect(await page.getByTestId('device.scopeFacts').textContent()).toBe(
      'Firmware NT9666X-ORV-1.0.8 · Card: 2,500 files',
    );
    await page.screenshot({ path: `${SHOTS}/device-320-firmware-card.png` });
    await page.setViewportSize({ width: 568, height: 320 });
    // Time for the turned layout to settle before the picture is taken.
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SHOTS}/device-320-landscape-firmware-card.png` });
    await page.goBack();
    await page.getByTestId('page.main').waitFor();
    await page.screenshot({ path: `${SHOTS}/main-320-landscape-firmware-card.png` });
  });
});

describe('SA256 scope', () => {
  test('without "ballistic": four entries; the device page shows it connected', async () => {
    // Makes a scope that connects but does not offer the ballistic function, so connection and
    // entry can be told apart.
    const running = await session.startScope({ family: 'sa256', noBallistic: true });
    const { page } = await session.openApp(PORTRAIT);
    await firstCheckDone(running, 'getDeviceCapacity');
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
    // The same four entries as without a scope. Since the device page has just shown it connected,
    // the missing entry is due to what the scope offers and not to a lost connection.
    expect(await mainPageWith(2, page)).toEqual([
      ['devices', 'fileList'],
      ['windows', 'other'],
    ]);
  });
});

describe('the device page on three phones', () => {
  /** How many lines each word of the state is laid out on. */
  function linesPerWord(page: Page): Promise<number[]> {
    // Runs inside the page, so it can use nothing from this file's scope. If the state has no text
    // of its own the list is empty, which fails the comparison with [1, 1].
    return page.getByTestId('device.status').evaluate((element) => {
      const text = element.firstChild;
      if (text === null || text.nodeType !== Node.TEXT_NODE) return [];
      const range = document.createRange();
      return [...(text.textContent ?? '').matchAll(/\S+/g)].map((word) => {
        range.setStart(text, word.index);
        range.setEnd(text, word.index + word[0].length);
        // A word broken over two lines has rectangles at two heights, say 100 and 118, and counts
        // 2; whole, it counts 1. Rounding keeps fractions of a pixel from passing for another
        // line.
        return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size;
      });
    });
  }

  /** The state on one line, the box at the pages' margin of 16 from both sides, the button in it. */
  async function checkLayout(page: Page, phone: (typeof PHONES)[number], state: string) {
    await page.setViewportSize(phone);
    // The app stays open from one phone size to the next, so the state is waited for again after
    // each change before anything is measured.
    await until(state, async () => (await deviceStatus(page)).status === state);
    const status = await page.getByTestId('device.status').boundingBox();
    const box = await page.getByTestId('device.connectionBox').boundingBox();
    const button = await page.getByTestId('device.accessButton').boundingBox();
    if (status === null || box === null || button === null) throw new Error('not shown');
    // The phone's name stands on both sides only so that a failure tells which size it was. Each
    // state has two words, hence two ones.
    expect([phone.name, await linesPerWord(page)]).toEqual([phone.name, [1, 1]]);
    // One line of 14-point text.
    expect(status.height).toBeLessThan(30);
    // Left and right margin: on a phone 360 wide, a box at x 16 that is 328 wide leaves 360 - 16 -
    // 328 = 16.
    expect([Math.round(box.x), Math.round(phone.width - box.x - box.width)]).toEqual([16, 16]);
    expect(button.x + button.width).toBeLessThanOrEqual(box.x + box.width);
    expect(button.x).toBeGreaterThanOrEqual(box.x);
  }

  test.each(['nt9666x', 'sa256', 'no scope'] as const)(
    '%s: the state in one line, one margin',
    async (family) => {
      if (family !== 'no scope') await session.startScope({ family });
      // Opened once at the first size; the loop then only resizes the window, so the layout has to
      // adapt without a reload.
      const { page } = await session.openApp(PHONES[0]);
      await openDevicePage(page);
      const state = family === 'no scope' ? 'Device Disconnected' : 'Device Connected';
      for (const phone of PHONES) {
        await checkLayout(page, phone, state);
        await page.screenshot({
          path: `e2e/artifacts/screens/device-${family.replace(' ', '-')}-${phone.name}.png`,
        });
      }
    },
  );
});

describe('small screens', () => {
  const SMALL = { width: 320, height: 568 };

  /** Boxes of the elements with these test ids, as the page lays them out. */
  async function boxes(page: Page, ids: string[]) {
    // Promise.all keeps the order of the ids, whichever box is measured first, so callers may take
    // the results apart by position.
    return Promise.all(
      ids.map(async (id) => {
        const box = await page.getByTestId(id).boundingBox();
        // Playwright gives null for an element that is not visible; throwing with its id says
        // which one is missing.
        if (box === null) throw new Error(`${id} is not shown`);
        return { id, ...box };
      }),
    );
  }

  test('320 x 568: every entry on screen, apart from the others; "Connected" in one piece', async () => {
    const running = await session.startScope({ family: 'nt9666x' });
    const { page } = await session.openApp(SMALL);
    await firstCheckDone(running, '3014');
    expect(await mainPageWith(2, page)).toEqual([
      ['devices', 'fileList'],
      ['windows', 'ballistics', 'other'],
    ]);
    const entries = await boxes(
      page,
      ENTRY_IDS.map((id) => `home.menu.${id}`),
    );
    for (const entry of entries) {
      expect(entry.x).toBeGreaterThanOrEqual(0);
      expect(entry.x + entry.width).toBeLessThanOrEqual(SMALL.width);
    }
    // Leaves out the first two ids, taken to be the top row, and sorts the rest from left to right
    // so that each is compared with its true neighbour.
    const bottom = entries.slice(2).sort((a, b) => a.x - b.x);
    for (let i = 1; i < bottom.length; i++) {
      // At least 4 pixels between neighbours: an entry at 10 that is 90 wide ends at 100, so the
      // next must start at 104 or later. An overlap gives a negative gap and fails.
      expect(bottom[i].x - (bottom[i - 1].x + bottom[i - 1].width)).toBeGreaterThanOrEqual(4);
    }
    await page.screenshot({ path: 'e2e/artifacts/main-320-nt9666x.png' });

    // The labels at the largest text size they grow to (1.4 times their 10 points): still
    // within their buttons, no word broken.
    await page.addStyleTag({
      content: '[data-testid^="home.menu."] div[dir="auto"] { font-size: 14px !important; }',
    });
    for (const id of ENTRY_IDS) {
      const label = page.getByTestId(`home.menu.${id}`).locator('div[dir="auto"]');
      // Text too wide for its label makes scrollWidth exceed clientWidth. Both are whole numbers,
      // so one pixel is allowed for rounding.
      expect(await label.evaluate((e) => e.scrollWidth <= e.clientWidth + 1)).toBe(true);
      const [box, text] = [
        await page.getByTestId(`home.menu.${id}`).boundingBox(),
        await label.boundingBox(),
      ];
      // The label must lie within its button from side to side; the null checks turn a hidden
      // element into a plain failure.
      expect(
        text !== null &&
          box !== null &&
          text.x >= box.x &&
          text.x + text.width <= box.x + box.width,
      ).toBe(true);
    }
    // Returns the broken words themselves, so that a failure names them. A word is broken when its
    // rectangles have more than one rounded top.
    const brokenWords = await page.evaluate(() =>
      [...document.querySelectorAll('[data-testid^="home.menu."] div[dir="auto"]')].flatMap((e) => {
        const text = e.firstChild;
        if (text === null || text.nodeType !== Node.TEXT_NODE) return [];
        const range = document.createRange();
        return [...(text.textContent ?? '').matchAll(/\S+/g)]
          .filter((word) => {
            range.setStart(text, word.index);
            range.setEnd(text, word.index + word[0].length);
            return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size > 1;
          })
          .map((word) => word[0]);
      }),
    );
    expect(brokenWords).toEqual([]);
    await page.screenshot({ path: 'e2e/artifacts/main-320-large-text.png' });

    await openDevicePage(page);
    // The larger text stays in force only for the main page's labels; here the state is waited for
    // before its words are measured.
    await until(
      'the connected state',
      async () => (await deviceStatus(page)).status === 'Device Connected',
    );
    // The lines each word of the state is laid out on: one each, or it was broken.
    const linesPerWord = await page.getByTestId('device.status').evaluate((element) => {
      const text = element.firstChild;
      if (text === null || text.nodeType !== Node.TEXT_NODE) return [];
      const content = text.textContent ?? '';
      const range = document.createRange();
      return [...content.matchAll(/\S+/g)].map((word) => {
        range.setStart(text, word.index);
        range.setEnd(text, word.index + word[0].length);
        return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size;
      });
    });
    // One line for "Device" and one for "Connected"; a broken second word would give [1, 2].
    expect(linesPerWord).toEqual([1, 1]);
    const [box, button] = await boxes(page, ['device.connectionBox', 'device.accessButton']);
    // On the narrowest screen the button must not stick out past the right edge of its box.
    expect(button.x + button.width).toBeLessThanOrEqual(box.x + box.width);
    await page.screenshot({ path: 'e2e/artifacts/device-320-connected.png' });
  });
});
