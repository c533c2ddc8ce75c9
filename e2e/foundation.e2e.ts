/*
 * Checks what the other browser tests rest on: the web build starts without errors, finds the
 * scope's family by probing, and cannot reach another machine. The scope is started before the app
 * so that the page's first requests find it. What the page sent is then read from the simulator's
 * record, while errors and aborted requests come from the opened app.
 */
import { e2eSession, PORTRAIT } from './harness';
import { appRequests, until } from './pages';

/**
 * Page errors do not fail a test by themselves here; the tests that care compare `pageErrors`
 * directly.
 */
const session = e2eSession({ allowPageErrors: true });

test('the web build shows the main page without a page error; the scope received the heartbeat', async () => {
  const running = await session.startScope({ family: 'nt9666x' });
  const app = await session.openApp(PORTRAIT);
  await app.page.getByText('Orvanta2', { exact: true }).waitFor();
  await until('the heartbeat', () =>
    running.requests().some((r) => r.port === 'nt' && r.target === '3016'),
  );
  expect(app.pageErrors).toEqual([]);
  expect(await app.page.title()).toBe('Orvanta2');
});

test('against an SA256 scope the NT9666x probe fails first, then "checkWebServerStatus" answers', async () => {
  const running = await session.startScope({ family: 'sa256' });
  const app = await session.openApp(PORTRAIT);
  // The browser's CORS preflight arrives first; wait for the probe itself.
  await until('the SA256 probe', () =>
    appRequests(running).some((r) => r.target === 'checkWebServerStatus'),
  );
  // The order is the point: the NT9666x probe goes out first, and the SA256 request is the next
  // one.
  const [probe, own] = appRequests(running);
  expect(probe).toMatchObject({ port: 'nt', target: '3016' });
  expect(own).toMatchObject({
    port: 'sa',
    method: 'POST',
    path: '/api/v1/system/checkWebServerStatus',
  });
  expect(app.pageErrors).toEqual([]);
});

test('a request of the page to another machine is aborted and reported', async () => {
  const app = await session.openApp(PORTRAIT);
  // The fetch runs inside the page, so it passes the harness's route. Its failure is turned into a
  // name, because a rejection would make `evaluate` throw.
  const outcome = await app.page.evaluate(() =>
    fetch('http://192.168.1.254/?custom=1&cmd=3016').then(
      () => 'answered',
      (error: Error) => error.name,
    ),
  );
  expect(outcome).toBe('TypeError');
  // The list is emptied in place afterwards because `close()` reads this same array.
  expect(app.blockedRequests).toEqual(['http://192.168.1.254/?custom=1&cmd=3016']);
  // Reported, so that closing does not fail this test too.
  app.blockedRequests.length = 0;
});

test('web: the live view’s full-screen button takes the whole screen, and gives it back', async () => {
  await session.startScope({ family: 'nt9666x' });
  const { page, pageErrors } = await session.openApp(PORTRAIT);
  await page.getByTestId('home.menu.windows').click();
  await page.getByTestId('page./windows').waitFor();
  const fullScreen = () => page.evaluate(() => document.fullscreenElement !== null);
  expect(await fullScreen()).toBe(false);
  // On first, then off, with the same button.
  for (const expected of [true, false]) {
    // The controls show after a tap on the picture, and stay for 3 s.
    const tap = page.getByTestId('liveview.overlay.tap');
    // Tapped only while the label offers to show the controls, as they may still be up from the
    // round before.
    if ((await tap.getAttribute('aria-label')) === 'show controls') await tap.click();
    await page.getByTestId('liveview.overlay.fullScreen').click();
    await until(
      `full screen ${expected ? 'on' : 'off'}`,
      async () => (await fullScreen()) === expected,
    );
  }
  expect(pageErrors).toEqual([]);
});
