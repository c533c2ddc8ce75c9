import { openApp, PORTRAIT, startE2EScope, type OpenedApp, type RunningScope } from './harness';
import { appRequests, until } from './pages';

let app: OpenedApp | undefined;
let scope: RunningScope | undefined;

afterEach(async () => {
  await app?.close();
  await scope?.stop();
  app = undefined;
  scope = undefined;
});

test('the web build shows the main page without a page error; the scope received the heartbeat', async () => {
  scope = await startE2EScope({ family: 'nt9666x' });
  app = await openApp(PORTRAIT);
  await app.page.getByText('Orvanta2', { exact: true }).waitFor();
  const running = scope;
  await until('the heartbeat', () =>
    running.requests().some((r) => r.port === 'nt' && r.target === '3016'),
  );
  expect(app.pageErrors).toEqual([]);
  expect(await app.page.title()).toBe('Orvanta2');
});

test('against an SA256 scope the NT9666x probe fails first, then "checkWebServerStatus" answers', async () => {
  scope = await startE2EScope({ family: 'sa256' });
  app = await openApp(PORTRAIT);
  const running = scope;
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
  expect(app.pageErrors).toEqual([]);
});

test('a request of the page to another machine is aborted and reported', async () => {
  app = await openApp(PORTRAIT);
  const outcome = await app.page.evaluate(() =>
    fetch('http://192.168.1.254/?custom=1&cmd=3016').then(
      () => 'answered',
      (error: Error) => error.name,
    ),
  );
  expect(outcome).toBe('TypeError');
  expect(app.blockedRequests).toEqual(['http://192.168.1.254/?custom=1&cmd=3016']);
  // Reported, so that closing does not fail this test too.
  app.blockedRequests.length = 0;
});
