// The first start on a slow line: the consent question is drawn before the rest of the app has
// arrived, and answering it then, or asking for a text it links to, works as on the log-in page.
import type { BrowserContext, Page } from 'playwright-core';

import { e2eSession, PORTRAIT } from './harness';

jest.setTimeout(60000);

const session = e2eSession();

/** Holds back the app's code behind the start root until `release` is called. */
async function holdBackTheApp(context: BrowserContext): Promise<{ release: () => void }> {
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await context.route(/\/_expo\/static\/js\/web\/OrvantaApp-[0-9a-f]+\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  return { release: () => release() };
}

/** Counts, in the page, the most consent questions ever shown at once. */
const COUNT_QUESTIONS = `(() => {
  window.mostQuestions = 0;
  new MutationObserver(() => {
    const shown = document.querySelectorAll('[data-testid="consent"]').length;
    window.mostQuestions = Math.max(window.mostQuestions, shown);
  }).observe(document, { childList: true, subtree: true });
})();`;

async function openHeldBack(): Promise<{ page: Page; release: () => void }> {
  let held: { release: () => void } | undefined;
  const { page } = await session.openApp(PORTRAIT, '/', {
    atLogin: true,
    prepare: async (context) => {
      await context.addInitScript({ content: COUNT_QUESTIONS });
      held = await holdBackTheApp(context);
    },
  });
  await page.getByTestId('consent').waitFor();
  // The question stands alone: the log-in page beneath it has not come.
  expect(await page.getByTestId('page./index').count()).toBe(0);
  return { page, release: held!.release };
}

const mostQuestions = (page: Page) =>
  page.evaluate(() => (window as unknown as { mostQuestions: number }).mostQuestions);

test('a text asked for before the app has come opens over the question when it comes', async () => {
  const { page, release } = await openHeldBack();
  await page.screenshot({ path: 'e2e/artifacts/start-question-alone.png' });
  await page.getByTestId('consent.privacy').click();
  release();
  await page.getByTestId('page.Privacy').waitFor();
  await page.getByTestId('page.back').last().click();
  await page.getByTestId('page./index').waitFor();
  await page.getByTestId('consent').waitFor();
  await page.screenshot({ path: 'e2e/artifacts/start-question-on-login.png' });
  expect(await page.getByTestId('consent').count()).toBe(1);
  expect(await mostQuestions(page)).toBe(1);
  // The page's question is the one answered: Agree takes it away and the page stays.
  await page.getByTestId('consent.agree').click();
  await page.getByTestId('consent').waitFor({ state: 'detached' });
  await page.getByTestId('login.skip').click();
  await page.getByTestId('page.main').waitFor();
});

test('Agree given before the app has come is kept: the log-in page comes without the question', async () => {
  const { page, release } = await openHeldBack();
  await page.getByTestId('consent.agree').click();
  await page.getByTestId('consent').waitFor({ state: 'detached' });
  release();
  await page.getByTestId('login.skip').waitFor();
  expect(await page.getByTestId('consent').count()).toBe(0);
  await page.reload();
  await page.getByTestId('login.skip').waitFor();
  expect(await page.getByTestId('consent').count()).toBe(0);
  expect(await mostQuestions(page)).toBe(0);
});

test('with no timer let run, the log-in page comes all the same for a user who consented before', async () => {
  // The page's timers stand still: nothing on the way to the first page may wait on one.
  const { page } = await session.openApp(PORTRAIT, '/', {
    atLogin: true,
    prepare: async (context) => {
      await context.addInitScript({ content: "localStorage.setItem('readedPravicy', 'true');" });
      await context.clock.install();
      await context.clock.pauseAt(new Date('2027-01-01T00:00:00Z'));
    },
  });
  await page.getByTestId('login.skip').waitFor();
  expect(await page.getByTestId('consent').count()).toBe(0);
});
