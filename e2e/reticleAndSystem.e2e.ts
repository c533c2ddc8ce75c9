// The reticle screen over the running live view and the system functions of the settings menu,
// in Chromium against the simulated scope of each family.
import type { Page } from 'playwright-core';

import { clockFields, dashedDateTime } from '../tools/scope-sim/clock';
import { scopeNow } from '../tools/scope-sim/state';
import { e2eSession, LANDSCAPE, PORTRAIT, type RunningScope } from './harness';
import { enterLiveView, firstStatusQuery, pictureIsPlaying, until } from './pages';

const session = e2eSession();

/** The live view opened from the main page, its picture playing; counts the stream's requests. */
async function openPlayingLiveView(
  running: RunningScope,
): Promise<{ page: Page; streamRequests: () => number }> {
  const { page } = await session.openApp(PORTRAIT);
  let streamRequests = 0;
  // The listener is attached before the live view is entered, so the first request for the stream
  // is counted as well.
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/live.mp4') streamRequests += 1;
  });
  await firstStatusQuery(running);
  await enterLiveView(page);
  await pictureIsPlaying(page);
  // The element itself is marked, to see that the reticle screen shows this very one.
  await page.evaluate(() => {
    // The mark lives on the DOM element alone. If the app built a new video element, that one
    // would lack it, and samePictureStillPlaying would fail even though a picture plays.
    const video = document.querySelector('[data-testid="liveview.video"] video') as HTMLElement;
    video.dataset.marked = 'yes';
  });
  // A function is handed back because the count goes on rising; a plain number would stay at its
  // value of this moment.
  return { page, streamRequests: () => streamRequests };
}

async function openSettingsEntry(page: Page, entry: string): Promise<void> {
  await page.getByTestId('liveview.menu.Menu').click();
  await page.getByTestId(`liveview.menu2.${entry}`).click();
}

/**
 * Answers for this moment, without waiting for the state to change; `chosen` below is the one that
 * polls. A missing aria-checked counts as not chosen.
 */
function isChosen(page: Page, testID: string): Promise<boolean> {
  return page
    .getByTestId(testID)
    .evaluate((radio) => radio.getAttribute('aria-checked') === 'true');
}

async function chosen(page: Page, testID: string): Promise<void> {
  await until(`${testID} to be chosen`, () => isChosen(page, testID));
}

/**
 * Needs the mark set by openPlayingLiveView. A missing element, a replaced one, or one paused or
 * ended all count as not playing, and `until` goes on asking.
 */
async function samePictureStillPlaying(page: Page): Promise<void> {
  await until('the same video element to play on', () =>
    page.evaluate(() => {
      const video = document.querySelector<HTMLVideoElement>(
        '[data-testid="liveview.video"] video',
      );
      return video?.dataset.marked === 'yes' && !video.paused && !video.ended;
    }),
  );
}

const NARROW = { width: 320, height: 568 };

type Box = { x: number; y: number; width: number; height: number } | null;

/** Whether a box lies whole inside another. */
function within(inner: Box, outer: Box): boolean {
  // Playwright gives null as the box of an element that is not visible, so a hidden arrow or label
  // counts as not inside. Touching edges do count as inside.
  if (inner === null || outer === null) return false;
  return (
    inner.x >= outer.x &&
    inner.y >= outer.y &&
    inner.x + inner.width <= outer.x + outer.width &&
    inner.y + inner.height <= outer.y + outer.height
  );
}

/**
 * Written the way getComputedStyle reports colours, since entryColor's result is compared as plain
 * text.
 */
const WHITE = 'rgb(255, 255, 255)';
const BLUE = 'rgb(33, 150, 243)';

/** The colour of a menu entry's label: blue while it is highlighted. */
function entryColor(page: Page, testID: string): Promise<string> {
  // The colour is read from the text element inside the entry, because the entry's own computed
  // colour need not be the one its label is drawn in.
  return page
    .getByTestId(testID)
    .locator('div[dir="auto"]')
    .evaluate((label) => getComputedStyle(label).color);
}

/**
 * The order is top, left, right, bottom, and Promise.all keeps it whichever read ends first. One
 * step up and two right thus give '-1', ' ', '2', ' ': a direction without an offset holds a
 * single space, not an empty text.
 */
function labels(page: Page): Promise<string[]> {
  return Promise.all(
    ['top', 'left', 'right', 'bottom'].map(
      async (place) =>
        (await page.getByTestId(`reticle.position.label.${place}`).textContent()) ?? '',
    ),
  );
}

describe('the reticle screen', () => {
  test('NT9666x: colour, style, two steps right and Zero reach the scope; the stream never reconnects', async () => {
    const running = await session.startScope({ family: 'nt9666x' });
    // Looked up afresh at each call, so that the checks follow whichever group is active by then.
    const group = () => running.state.reticle.groups[running.state.reticle.active];
    const { page, streamRequests } = await openPlayingLiveView(running);
    // Taken once the picture plays, so the comparison at the end counts only requests made since
    // then.
    const streamsBefore = streamRequests();

    await openSettingsEntry(page, 'Reticle');
    await page.getByTestId('reticle.page').waitFor();
    // This wait comes first because the counts below are read once, without retrying; on a page
    // not yet filled in, a count of 0 would prove nothing.
    await chosen(page, 'reticle.color.0');
    await samePictureStillPlaying(page);
    expect(await page.getByTestId('reticle.enable').count()).toBe(0);
    for (const row of ['dataType', 'style', 'color']) {
      await page.getByTestId(`reticle.${row}`).waitFor();
    }
    // The dot at the end of the prefix leaves out the row itself, `reticle.style`, and counts only
    // its options.
    expect(await page.locator('[data-testid^="reticle.style."]').count()).toBe(5);
    await page.screenshot({ path: 'e2e/artifacts/reticle-nt9666x-portrait.png' });

    // At 320 pt the whole pad fits across, and scrolled to, the down arrow shows whole.
    await page.setViewportSize(NARROW);
    // Scrolling comes before measuring: boundingBox is relative to the viewport, so boxes taken
    // earlier would no longer match.
    await page.getByTestId('reticle.position.bottom').scrollIntoViewIfNeeded();
    const page320 = await page.getByTestId('reticle.page').boundingBox();
    for (const place of ['left', 'right', 'bottom']) {
      const box = await page.getByTestId(`reticle.position.${place}`).boundingBox();
      const label = await page.getByTestId(`reticle.position.label.${place}`).boundingBox();
      // The place stands on both sides of the comparison only so that a failure names the arrow
      // concerned.
      expect({ place, inside: [box, label].every((b) => within(b, page320)) }).toEqual({
        place,
        inside: true,
      });
    }
    await page.screenshot({ path: 'e2e/artifacts/reticle-nt9666x-320.png' });
    await page.setViewportSize(PORTRAIT);

    await page.getByTestId('reticle.color.2').click();
    await until('the scope to take Yellow', () => group().Color === 2);
    await page.getByTestId('reticle.style.3').click();
    // On this family the option's index is the value stored: `style.3`, the fourth style, gives
    // Style 3, just as `color.2` gives Color 2.
    await until('the scope to take style 4', () => group().Style === 3);
    await page.getByTestId('reticle.position.right').click();
    // The first step must have reached the scope before the second tap, so each tap is seen to
    // count by itself: PosX goes 0, 1, 2.
    await until('one step right', () => group().PosX === 1);
    await page.getByTestId('reticle.position.right').click();
    await until('two steps right', () => group().PosX === 2);
    await page.getByTestId('reticle.position.top').click();
    // Up is the negative direction of PosY, so one step up from 0 is -1, and the label beside the
    // Up arrow shows that sign.
    await until('one step up', () => group().PosY === -1);
    await until('the labels beside Up and Right', async () => {
      return (await labels(page)).join('|') === '-1| |2| ';
    });

    // Turning the phone keeps the page and its controller with the edits.
    await page.setViewportSize(LANDSCAPE);
    // After the turn both the choice and the offsets must still be there, which a page built anew
    // from its defaults would not show.
    await chosen(page, 'reticle.color.2');
    expect(await labels(page)).toEqual(['-1', ' ', '2', ' ']);
    await page.screenshot({ path: 'e2e/artifacts/reticle-nt9666x-landscape.png' });

    // Zero asks first, then tells.
    await page.getByTestId('reticle.position.zero').click();
    await page.getByTestId('alert.message').waitFor();
    expect(await page.getByTestId('alert.message').textContent()).toMatch(/back to the centre/);
    await page.waitForTimeout(400);
    await page.screenshot({
      path: 'e2e/artifacts/reticleAndSystem/reticle-landscape-zero-asks.png',
    });
    // With the question still open, the offset is unchanged: tapping Zero alone sends nothing,
    // only the confirmation does.
    expect(group().PosX).toBe(2);
    await page.getByTestId('alert.confirm').click();
    await until('the reticle back in the centre', () => group().PosX === 0 && group().PosY === 0);
    await until('all offset labels blank', async () =>
      (await labels(page)).every((l) => l === ' '),
    );
    await page.getByText('Reticle back at the centre', { exact: true }).waitFor();
    await page.screenshot({
      path: 'e2e/artifacts/reticleAndSystem/reticle-landscape-zero-told.png',
    });

    await page.getByTestId('page.back').click();
    await page.getByTestId('reticle.page').waitFor({ state: 'detached' });
    await page.getByTestId('liveview.level2').waitFor();
    await samePictureStillPlaying(page);
    // An equal count means that no edit, no change of the window's size and no leaving of the page
    // asked for `/live.mp4` again.
    expect(streamRequests()).toBe(streamsBefore);
    // Leaving cleared the entry's selection.
    expect(await page.getByTestId('liveview.menu2.Reticle').getAttribute('aria-selected')).not.toBe(
      'true',
    );
  });

  test('NT9666x: data set C with its answer and its reading lost: not confirmed, nothing of it shown as known, read before the next record', async () => {
    const running = await session.startScope({ family: 'nt9666x' });
    // Set before the app opens. The offsets 5 and -6 differ from each other and from zero, so the
    // labels at the end can come only from this group, with neither axis mistaken for the other.
    running.state.reticle.groups[2] = { Style: 4, Color: 1, PosX: 5, PosY: -6 };
    const { page } = await openPlayingLiveView(running);
    await openSettingsEntry(page, 'Reticle');
    await page.getByTestId('reticle.page').waitFor();
    await chosen(page, 'reticle.color.0');
    // The faults are set only after the first reading has shown, so that it cannot use them up.
    // Each strikes once: the change of data set and the reading after it fail, and the next edit
    // finds the scope answering again.
    running.setFaults([
      { target: 6001, kind: 'cutoff', times: 1 },
      { target: 6009, kind: 'http500', times: 1 },
    ]);
    await page.getByTestId('reticle.dataType.2').click();
    await page.getByText('the change could not be confirmed', { exact: false }).waitFor();
    // A question mark means not known and is distinct from the space that stands for no offset;
    // showing spaces here would claim a centred reticle.
    await until('every offset shown as not known', async () =>
      (await labels(page)).every((label) => label === '?'),
    );
    // The colour chosen before belonged to the former data set, so it must not stay marked for C.
    expect(await isChosen(page, 'reticle.color.0')).toBe(false);
    await page.screenshot({ path: 'e2e/artifacts/reticle-nt9666x-not-confirmed.png' });
    // The next edit reads the scope first and changes C, which the scope holds.
    await page.getByTestId('reticle.color.2').click();
    await until('the scope to take Yellow in C', () => running.state.reticle.groups[2].Color === 2);
    // The scope had switched to C although its answer was lost. The colour has to land in group 2,
    // which an edit based on the former data set would miss.
    expect(running.state.reticle.active).toBe(2);
    // PosY -6 shows beside Up and PosX 5 beside Right, so C's offsets were read from the scope and
    // came through the change of colour untouched.
    await until('C’s offsets shown', async () => (await labels(page)).join('|') === '-6| |5| ');
  });

  test('SA256: the switch, six styles and the colour; no data sets, no position pad', async () => {
    const running = await session.startScope({ family: 'sa256' });
    const reticle = () => running.state.sa.getReticle;
    const { page, streamRequests } = await openPlayingLiveView(running);
    const streamsBefore = streamRequests();

    await openSettingsEntry(page, 'Reticle');
    await page.getByTestId('reticle.page').waitFor();
    // As above, the wait comes before the counts: the two zeros below mean something only once the
    // page shows the scope's state.
    await chosen(page, 'reticle.style.0');
    expect(await page.locator('[data-testid^="reticle.style."]').count()).toBe(6);
    expect(await page.getByTestId('reticle.dataType').count()).toBe(0);
    expect(await page.getByTestId('reticle.position').count()).toBe(0);
    await page.screenshot({ path: 'e2e/artifacts/reticle-sa256-portrait.png' });

    await page.getByTestId('reticle.color.3').click();
    // Here the option's index is not what the scope stores: `color.3` arrives as the number
    // 0x952b15, and `style.5` below as type 20.
    await until('the scope to take Green', () => reticle().color === 0x952b15);
    await page.getByTestId('reticle.style.5').click();
    await until('the scope to take style 6', () => reticle().type === 20);
    await page.getByTestId('reticle.enable').click();
    await until('the scope to hide the reticle', () => reticle().enable === false);

    await page.setViewportSize(LANDSCAPE);
    await chosen(page, 'reticle.style.5');
    await page.screenshot({ path: 'e2e/artifacts/reticle-sa256-landscape.png' });
    // The browser's back, like the phone's, closes the reticle page, not the live view.
    await page.goBack();
    await page.getByTestId('reticle.page').waitFor({ state: 'detached' });
    await page.getByTestId('liveview.level2').waitFor();
    await samePictureStillPlaying(page);
    expect(streamRequests()).toBe(streamsBefore);
  });
});

describe('system functions', () => {
  test('Format asks with a red "Format", then "TF formatted successfully"; the live view stays, the card is empty', async () => {
    const running = await session.startScope({ family: 'nt9666x' });
    // Without this check the empty card at the end would prove nothing, as a card that began empty
    // would pass as well.
    expect(running.state.card.files.length).toBeGreaterThan(0);
    const { page } = await openPlayingLiveView(running);
    await openSettingsEntry(page, 'Format');
    await page.getByTestId('alert.title').waitFor();
    expect(await page.getByTestId('alert.title').textContent()).toBe('Format Storage');
    const confirm = page.getByTestId('alert.confirm').locator('div[dir="auto"]');
    expect(await confirm.textContent()).toBe('Format');
    expect(await confirm.evaluate((text) => getComputedStyle(text).color)).toBe('rgb(211, 47, 47)');
    // The pause only lets the dialog be drawn for the screenshots; the text and colour checks are
    // already done.
    await page.waitForTimeout(500);
    await page.screenshot({ path: 'e2e/artifacts/format-confirmation.png' });
    await page.screenshot({
      path: 'e2e/artifacts/reticleAndSystem/liveview-format-confirmation.png',
    });
    await page.getByTestId('alert.confirm').click();
    await page.getByText('TF formatted successfully', { exact: true }).waitFor();
    // Read once, right after the message: the success text may appear only when the card has
    // really been emptied.
    expect(running.state.card.files).toEqual([]);
    await page.screenshot({
      path: 'e2e/artifacts/reticleAndSystem/liveview-format-done-stays.png',
    });
    // Still in the live view, its picture playing on.
    expect(await page.getByTestId('page./windows').count()).toBe(1);
    // isVisible does not wait, and it is also false for an element that is absent, so this holds
    // whether the main page is hidden or gone.
    expect(await page.getByTestId('page.main').isVisible()).toBe(false);
    await pictureIsPlaying(page);
  });

  test('the date, then the time: the scope’s clock holds them', async () => {
    const running = await session.startScope({ family: 'nt9666x' });
    const { page } = await openPlayingLiveView(running);
    await openSettingsEntry(page, 'DateTime');
    // Choose… rather than the phone's time.
    await page.getByTestId('alert.cancel').click();
    await page.getByTestId('picker.date.input').waitFor();
    // Read while the date picker is open; together with the check for white at the end it shows
    // that the highlight follows the pickers.
    expect(await entryColor(page, 'liveview.menu2.DateTime')).toBe(BLUE);
    await page.getByTestId('picker.date.input').fill('2024-03-03');
    // The dialog has faded in.
    await page.waitForTimeout(500);
    await page.screenshot({ path: 'e2e/artifacts/date-picker.png' });
    await page.getByTestId('picker.date.ok').click();
    // The time field comes up only after the date has been accepted, so the two dialogs have to be
    // gone through in this order.
    await page.getByTestId('picker.time.input').fill('07:05');
    await page.getByTestId('picker.time.ok').click();
    // The scope's clock runs on after it is set, so only the text up to the minute is compared:
    // 07:05:00 and 07:05:40 both pass. Polling is needed because the pickers close before the test
    // can know that the scope has taken the value.
    await until('the scope’s clock to be set', () =>
      dashedDateTime(clockFields(scopeNow(running.state, Date.now))).startsWith('2024-03-03 07:05'),
    );
    // The entry is highlighted until the pickers have closed.
    expect(await entryColor(page, 'liveview.menu2.DateTime')).toBe(WHITE);
  });
});

describe('the quick reticle switch', () => {
  test('NT9666x style code 0: "Reticle Adjustment enabled", the scope switched with its group kept', async () => {
    const running = await session.startScope({ family: 'nt9666x' });
    // Prepared before the app opens, so its first reading already finds group 3 active with style
    // code 0.
    running.state.reticle.active = 3;
    running.state.reticle.groups[3].Style = 0;
    const { page } = await openPlayingLiveView(running);
    // The reticle switch sits among the quick switches, which this tap opens.
    await page.getByTestId('liveview.quick.Qswitch').click();
    await page.getByTestId('liveview.switch.Reticle').click();
    await page.getByText('Reticle Adjustment enabled', { exact: true }).waitFor();
    // The tap changes the style code of group 3 from 0 to 1 and leaves that group active; a switch
    // that wrote to another group would fail one of these two checks.
    expect(running.state.reticle).toMatchObject({ active: 3 });
    expect(running.state.reticle.groups[3].Style).toBe(1);
  });
});
