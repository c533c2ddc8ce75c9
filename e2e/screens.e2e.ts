// How the screens look, in Chromium against the simulated scope, on a tall phone, the same phone
// turned, and a small one: the live view's panels over the picture, the option pickers, the
// device page. Every screen is photographed into e2e/artifacts/screens/ for a person to look at;
// what can be measured is checked here.
import type { Page } from 'playwright-core';

import { e2eSession, PHONES, SCREENS, type ScreenName } from './harness';
import { openLevel1Panel, openLiveView, screenshotsIn } from './pages';

const session = e2eSession();

const shot = screenshotsIn('e2e/artifacts/screens');

/**
 * What is wrong with a panel as it lies over the picture: spots of it without the strips'
 * translucent backdrop, texts that do not stand upright, labels cut, items beyond the screen.
 */
function panelFaults(page: Page, testID: string): Promise<string[]> {
  return page.evaluate((id) => {
    const root = document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
    if (root === null) return [`${id} is not shown`];
    const faults: string[] = [];
    const alphaOf = (color: string) => {
      const parts = color.match(/[\d.]+/g)?.map(Number) ?? [];
      if (color.startsWith('rgba')) return parts[3] ?? 0;
      return color.startsWith('rgb') ? 1 : 0;
    };
    const shaded = (element: Element | null): boolean => {
      for (let at = element; at !== null; at = at.parentElement) {
        if (alphaOf(getComputedStyle(at).backgroundColor) >= 0.44) return true;
        if (at === root) return false;
      }
      return false;
    };
    const box = root.getBoundingClientRect();
    for (let fx = 0.1; fx < 1; fx += 0.2) {
      for (let fy = 0.1; fy < 1; fy += 0.2) {
        const x = box.left + fx * box.width;
        const y = box.top + fy * box.height;
        const hit = document.elementFromPoint(x, y);
        if (hit === null || !root.contains(hit) || !shaded(hit)) {
          faults.push(`no backdrop at ${Math.round(x)},${Math.round(y)}`);
        }
      }
    }
    const turn = (element: Element): number => {
      let degrees = 0;
      for (let at: Element | null = element; at !== null; at = at.parentElement) {
        const transform = getComputedStyle(at).transform;
        if (transform.startsWith('matrix(')) {
          const matrix = transform.slice(7).split(',').map(Number);
          const a = matrix[0];
          const b = matrix[1];
          degrees += (Math.atan2(b, a) * 180) / Math.PI;
        }
        if (at === root) break;
      }
      return Math.round(((degrees % 360) + 360) % 360);
    };
    const viewport = { width: window.innerWidth, height: window.innerHeight };
    for (const text of root.querySelectorAll<HTMLElement>('div[dir="auto"]')) {
      const content = text.textContent ?? '';
      if (content.trim() === '' || text.offsetParent === null) continue;
      // The picker's cards run on beyond its frame, which clips them; they are checked apart.
      if (text.closest('[data-testid$=".picker.cards"]') !== null) continue;
      const degrees = turn(text);
      if (degrees !== 0 && degrees !== 360) faults.push(`"${content}" turned ${degrees}°`);
      if (text.scrollWidth > text.clientWidth + 1) faults.push(`"${content}" cut`);
      const rect = text.getBoundingClientRect();
      // The live view keeps 8 px free above and below.
      const outside =
        rect.left < -1 ||
        rect.top < 7 ||
        rect.right > viewport.width + 1 ||
        rect.bottom > viewport.height - 7;
      if (outside) faults.push(`"${content}" beyond the screen`);
    }
    return faults;
  }, testID);
}

/**
 * Whether the option picker shows its chosen card and a neighbour at each side whole, their
 * names not cut: what a swipe brings can be read.
 */
function pickerNeighbours(page: Page, menu: string): Promise<string[]> {
  return page.evaluate((name) => {
    const cards = document.querySelector(`[data-testid="settings.${name}.picker.cards"]`);
    if (cards === null) return ['no picker'];
    const frame = cards.getBoundingClientRect();
    const whole = [...cards.querySelectorAll<HTMLElement>('[data-testid*=".picker.card."]')]
      .filter((card) => {
        const rect = card.getBoundingClientRect();
        const inside =
          rect.width > 0 &&
          rect.left >= frame.left - 1 &&
          rect.right <= frame.right + 1 &&
          rect.top >= frame.top - 1 &&
          rect.bottom <= frame.bottom + 1;
        const label = card.querySelector<HTMLElement>('div[dir="auto"]');
        return inside && label !== null && label.scrollWidth <= label.clientWidth + 1;
      })
      .map((card) => card.textContent ?? '');
    return whole;
  }, menu);
}

const LEVEL3 = ['AutoPowerOff', 'SelfActRec', 'ImageSetting', 'RECSet', 'RangeUnit', 'Language'];

async function tourLiveView(page: Page, family: string, viewport: ScreenName) {
  const name = (what: string) => `${family}-${viewport}-${what}`;
  await shot(page, name('live'));
  // The quick bar, the night mode switch at its end included, is on the screen whole (its
  // backdrop is the quick box's, around it).
  // On a 320-pt phone the bar scrolls instead: what lies beyond its end is behind the sign that
  // more follow, and the night mode switch comes on the screen when the bar is scrolled to it.
  const scrolls = (await page.getByTestId('liveview.quick.more.end').count()) > 0;
  const quickFaults = await panelFaults(page, 'liveview.quick');
  expect(
    quickFaults.filter(
      (fault) =>
        !fault.startsWith('no backdrop') && !(scrolls && fault.endsWith('beyond the screen')),
    ),
  ).toEqual([]);
  if (scrolls) {
    await page.getByTestId('liveview.quick.night').scrollIntoViewIfNeeded();
    const scrolled = await panelFaults(page, 'liveview.quick');
    expect(scrolled.filter((fault) => fault.startsWith('"Night mode"'))).toEqual([]);
  }
  for (const level1 of ['Mode', 'Scene']) {
    const entry = await openLevel1Panel(page, level1);
    if (entry === undefined) continue;
    await shot(page, name(level1));
    const inside =
      level1 === 'Mode' ? ['settings.HotMode', 'settings.IRColorMode'] : ['settings.Scene'];
    for (const part of inside) {
      if ((await page.getByTestId(part).count()) === 0) continue;
      expect([part, await panelFaults(page, part)]).toEqual([part, []]);
    }
    await entry.click();
  }
  await page.getByTestId('liveview.menu.Menu').click();
  await shot(page, name('menu'));
  for (const level2 of LEVEL3) {
    const entry = page.getByTestId(`liveview.menu2.${level2}`);
    if ((await entry.count()) === 0) continue;
    await entry.click();
    await page.getByTestId(`liveview.band.${level2}`).waitFor();
    const picker = page.getByTestId(`settings.${level2}.picker.cards`);
    if (['AutoPowerOff', 'Language', 'RECSet'].includes(level2)) await picker.waitFor();
    await shot(page, name(level2));
    expect([level2, await panelFaults(page, `liveview.band.${level2}`)]).toEqual([level2, []]);
    if ((await picker.count()) > 0) {
      const shown = await pickerNeighbours(page, level2);
      expect([level2, shown.length]).toEqual([level2, 3]);
    }
    await entry.click();
    await page.getByTestId(`liveview.band.${level2}`).waitFor({ state: 'detached' });
  }
  await page.getByTestId('liveview.menu.Menu').click();
}

describe.each(['nt9666x', 'sa256'] as const)('%s scope', (family) => {
  test.each(PHONES)('live view panels at $name', async ({ name }) => {
    const page = await openLiveView(session, SCREENS[name], { settled: true, scope: { family } });
    await tourLiveView(page, family, name);
  });
});
