// Where the live view's link mark stands, in Chromium against the simulated scope: on every
// phone from 320 to 430 wide and on a tablet, each both ways up, it is wholly on screen and no
// entry of the level-1 strip, of the quick bar or of the settings strip (when open) lies under
// it. Screens are photographed into e2e/artifacts/linkPlace/.
import type { Page } from 'playwright-core';

import { e2eSession, PORTRAIT, SCREENS } from './harness';
import { openLiveView, screenshotsIn, until } from './pages';

const session = e2eSession();

const shot = screenshotsIn('e2e/artifacts/linkPlace');

const UPRIGHT = {
  small: SCREENS.small,
  tall: SCREENS.tall,
  portrait: PORTRAIT,
  large: { width: 430, height: 932 },
  tablet: SCREENS.tablet,
};

/** Every size both ways up, by name. */
const SIZES = Object.entries(UPRIGHT).flatMap(([name, size]) => [
  { name, ...size },
  { name: `${name}Turned`, width: size.height, height: size.width },
]);

interface Placement {
  /** The mark's box, or why there is none. */
  mark: string | { left: number; top: number; right: number; bottom: number };
  /** The strips' entries that lie, even partly, under the mark. */
  covered: string[];
}

/** The link mark's box and the strip entries it lies over. */
function placement(page: Page): Promise<Placement> {
  return page.evaluate(() => {
    const mark = document.querySelector('[data-testid="liveview.link"]');
    if (mark === null) return { mark: 'no link mark', covered: [] };
    const box = mark.getBoundingClientRect();
    const entries = document.querySelectorAll(
      ['liveview.level1', 'liveview.level2', 'liveview.quick']
        .map((strip) => `[data-testid="${strip}"] [role="tab"]`)
        .join(', '),
    );
    const covered: string[] = [];
    for (const entry of entries) {
      const rect = entry.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0) continue;
      const apart =
        rect.right <= box.left ||
        rect.left >= box.right ||
        rect.bottom <= box.top ||
        rect.top >= box.bottom;
      if (!apart) covered.push(entry.getAttribute('data-testid') ?? '?');
    }
    const { left, top, right, bottom } = box;
    return { mark: { left, top, right, bottom }, covered };
  });
}

describe.each(['nt9666x', 'sa256'] as const)('%s scope', (family) => {
  test('the link mark covers no entry of the strips at any size, both ways up', async () => {
    const page = await openLiveView(session, PORTRAIT, { settled: true, scope: { family } });
    await page.getByTestId('liveview.link.good').waitFor();
    const faults: Record<string, string[]> = {};
    const sizes = [
      ...SIZES,
      ...SIZES.map((size) => ({ ...size, name: `${size.name}-settings`, settings: true })),
    ];
    for (const size of sizes) {
      if ('settings' in size && (await page.getByTestId('liveview.level2').count()) === 0) {
        await page.getByTestId('liveview.menu.Menu').click();
        await page.getByTestId('liveview.level2').waitFor();
      }
      await page.setViewportSize({ width: size.width, height: size.height });
      await until(`the strips laid out at ${size.name}`, async () => {
        const quick = await page.getByTestId('liveview.quick').boundingBox();
        const landscape = size.width > size.height;
        return quick !== null && (landscape ? quick.height : quick.width) > 0;
      });
      await shot(page, `${family}-${size.name}`);
      const { mark, covered } = await placement(page);
      const onScreen =
        typeof mark !== 'string' &&
        mark.left >= 0 &&
        mark.top >= 0 &&
        mark.right <= size.width &&
        mark.bottom <= size.height;
      const found = [
        ...covered,
        ...(onScreen ? [] : [`mark not on screen: ${JSON.stringify(mark)}`]),
      ];
      if (found.length > 0) faults[size.name] = found;
    }
    expect(faults).toEqual({});
  });
});
