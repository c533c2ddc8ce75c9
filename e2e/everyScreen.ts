// A walk over every page, panel and dialog of the app, for both scope families and both
// orientations; each stop is handed to the caller's check (the accessibility audit, the night
// mode's pixel check).
import type { Page } from 'playwright-core';

import { mailedSecret } from '../server/account/testing/client';
import {
  type E2ESession,
  LANDSCAPE,
  type OpenAppOptions,
  PORTRAIT,
  startE2EAccountService,
} from './harness';
import { enterLiveView, firstStatusQuery } from './pages';

export const FAMILIES = ['nt9666x', 'sa256'] as const;
const VIEWS = [
  ['portrait', PORTRAIT],
  ['landscape', LANDSCAPE],
] as const;
export const COMBINATIONS = FAMILIES.flatMap((family) =>
  VIEWS.map(([orientation, viewport]) => ({ family, orientation, viewport })),
);

export interface WalkContext {
  session: E2ESession;
  family: (typeof FAMILIES)[number];
  orientation: string;
  viewport: { width: number; height: number };
  /** Checks the page as it stands; `where` names it. */
  check(page: Page, where: string): Promise<void>;
  /** How the app is opened (night mode). */
  appOptions?: OpenAppOptions;
}

/** The test ids on the page that begin with `prefix` and have nothing after the name. */
async function entriesUnder(page: Page, prefix: string): Promise<string[]> {
  const all = (await page.evaluate(
    `[...document.querySelectorAll('[data-testid^="${prefix}"]')].map((e) => e.getAttribute('data-testid'))`,
  )) as string[];
  return all.map((id) => id.slice(prefix.length)).filter((name) => !name.includes('.'));
}

/** Closes the alert or dialog on top, if one is open, by its cancelling button. */
async function dismissOverlay(page: Page): Promise<void> {
  // A dialog's way out may lead to the next one (the clock's Choose… opens the date picker).
  for (let round = 0; round < 3 && (await dismissOne(page)); round += 1);
}

/** Closes the alert or dialog on top by its cancelling button; whether there was one. */
async function dismissOne(page: Page): Promise<boolean> {
  for (const id of ['alert.cancel', 'alert.confirm']) {
    const button = page.getByTestId(id);
    if ((await button.count()) > 0 && (await button.first().isVisible())) {
      await button.first().click();
      return true;
    }
  }
  const cancel = page.locator('[data-testid$=".cancel"]');
  if ((await cancel.count()) > 0 && (await cancel.first().isVisible())) {
    await cancel.first().click();
    return true;
  }
  return false;
}

/** The Wi-Fi panel's two dialogs, each opened from the panel and closed again by Cancel. */
async function checkWifiDialogs(
  page: Page,
  check: WalkContext['check'],
  label: (where: string) => string,
): Promise<void> {
  for (const [button, dialog] of [
    ['changeName', 'wifiName'],
    ['changePassword', 'wifiPassword'],
  ]) {
    await page.getByTestId(`settings.WiFiPassword.${button}`).click();
    await page.getByTestId(`settings.${dialog}`).waitFor();
    await check(page, label(`setting WiFiPassword, ${dialog} dialog`));
    await page.getByTestId(`settings.${dialog}.cancel`).click();
    await page.getByTestId(`settings.${dialog}`).waitFor({ state: 'detached' });
  }
}

/** Names a stop of the walk: the family and orientation, then `where`. */
const stopLabel =
  ({ family, orientation }: WalkContext) =>
  (where: string) =>
    `${family} ${orientation}: ${where}`;

/** The app opened on a fresh scope of the context's family, once the app has asked its status. */
async function appOnScope(context: WalkContext): Promise<Page> {
  const { session, family, viewport, appOptions } = context;
  const running = await session.startScope({ family });
  const { page } = await session.openApp(viewport, '/', { ...appOptions });
  await firstStatusQuery(running);
  return page;
}

/** Main page and device page. */
async function mainAndDevicePages(context: WalkContext): Promise<void> {
  const { check } = context;
  const label = stopLabel(context);
  const page = await appOnScope(context);
  await check(page, label('main page'));
  await page.getByTestId('home.menu.devices').click();
  await page.getByTestId('page.devicePage').waitFor();
  await check(page, label('device page, location notice'));
  await page.getByText('Agree', { exact: true }).click();
  await page.getByTestId('device.status').waitFor();
  await check(page, label('device page'));
}

/** Live view: strips, every setting panel, the quick menu and its panels. */
async function liveViewPanels(context: WalkContext): Promise<void> {
  const { check } = context;
  const label = stopLabel(context);
  const page = await appOnScope(context);
  await enterLiveView(page);
  await page.getByTestId('liveview.quick.Zoom').waitFor();
  await check(page, label('live view'));

  for (const entry of await entriesUnder(page, 'liveview.menu.')) {
    if (entry === 'Home' || entry === 'Menu') continue;
    await page.getByTestId(`liveview.menu.${entry}`).click();
    await check(page, label(`live view, ${entry}`));
    await page.getByTestId(`liveview.menu.${entry}`).click();
  }

  await page.getByTestId('liveview.menu.Menu').click();
  await page.getByTestId('liveview.level2').waitFor();
  await check(page, label('live view, settings list'));
  for (const entry of await entriesUnder(page, 'liveview.menu2.')) {
    // The reticle entry opens a page of its own, audited with the reticle page.
    if (entry === 'Reticle') continue;
    if ((await page.getByTestId('liveview.level2').count()) === 0) {
      await page.getByTestId('liveview.menu.Menu').click();
    }
    await page.getByTestId(`liveview.menu2.${entry}`).click();
    await check(page, label(`setting ${entry}`));
    await dismissOverlay(page);
    if (entry === 'WiFiPassword') await checkWifiDialogs(page, check, label);
  }
  if ((await page.getByTestId('liveview.level2').count()) > 0) {
    await page.getByTestId('liveview.menu.Menu').click();
  }

  for (const entry of await entriesUnder(page, 'liveview.quick.')) {
    // Recording, photos and the night mode switch are actions, not panels.
    if (entry === 'REC' || entry === 'TakePhoto' || entry === 'night') continue;
    await page.getByTestId(`liveview.quick.${entry}`).click();
    await check(page, label(`quick ${entry}`));
    await page.getByTestId(`liveview.quick.${entry}`).click();
  }
}

/** Reticle page and ballistic calculator. */
async function reticleAndBallistics(context: WalkContext): Promise<void> {
  const { check } = context;
  const label = stopLabel(context);
  const page = await appOnScope(context);
  await page.getByTestId('home.menu.windows').click();
  await page.getByTestId('liveview.quick.Zoom').waitFor();
  await page.getByTestId('liveview.menu.Menu').click();
  if ((await page.getByTestId('liveview.menu2.Reticle').count()) > 0) {
    await page.getByTestId('liveview.menu2.Reticle').click();
    await page.getByTestId('page./reticle').waitFor();
    await page.waitForTimeout(500);
    await check(page, label('reticle page'));
    await page.goBack();
  }
  await page.getByTestId('liveview.menu.Menu').click();
  await page.getByTestId('liveview.menu.Home').click();
  await page.getByTestId('page.main').waitFor();
  if (await page.getByTestId('home.menu.ballistics').isVisible()) {
    await page.getByTestId('home.menu.ballistics').click();
    await page.getByTestId('page./ballistic').waitFor();
    // The profile read (or the notice of a scope that keeps it): the page as it stays.
    await page
      .locator('[data-testid="blc.card.velocity"], [data-testid="blc.notProvided"]')
      .first()
      .waitFor();
    await check(page, label('ballistic calculator'));
  }
}

/** Album: both tabs, selection mode, photo and video pages, the delete dialog. */
async function album(context: WalkContext): Promise<void> {
  const { check } = context;
  const label = stopLabel(context);
  const page = await appOnScope(context);
  await page.getByTestId('home.menu.fileList').click();
  await page.getByTestId('page./FileList').waitFor();
  await page.getByTestId('album.loading').waitFor({ state: 'detached' });
  await check(page, label('album, videos'));
  await page.getByTestId('album.choice').click();
  await check(page, label('album, selection mode'));
  await page.getByTestId('album.selectAll').click();
  await page.getByTestId('album.bar.delete').click();
  await check(page, label('album, delete dialog'));
  await dismissOverlay(page);
  await page.getByTestId('album.choice').click();

  const video = page.locator('[data-testid^="album.card."][data-testid$=".MP4"]').first();
  if ((await video.count()) > 0) {
    await video.click();
    await page.getByTestId('page.DetailMovie').waitFor();
    await check(page, label('video page'));
    await page.goBack();
  }

  await page.getByTestId('album.tab.photo').click();
  await page.waitForTimeout(500);
  await check(page, label('album, photos'));
  const photo = page.locator('[data-testid^="album.card."][data-testid$=".JPG"]').first();
  if ((await photo.count()) > 0) {
    await photo.click();
    await page.getByTestId('page.DetailView').waitFor();
    await check(page, label('photo page'));
  }
}

/** Start, log-in and account pages, Other and its pages. */
async function accountAndOtherPages(context: WalkContext): Promise<void> {
  const { session, family, orientation, viewport, check, appOptions } = context;
  const label = stopLabel(context);
  const service = await startE2EAccountService('a11y-account-');
  try {
    await session.startScope({ family });
    const { page } = await session.openApp(viewport, '/', { ...appOptions, atLogin: true });
    await page.getByTestId('consent.agree').waitFor();
    await check(page, label('consent dialog'));
    await page.getByTestId('consent.agree').click();
    await page.getByTestId('login.skip').waitFor();
    await check(page, label('log-in page'));

    await page.getByTestId('login.forgot').click();
    await page.getByTestId('page.ForgotPassword').waitFor();
    await check(page, label('forgotten password page'));
    await page.goBack();

    const email = `a11y-${family}-${orientation}@example.com`;
    await page.getByTestId('login.register').click();
    await page.getByTestId('page./RegisterEmail').waitFor();
    await check(page, label('registration e-mail page'));
    await page.getByTestId('registerEmail.email').fill(email);
    await page.getByTestId('registerEmail.send').click();
    await page.getByTestId('page.VerifyCodePage').waitFor();
    await check(page, label('verification code page'));
    const code = await mailedSecret(service, email);
    await page.getByTestId('verifyCode.code').focus();
    await page.keyboard.type(code);
    await page.getByTestId('verifyCode.send').click();
    await page.getByTestId('page.Register').waitFor();
    await check(page, label('registration page'));
    await page.getByTestId('register.password').fill('a11y-Password1');
    await page.getByTestId('register.sure').click();
    await page.getByTestId('page./index').waitFor();
    await page.getByTestId('login.email').fill(email);
    await page.getByTestId('login.password').fill('a11y-Password1');
    await page.getByTestId('login.submit').click();
    await page.getByTestId('page.main').waitFor();

    await page.getByTestId('home.menu.other').click();
    await page.getByTestId('page./about').waitFor();
    await check(page, label('Other page'));
    for (const row of await entriesUnder(page, 'other.row.')) {
      // Leaving or switching the mode would end the walk's account or mode.
      if (row === 'logout' || row === 'login' || row === 'night') continue;
      await page.getByTestId(`other.row.${row}`).click();
      await page.waitForTimeout(400);
      await check(page, label(`Other, ${row}`));
      await dismissOverlay(page);
      const back = page.getByTestId('page.back');
      if (
        (await page.getByTestId('page./about').isVisible()) === false &&
        (await back.count()) > 0
      ) {
        await back.last().click();
        await page.getByTestId('page./about').waitFor();
      }
    }
  } finally {
    await service.stop();
  }
}

/** The walks, each one test: its name and its body. */
export const WALKS: [string, (context: WalkContext) => Promise<void>][] = [
  ['main page and device page', mainAndDevicePages],
  ['live view: strips, every setting panel, the quick menu and its panels', liveViewPanels],
  ['reticle page and ballistic calculator', reticleAndBallistics],
  ['album: both tabs, selection mode, photo and video pages, the delete dialog', album],
  ['start, log-in and account pages, Other and its pages', accountAndOtherPages],
];
