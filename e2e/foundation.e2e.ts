import { e2eSession, openApp, PORTRAIT, startE2EScope } from './harness';
import { appRequests, until } from './pages';

const session = e2eSession({ allowPageErrors: true });

test('the web build shows the main page without a page error; the scope received the heartbeat', async () => {
  session.scope = await startE2EScope({ family: 'nt9666x' });
  session.app = await openApp(PORTRAIT);
  await session.app.page.getByText('Orvanta2', { exact: true }).waitFor();
  const running = session.scope;
  await until('the heartbeat', () =>
    running.requests().some((r) => r.port === 'nt' && r.target === '3016'),
  );
  expect(session.app.pageErrors).toEqual([]);
  expect(await session.app.page.title()).toBe('Orvanta2');
});

test('against an SA256 scope the NT9666x probe fails first, then "checkWebServerStatus" answers', async () => {
  session.scope = await startE2EScope({ family: 'sa256' });
  session.app = await openApp(PORTRAIT);
  const running = session.scope;
  // The browser's CORS preflight arrives first; wait for the probe itself.
  await until('the SA256 probe', () =>
    appRequests(running).some((r) => r.target === 'checkWebServerStatus'),
  );
  const [probe, own] = appRequests(running);
  expect(probe).toMatchObject({ port: 'nt', target: '3016' });
  expect(own).toMatchObject({
    port: 'sa',
    method: 'POST',
    path: '/api/v1/system/checkWebServerStatus',
  });
  expect(session.app.pageErrors).toEqual([]);
});

test('a request of the page to another machine is aborted and reported', async () => {
  session.app = await openApp(PORTRAIT);
  const outcome = await session.app.page.evaluate(() =>
    fetch('http://192.168.1.254/?custom=1&cmd=3016').then(
      () => 'answered',
      (error: Error) => error.name,
    ),
  );
  expect(outcome).toBe('TypeError');
  expect(session.app.blockedRequests).toEqual(['http://192.168.1.254/?custom=1&cmd=3016']);
  // Reported, so that closing does not fail this test too.
  session.app.blockedRequests.length = 0;
});

test('web: the live view’s full-screen button takes the whole screen, and gives it back', async () => {
  session.scope = await startE2EScope({ family: 'nt9666x' });
  session.app = await openApp(PORTRAIT);
  const { page } = session.app;
  await page.getByTestId('home.menu.windows').click();
  await page.getByTestId('page./windows').waitFor();
  const fullScreen = () => page.evaluate(() => document.fullscreenElement !== null);
  expect(await fullScreen()).toBe(false);
  for (const expected of [true, false]) {
    // The controls show after a tap on the picture, and stay for 3 s.
    const tap = page.getByTestId('liveview.overlay.tap');
    if ((await tap.getAttribute('aria-label')) === 'show controls') await tap.click();
    await page.getByTestId('liveview.overlay.fullScreen').click();
    await until(
      `full screen ${expected ? 'on' : 'off'}`,
      async () => (await fullScreen()) === expected,
    );
  }
  expect(session.app.pageErrors).toEqual([]);
});
