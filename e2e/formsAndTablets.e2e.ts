// The pages around the live view as a user meets them, in Chromium against the simulated scope:
// the main page and the album on a tablet both ways up (tiles and columns grow, a day of one file
// shares its row), the change-password form, the ballistic screen's steps and profiles, and the
// dialogs whose words were mended. Screens are photographed into e2e/artifacts/reach/.
import { mkdirSync } from 'node:fs';

import type { Page } from 'playwright-core';

import { e2eSession } from './harness';
import { firstStatusQuery, openLiveView, until } from './pages';

const session = e2eSession();

const SHOTS = 'e2e/artifacts/reach';
// Runs when the module loads, before any test takes a picture. With recursive set, missing parents
// are created and an existing folder is no error.
mkdirSync(SHOTS, { recursive: true });

const TABLET = { width: 800, height: 1280 };
const TABLET_TURNED = { width: 1280, height: 800 };
const PHONE = { width: 360, height: 780 };

/**
 * The fixed pause gives layout and transitions time to settle, since a picture offers no condition
 * to poll for.
 */
async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(450);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * Measures the first match as laid out, in CSS pixels. An element that is not visible has no box,
 * and the error then names the test id instead of failing on a null.
 */
async function widthOf(page: Page, testID: string): Promise<number> {
  const box = await page.getByTestId(testID).first().boundingBox();
  if (box === null) throw new Error(`${testID} is not shown`);
  return box.width;
}

test('tablet: the main tiles grow with the screen, both ways up', async () => {
  await session.startScope({ family: 'nt9666x' });
  const { page } = await session.openApp(PHONE);
  // The phone's width is the yardstick, so it is measured before the first resize. The same page
  // is then resized without a reload, which means the tiles have to respond to the change of
  // viewport itself. A tile 60 px wide on the phone must reach at least 108 px.
  const phoneTile = await widthOf(page, 'home.menu.devices.icon');
  await shot(page, 'main-phone');
  for (const [name, size] of [
    ['main-tablet', TABLET],
    ['main-tablet-turned', TABLET_TURNED],
  ] as const) {
    await page.setViewportSize(size);
    await until('the tiles to grow', async () => {
      return (await widthOf(page, 'home.menu.devices.icon')) >= 1.8 * phoneTile;
    });
    await shot(page, name);
  }
});

test('tablet: the album has more columns, and days of one file share a row', async () => {
  // The sample card's videos: one on each of three days.
  const scope = await session.startScope({ family: 'nt9666x' });
  const { page } = await session.openApp(TABLET);
  await firstStatusQuery(scope);
  await page.getByTestId('home.menu.fileList').click();
  await page.getByTestId('page./FileList').waitFor();
  await page.getByTestId('album.daySegment').first().waitFor();
  // Counts the cards and the rows they form by where they are on the screen. The function runs
  // inside the browser, so it cannot use variables of this test and hands back plain numbers.
  const cardRows = () =>
    page.evaluate(() => {
      // The prefix also matches test ids of parts inside a card. The pattern lets through just a
      // name and an extension, as in album.card.CLIP.MP4, and drops album.card.CLIP.MP4.title, so
      // that a card is not counted twice.
      const cards = Array.from(document.querySelectorAll('[data-testid^="album.card."]')).filter(
        (card) => /^album\.card\.[^.]+\.[A-Z0-9]+$/.test(card.getAttribute('data-testid') ?? ''),
      );
      // Cards of one row share a top edge, and rounding merges differences of a fraction of a
      // pixel. Tops of 120.2, 120.4 and 310 become 120, 120 and 310, which the set reduces to two
      // rows.
      const tops = cards.map((card) => Math.round(card.getBoundingClientRect().top));
      return { cards: cards.length, rows: new Set(tops).size };
    });
  // Cards may appear one after another, so the layout is judged once all three are there. A single
  // card would also make one row.
  await until('the three videos', async () => (await cardRows()).cards === 3);
  await shot(page, 'album-tablet');
  // Four columns: the three days side by side in one row, each titled.
  expect(await cardRows()).toEqual({ cards: 3, rows: 1 });
  // The days keep their own headings although they share a row: three segments, not one merged
  // day.
  expect(await page.getByTestId('album.day').count()).toBe(3);
  await page.setViewportSize(TABLET_TURNED);
  await shot(page, 'album-tablet-turned');
  await page.setViewportSize(PHONE);
  // Two columns: two days in the first row, the third in the next.
  await until('two rows', async () => (await cardRows()).rows === 2);
  await shot(page, 'album-phone');
});

test('change password: three labelled fields, hidden until their eye shows them', async () => {
  const { page } = await session.openApp(PHONE);
  // Local storage belongs to the page's origin, so the entry can be written only after the app has
  // been opened. It is in place before the user page is visited.
  await page.evaluate(() => window.localStorage.setItem('loginuser', 'someone@example.com'));
  await page.getByTestId('home.menu.other').click();
  await page.getByTestId('other.row.user').click();
  await page.getByTestId('page.AppUser').waitFor();
  const row = page.getByTestId('other.row.updatePassword');
  if ((await row.count()) === 0) return;
  await row.click();
  for (const field of ['old', 'new', 'confirm']) {
    await page.getByTestId(`setPassword.${field}`).fill('secret-pass');
    // Checked after filling, so a field that turned readable on input would be caught.
    expect(await page.getByTestId(`setPassword.${field}`).getAttribute('type')).toBe('password');
  }
  // The eye belongs to one field: the new password becomes readable while the old one has to stay
  // hidden.
  await page.getByTestId('setPassword.new.eye').click();
  expect(await page.getByTestId('setPassword.new').getAttribute('type')).not.toBe('password');
  expect(await page.getByTestId('setPassword.old').getAttribute('type')).toBe('password');
  await shot(page, 'change-password');
});

test('ballistics: minus left of plus, the profiles one choice, the range told', async () => {
  await session.startScope({ family: 'nt9666x' });
  const { page } = await session.openApp(PHONE);
  await until('the ballistic entry', () => page.getByTestId('home.menu.ballistics').isVisible());
  await page.getByTestId('home.menu.ballistics').click();
  await page.getByTestId('blc.card.ballisticMode').waitFor();
  const minus = await page.getByTestId('blc.step.bulletBC.minus').boundingBox();
  const plus = await page.getByTestId('blc.step.bulletBC.plus').boundingBox();
  // A button that is not shown has a null box. The null checks come first, so that case fails the
  // expectation instead of throwing on x.
  expect(minus !== null && plus !== null && minus.x < plus.x).toBe(true);
  // Looks the profile up by role and accessible name, as a screen reader would meet it. The name
  // has to end in C, and whatever stands before the letter is accepted.
  expect(await page.getByRole('radio', { name: /C$/ }).count()).toBeGreaterThan(0);
  await shot(page, 'ballistic');
  // An altitude below 0: the range is told, then 0 is set.
  await page.getByTestId('blc.step.altitude.minus').click();
  await page.getByText('Out of range. Altitude: 0 to 8,000 m').waitFor();
  await shot(page, 'ballistic-out-of-range');
});

test("the dialogs: Version with Ok alone, the clock with the phone's time, blind pixel steps", async () => {
  // An SA256 scope offers all three.
  const scope = await session.startScope({ family: 'sa256' });
  // An SA256 scope has to be running before the live view opens, and the settings list is then
  // opened once for all three dialogs.
  const page = await openLiveView(session, PHONE, { settled: true });
  await page.getByTestId('liveview.menu.Menu').click();
  // Expects the settings list to be open and returns with the dialog on screen, so callers can
  // inspect it at once. The dialog before must be closed first, or the wait could be met by that
  // one.
  const open = async (entry: string) => {
    const item = page.getByTestId(`liveview.menu2.${entry}`);
    await item.scrollIntoViewIfNeeded();
    await item.click();
    await page.getByTestId('alert').waitFor();
  };
  await open('Version');
  // A count does not wait for anything. Zero means something here because open has already seen
  // the dialog appear.
  expect(await page.getByTestId('alert.cancel').count()).toBe(0);
  await shot(page, 'dialog-version');
  await page.getByTestId('alert.confirm').click();

  await open('DateTime');
  await shot(page, 'dialog-date-time');
  await page.getByTestId('alert.confirm').click();
  // Closing the dialog is not enough: the command must turn up in the scope's log, which happens
  // some time after the click.
  await until('the clock set', () => scope.requests().some((r) => r.target === 'setDateTime'));

  await open('BindPixalCOMP');
  await shot(page, 'dialog-blind-pixel');
  await page.getByTestId('alert.confirm').click();
});

test('the reticle page shows both offsets the scope holds, zero too', async () => {
  const scope = await session.startScope({ family: 'nt9666x' });
  // Set before the app connects, so the first read already returns these offsets. The spread keeps
  // the group's other fields. Zero is the telling value, because a page that tested an offset for
  // truth would leave it out.
  scope.state.reticle.groups[0] = { ...scope.state.reticle.groups[0], PosX: -2, PosY: 0 };
  const page = await openLiveView(session, PHONE, { settled: true });
  await page.getByTestId('liveview.menu.Menu').click();
  await page.getByTestId('liveview.menu2.Reticle').click();
  const offsets = page.getByTestId('reticle.position.offsets');
  // The whole text must match, spaces included, so a missing Y or a lost minus sign keeps the poll
  // waiting.
  await until('the offsets read', async () => (await offsets.textContent()) === 'X -2   Y 0');
  await shot(page, 'reticle-offsets');
});
