// Night mode on every page, panel and dialog, for both scope families and both orientations:
// each stop's screenshot, with the scope's own pictures masked (the live picture, the album's
// thumbnails and views), holds no pixel whose green or blue is above GREEN_BLUE_MAX or above its
// red, and the accessibility audit finds nothing serious. The screenshots are kept in
// e2e/artifacts/night/ to be looked at.
import { mkdirSync } from 'node:fs';

import type { Page } from 'playwright-core';

import { audit, blocking } from './axe';
import { COMBINATIONS, WALKS } from './everyScreen';
import { e2eSession } from './harness';
import { decodePng, notNightRed, type Box } from './pixels';

const session = e2eSession({ allowPageErrors: true });

/** The most green or blue a night pixel may hold (of 255): text edges are pure red on black. */
const GREEN_BLUE_MAX = 16;

const SHOTS = 'e2e/artifacts/night';
mkdirSync(SHOTS, { recursive: true });

/** Where the scope's own pictures are drawn: the only place colours other than red may show. */
const SCOPE_PICTURES = [
  'video',
  '[data-testid="liveview.videoBox"]',
  '[data-testid="card.picture"]',
  '[data-testid^="detail.photo."]',
  '[data-testid="detail.video"]',
].join(', ');

/** The app's own surfaces that lie over the picture: dialogs, toasts, the busy notice. */
const APP_SURFACES = [
  '[role="dialog"]',
  '[role="alertdialog"]',
  '[data-testid="toast"]',
  '[data-testid="overlay.busy"]',
].join(', ');

const BOX = `(element) => {
  const box = element.getBoundingClientRect();
  return { x: Math.floor(box.left), y: Math.floor(box.top),
           width: Math.ceil(box.width) + 1, height: Math.ceil(box.height) + 1 };
}`;

function boxesOf(page: Page, selector: string): Promise<Box[]> {
  return page.evaluate(`[...document.querySelectorAll('${selector}')].map(${BOX})`) as Promise<
    Box[]
  >;
}

/**
 * The opaque parts of the app's surfaces: the outermost element of each (itself or within) with
 * an opaque background. A surface's see-through barrier shows the picture, dimmed, and stays
 * masked with it.
 */
function opaqueSurfaces(page: Page): Promise<Box[]> {
  return page.evaluate(`
    (() => {
      const opaque = (element) => {
        const colour = getComputedStyle(element).backgroundColor;
        return colour.startsWith('rgb(') || /rgba\\(.*,\\s*1\\)$/.test(colour);
      };
      const outermost = (element) => {
        if (opaque(element)) return [element];
        return [...element.children].flatMap(outermost);
      };
      // Inside the surface's pixels only: its edge blends with what lies beneath.
      const inner = (element) => {
        const box = element.getBoundingClientRect();
        const x = Math.ceil(box.left) + 1;
        const y = Math.ceil(box.top) + 1;
        return { x, y, width: Math.floor(box.right) - 1 - x, height: Math.floor(box.bottom) - 1 - y,
                 radius: Math.ceil(parseFloat(getComputedStyle(element).borderTopLeftRadius) || 0) + 1 };
      };
      return [...document.querySelectorAll('${APP_SURFACES}')].flatMap(outermost).map(inner);
    })()
  `) as Promise<Box[]>;
}

let faults: string[] = [];

beforeEach(() => {
  faults = [];
});

afterEach(() => {
  expect(faults).toEqual([]);
});

async function checkNight(page: Page, where: string): Promise<void> {
  // Past the fades of toasts and panels, so that what is measured is what stays.
  await page.waitForTimeout(350);
  const file = `${SHOTS}/${where.replace(/[^\w-]+/g, '_')}.png`;
  const picture = decodePng(await page.screenshot({ path: file }));
  const masked = await boxesOf(page, SCOPE_PICTURES);
  const surfaces = await opaqueSurfaces(page);
  const fault = notNightRed(picture, masked, GREEN_BLUE_MAX, surfaces);
  if (fault.count > 0) {
    faults.push(`${where}: ${fault.count} pixels not night red, e.g. ${fault.samples.join(' ')}`);
  }
  for (const finding of blocking(await audit(page))) {
    faults.push(`${where}: ${finding.rule} (${finding.impact}) at ${finding.nodes.join(' | ')}`);
  }
}

describe.each(COMBINATIONS)('night, $family scope, $orientation', (combination) => {
  test.each(WALKS)('%s', (_, walk) =>
    walk({ session, ...combination, check: checkNight, appOptions: { night: true } }),
  );
});

describe('the night mode switch', () => {
  async function pageBackground(page: Page): Promise<string> {
    return (await page.evaluate(
      'getComputedStyle(document.querySelector(\'[data-testid="page.main"]\') ?? document.body).backgroundColor',
    )) as string;
  }

  test('from the quick bar and the Other page; remembered, and dark before the app has loaded', async () => {
    await session.startScope({ family: 'nt9666x' });
    const { page } = await session.openApp();
    expect(await pageBackground(page)).toBe('rgb(41, 48, 72)');

    await page.getByTestId('home.menu.windows').click();
    await page.getByTestId('liveview.quick.night').click();
    await page.getByTestId('liveview.menu.Home').click();
    await page.getByTestId('page.main').waitFor();
    expect(await pageBackground(page)).toBe('rgb(0, 0, 0)');

    // A new start: the page's own background is black before the app's script has run.
    await page.route('**/_expo/static/js/**', (route) => route.abort());
    await page.reload();
    expect(await page.evaluate('getComputedStyle(document.body).backgroundColor')).toBe(
      'rgb(0, 0, 0)',
    );
    await page.unroute('**/_expo/static/js/**');
    await page.reload();
    // The terms were agreed to before the reload: only the log-in page stands in the way.
    await page
      .locator('[data-testid="consent.agree"], [data-testid="login.skip"]')
      .first()
      .waitFor();
    if (await page.getByTestId('consent.agree').isVisible()) {
      await page.getByTestId('consent.agree').click();
    }
    await page.getByTestId('login.skip').click();
    await page.getByTestId('page.main').waitFor();
    expect(await pageBackground(page)).toBe('rgb(0, 0, 0)');

    await page.getByTestId('home.menu.other').click();
    await page.getByTestId('other.row.night').click();
    expect(await page.getByTestId('other.row.night.value').innerText()).toBe('Off');
    await page.goBack();
    await page.getByTestId('page.main').waitFor();
    expect(await pageBackground(page)).toBe('rgb(41, 48, 72)');
  });
});
