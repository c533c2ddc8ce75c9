// Every control of the live view within reach, in Chromium against the simulated scope, on a
// small phone (320 wide) both ways up and on a tablet both ways up: every settings entry and
// every quick switch can be scrolled to and reads whole, a strip that scrolls says so, the top
// row stays under an open panel, no text is under 12 px, and in landscape and on a tablet no menu
// covers the middle of the picture. Screens are photographed into e2e/artifacts/reach/.
import type { Page } from 'playwright-core';

import { e2eSession, type RunningScope, SCREENS } from './harness';
import { openLevel1Panel, openLiveView, screenshotsIn, until } from './pages';

const session = e2eSession();

const VIEWPORTS = ['small', 'smallTurned', 'tablet', 'tabletTurned'] as const;

const shot = screenshotsIn('e2e/artifacts/reach');

/** Texts of the live view that are cut, or set in less than 12 px. */
function textFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const root = document.querySelector('[data-testid="page./windows"]');
    if (root === null) return ['no live view'];
    const faults: string[] = [];
    for (const text of root.querySelectorAll<HTMLElement>('div[dir="auto"]')) {
      const content = (text.textContent ?? '').trim();
      if (content === '' || text.offsetParent === null) continue;
      // The picture's own caption is the scope's, not the app's.
      if (text.closest('[data-testid="liveview.video"]') !== null) continue;
      // The wheel's cards run on beyond its frame, which clips them.
      if (text.closest('[data-testid$=".picker.cards"]') !== null) continue;
      const size = parseFloat(getComputedStyle(text).fontSize);
      if (size < 12) faults.push(`"${content}" at ${size} px`);
      const cut =
        text.scrollWidth > text.clientWidth + 1 || text.scrollHeight > text.clientHeight + 1;
      if (cut) faults.push(`"${content}" cut`);
      // A word of Latin letters broken over two lines, its last letter alone on the next.
      const walker = document.createTreeWalker(text, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        const value = node.nodeValue ?? '';
        const words = /[\x21-\x7e]{2,}/g;
        for (let match = words.exec(value); match !== null; match = words.exec(value)) {
          const range = document.createRange();
          range.setStart(node, match.index);
          range.setEnd(node, match.index + match[0].length);
          const lines = new Set(Array.from(range.getClientRects()).map((r) => Math.round(r.top)));
          if (lines.size > 1) faults.push(`"${match[0]}" broken in "${content}"`);
        }
      }
    }
    return faults;
  });
}

/**
 * Scrolls a strip to each of its entries in turn: the entries that could not be brought wholly
 * on screen, or whose label is cut there.
 */
async function unreachableEntries(page: Page, stripID: string): Promise<string[]> {
  const ids = await page.evaluate((id) => {
    const strip = document.querySelector(`[data-testid="${id}"]`);
    return Array.from(strip?.querySelectorAll('[role="tab"]') ?? []).map(
      (entry) => entry.getAttribute('data-testid') ?? '',
    );
  }, stripID);
  if (ids.length === 0) return [`${stripID} has no entries`];
  const faults: string[] = [];
  for (const entryID of ids) {
    await page.getByTestId(entryID).scrollIntoViewIfNeeded();
    const fault = await page.evaluate(
      ({ strip, entry }) => {
        const frame = document.querySelector(`[data-testid="${strip}"]`)?.getBoundingClientRect();
        const element = document.querySelector(`[data-testid="${entry}"]`);
        if (frame === undefined || element === null) return `${entry} gone`;
        const box = element.getBoundingClientRect();
        const inside =
          box.left >= frame.left - 1 &&
          box.right <= Math.min(frame.right, window.innerWidth) + 1 &&
          box.top >= frame.top - 1 &&
          box.bottom <= Math.min(frame.bottom, window.innerHeight) + 1;
        if (!inside) return `${entry} not wholly on screen`;
        const label = element.querySelector<HTMLElement>('div[dir="auto"]');
        const cut =
          label !== null &&
          (label.scrollHeight > label.clientHeight + 1 ||
            label.scrollWidth > label.clientWidth + 1);
        return cut ? `${entry} cut` : null;
      },
      { strip: stripID, entry: entryID },
    );
    if (fault !== null) faults.push(fault);
  }
  await page.getByTestId(ids[0]).scrollIntoViewIfNeeded();
  return faults;
}

/** Which menu, if any, lies over the middle of the picture. */
function overPictureCentre(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const video = document.querySelector('[data-testid="liveview.video"]');
    if (video === null) return 'no picture';
    const box = video.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    for (const id of ['liveview.topMenus', 'liveview.quickBox']) {
      const menus = document.querySelector(`[data-testid="${id}"]`);
      const covering = hit?.closest(
        '[role="tab"], [role="tablist"], [data-testid^="liveview.band"], [data-testid^="settings."]',
      );
      if (menus !== null && hit !== null && menus.contains(hit) && covering) {
        return `${id}: ${covering.getAttribute('data-testid') ?? '?'}`;
      }
    }
    return null;
  });
}

/**
 * On the small phone, against an NT9666x scope holding `settings`: the live view, settled, its
 * settings menu, and in it `entry`, scrolled to and opened.
 */
async function openSettingOnSmall(
  settings: Record<string, string>,
  entry: string,
): Promise<{ scope: RunningScope; page: Page }> {
  const scope = await session.startScope({ family: 'nt9666x', settings });
  const page = await openLiveView(session, SCREENS.small, { settled: true });
  await page.getByTestId('liveview.menu.Menu').click();
  const item = page.getByTestId(`liveview.menu2.${entry}`);
  await item.scrollIntoViewIfNeeded();
  await item.click();
  return { scope, page };
}

const PANELS = ['ImageSetting', 'SelfActRec', 'AutoPowerOff', 'DefaultColor', 'Exposure'];

describe.each(['nt9666x', 'sa256'] as const)('%s scope', (family) => {
  test.each(VIEWPORTS)('everything within reach at %s', async (at) => {
    const page = await openLiveView(session, SCREENS[at], { settled: true, scope: { family } });
    const name = (what: string) => `${family}-${at}-${what}`;
    const landscape = SCREENS[at].width > SCREENS[at].height;
    const tablet = at.startsWith('tablet');

    await page.getByTestId('liveview.menu.Menu').click();
    await page.getByTestId('liveview.level2').waitFor();
    await shot(page, name('settings'));
    expect(await unreachableEntries(page, 'liveview.level2')).toEqual([]);
    const entries = await page.getByTestId(/^liveview\.menu2\./).count();
    // A strip longer than its side says so at its end.
    const side = landscape ? SCREENS[at].height : SCREENS[at].width;
    if (entries * 64 > side) {
      await page.getByTestId('liveview.level2.more.end').waitFor();
    }
    expect(await textFaults(page)).toEqual([]);

    for (const panel of PANELS) {
      const entry = page.getByTestId(`liveview.menu2.${panel}`);
      if ((await entry.count()) === 0) continue;
      await entry.scrollIntoViewIfNeeded();
      await entry.click();
      await page.getByTestId(`liveview.band.${panel}`).waitFor();
      // The top row stays, so that Home and Mode are one tap away.
      await page.getByTestId('liveview.menu.Home').waitFor();
      if (panel === 'ImageSetting') {
        const first = page.getByTestId(/^settings\.ImageSetting\.Hot/).first();
        await first.click();
      }
      if (panel === 'AutoPowerOff' || panel === 'DefaultColor' || panel === 'Exposure') {
        await page.getByTestId(`settings.${panel}.picker.ok`).waitFor();
      }
      await shot(page, name(panel));
      expect([panel, await textFaults(page)]).toEqual([panel, []]);
      if (landscape || tablet)
        expect([panel, await overPictureCentre(page)]).toEqual([panel, null]);
      await entry.click();
      await page.getByTestId(`liveview.band.${panel}`).waitFor({ state: 'detached' });
    }
    await page.getByTestId('liveview.menu.Menu').click();

    await page.getByTestId('liveview.quick.Qswitch').click();
    await page.getByTestId('liveview.switches').waitFor();
    await shot(page, name('switches'));
    expect(await unreachableEntries(page, 'liveview.switches')).toEqual([]);
    await page.getByTestId('liveview.switch.Voice').waitFor();
    expect(await textFaults(page)).toEqual([]);
    await page.getByTestId('liveview.quick.Qswitch').click();

    for (const level1 of ['Mode', 'Scene']) {
      const entry = await openLevel1Panel(page, level1);
      if (entry === undefined) continue;
      await shot(page, name(level1));
      expect([level1, await textFaults(page)]).toEqual([level1, []]);
      if (landscape || tablet)
        expect([level1, await overPictureCentre(page)]).toEqual([level1, null]);
      await entry.click();
    }
    for (const quick of ['LCDBright', 'Zoom']) {
      await page.getByTestId(`liveview.quick.${quick}`).click();
      await page.getByTestId(`liveview.quickPanel.${quick}`).waitFor();
      await shot(page, name(quick));
      expect([quick, await textFaults(page)]).toEqual([quick, []]);
      await page.getByTestId(`liveview.quick.${quick}`).click();
    }
  });
});

test('a list shorter than the window shows each option once and in order; a tap chooses', async () => {
  const { scope, page } = await openSettingOnSmall({ '6003': '0' }, 'DefaultMagnification');
  const cards = page.getByTestId(/^settings\.DefaultMagnification\.picker\.card\./);
  await cards.first().waitFor();
  expect(await cards.allTextContents()).toEqual(['6X', '12X']);
  await page.getByTestId('settings.DefaultMagnification.picker.card.1').click();
  await page.getByTestId('settings.DefaultMagnification.picker.ok').click();
  await page.getByTestId('liveview.band.DefaultMagnification').waitFor({ state: 'detached' });
  expect(scope.state.settings['6003']).toBe('1');
});

test('a long list: values in order from least to most, each reached by taps, the last one sent', async () => {
  const { scope, page } = await openSettingOnSmall({ '2005': '6' }, 'Exposure');
  const cards = page.getByTestId('settings.Exposure.picker.cards');
  await cards.waitFor();
  const value = () => cards.getAttribute('aria-valuetext');
  await until('the picker on 0.0', async () => (await value()) === '0.0');
  const ascending = ['+0.3', '+0.6', '+1.0', '+1.3', '+1.6', '+2.0'];
  for (const [step, name] of ascending.entries()) {
    // The card to the right of the centre, tapped near its inner edge where it shows.
    const next = page.getByTestId(`settings.Exposure.picker.card.${7 + step}`);
    const box = await next.boundingBox();
    if (box === null) throw new Error(`${name} is not shown`);
    await next.click({ position: { x: 8, y: box.height / 2 } });
    await until(`the picker on ${name}`, async () => (await value()) === name);
  }
  await shot(page, 'nt9666x-small-Exposure-end');
  await page.getByTestId('settings.Exposure.picker.ok').click();
  await page.getByTestId('liveview.band.Exposure').waitFor({ state: 'detached' });
  // +2.0 keeps its code, 0, wherever the picker shows it.
  expect(scope.state.settings['2005']).toBe('0');
});
