// How the screens look, in Chromium against the simulated scope, on a tall phone, the same phone
// turned, and a small one: the live view's panels over the picture, the option pickers, the
// device page. Every screen is photographed into e2e/artifacts/screens/ for a person to look at;
// what can be measured is checked here.
import { mkdirSync } from 'node:fs';

import type { Page } from 'playwright-core';

import { e2eSession, openApp, startE2EScope, type RunningScope } from './harness';
import { appRequests, until } from './pages';

const session = e2eSession();

const VIEWPORTS = {
  tall: { width: 360, height: 800 },
  turned: { width: 800, height: 360 },
  small: { width: 320, height: 568 },
} as const;

type ViewportName = keyof typeof VIEWPORTS;

const SHOTS = 'e2e/artifacts/screens';
mkdirSync(SHOTS, { recursive: true });

async function shot(page: Page, name: string): Promise<void> {
  // Past the panels' fades.
  await page.waitForTimeout(450);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** Waits until the app has sent the scope nothing for `ms`. */
async function quietFor(running: RunningScope, ms: number): Promise<void> {
  let count = -1;
  let since = Date.now();
  await until('the app to finish reading the scope', () => {
    const now = appRequests(running).length;
    if (now !== count) {
      count = now;
      since = Date.now();
    }
    return Date.now() - since >= ms;
  });
}

async function openLiveView(running: RunningScope, viewport: ViewportName): Promise<Page> {
  session.app = await openApp(VIEWPORTS[viewport]);
  const { page } = session.app;
  await until('the first status query', () =>
    appRequests(running).some((request) => ['3014', 'getDeviceCapacity'].includes(request.target)),
  );
  await page.getByTestId('home.menu.windows').click();
  await page.getByTestId('page./windows').waitFor();
  await page.getByTestId('liveview.quick.Zoom').waitFor();
  await quietFor(running, 800);
  return page;
}

const LEVEL3 = ['AutoPowerOff', 'SelfActRec', 'ImageSetting', 'RECSet', 'RangeUnit', 'Language'];

async function tourLiveView(page: Page, family: string, viewport: ViewportName) {
  const name = (what: string) => `${family}-${viewport}-${what}`;
  await shot(page, name('live'));
  for (const level1 of ['Mode', 'Scene']) {
    const entry = page.getByTestId(`liveview.menu.${level1}`);
    if ((await entry.count()) === 0) continue;
    await entry.click();
    await page.getByTestId(`liveview.panel2.${level1}`).waitFor();
    await shot(page, name(level1));
    await entry.click();
  }
  await page.getByTestId('liveview.menu.Menu').click();
  await shot(page, name('menu'));
  for (const level2 of LEVEL3) {
    const entry = page.getByTestId(`liveview.menu2.${level2}`);
    if ((await entry.count()) === 0) continue;
    await entry.click();
    await page.getByTestId(`liveview.band.${level2}`).waitFor();
    await shot(page, name(level2));
    await entry.click();
    await page.getByTestId(`liveview.band.${level2}`).waitFor({ state: 'detached' });
  }
  await page.getByTestId('liveview.menu.Menu').click();
}

describe.each(['nt9666x', 'sa256'] as const)('%s scope', (family) => {
  test.each(Object.keys(VIEWPORTS) as ViewportName[])('live view panels at %s', async (viewport) => {
    session.scope = await startE2EScope({ family });
    const page = await openLiveView(session.scope, viewport);
    await tourLiveView(page, family, viewport);
  });
});
