/*
 * Runs the device controller against a simulated scope that records the requests it gets, while
 * foreground changes, network changes, Wi-Fi routing and page navigation are played by fakes. A
 * test first starts a scope, or points the app at ports where none listens, and only then
 * registers the controller, because registering starts the first check at once. Results are read
 * from the controller's state, its notifications, the pushed routes and the order of recorded
 * requests. Since the device state and the fakes' call records outlive a test, they are cleared
 * before the next one.
 */
import { startScope, type RunningScope, type ScopeOptions } from '../../tools/scope-sim';
import { registry } from '../core/registry';
import { onAppForeground } from '../platform/lifecycle';
import type { PageNavigator } from '../platform/navigation';
import { onWifiChange } from '../platform/wifi';
import { releaseScopeRoute, routeToScope } from '../platform/wifiRouting';
import { pointAppAt, pointAppAtNoScope } from '../testing/scopeUnderTest';
import { deviceState, resetDeviceState } from './Config';
import { DeviceController } from './DeviceController';
import { PageMenu } from './PageMenu';
import { tellScopeSeen } from './scopeSightings';

// The app's foreground changes come from the system: the test plays them.
jest.mock('../platform/lifecycle', () => ({ onAppForeground: jest.fn(() => jest.fn()) }));
/**
 * Jest moves the mock calls above the imports, so the controller already receives the fake. Its
 * recorded calls hold the listeners the controller passed in, and its recorded results hold the
 * stop functions it got back.
 */
const observeForeground = onAppForeground as jest.Mock;
// So do the phone's network changes.
jest.mock('../platform/wifi', () => ({ onWifiChange: jest.fn(() => jest.fn()) }));
const observeWifi = onWifiChange as jest.Mock;

// Binding to the Wi-Fi is a native call with no Node form.
jest.mock('../platform/wifiRouting', () => jest.requireActual('../testing/fakeWifiRouting'));

/** Pages pushed by the controller; each stays open until the test closes it. */
class OpenPages implements PageNavigator {
  readonly pushed: string[] = [];
  /**
   * The resolve functions of the pages still open, newest last.
   */
  private readonly closers: (() => void)[] = [];

  /**
   * The promise stays pending while the page is open, as the controller hangs its follow-up (a
   * notification or a new check) on the page's closing.
   */
  push(route: string): Promise<void> {
    this.pushed.push(route);
    return new Promise((resolve) => this.closers.push(resolve));
  }

  /**
   * Closes the page opened last; with none open it does nothing.
   */
  closeTop(): void {
    this.closers.pop()?.();
  }
}

/**
 * Kept outside the tests so that afterEach can stop the scope even when a test fails halfway.
 */
let scope: RunningScope | undefined;

async function startTheScope(options: ScopeOptions): Promise<RunningScope> {
  scope = await startScope(options);
  pointAppAt(scope);
  return scope;
}

/** Ports where nothing listens: a scope that was there and is gone. */
async function noScope(): Promise<void> {
  await pointAppAtNoScope();
}

/** The next notification that ends a check (a check also notifies when it starts). */
function nextUpdate(controller: DeviceController): Promise<void> {
  // Subscribe before triggering the check: an ending already past is not told again, and the
  // promise would stay pending. When a second check waits behind the running one, this resolves at
  // the end of the first, because the controller is briefly idle when it notifies.
  return new Promise((resolve) => {
    const stop = controller.subscribe(() => {
      if (controller.isChecking) return;
      stop();
      resolve();
    });
  });
}

/** Registers a controller; resolves once its first connection check has notified. */
async function startController(pages = new OpenPages()) {
  const controller = new DeviceController(pages);
  // Taken before put, since put runs onInit, which starts the check.
  const checked = nextUpdate(controller);
  registry.put(controller);
  await checked;
  return { controller, pages };
}

/**
 * Counts the 3016 requests, the probe that opens a check, so the number tells how many checks
 * reached the scope.
 */
function heartbeats(running: RunningScope): number {
  return running.requests().filter((request) => request.target === '3016').length;
}

/**
 * Calls the listeners registered since the last mockClear, even those of a removed controller: the
 * fake's stop function only records that it was called. Tests of removal therefore look at the
 * stop function and not at what happens after this call.
 */
function appComesBack(): void {
  for (const [listener] of observeForeground.mock.calls) listener();
}

function wifiChanges(): void {
  for (const [listener] of observeWifi.mock.calls) listener();
}

// mockClear drops the recorded calls, and with them the listeners of the previous test's
// controller, but keeps the implementation that returns a stop function.
beforeEach(() => {
  resetDeviceState();
  (routeToScope as jest.Mock).mockClear();
  (releaseScopeRoute as jest.Mock).mockClear();
  observeForeground.mockClear();
  observeWifi.mockClear();
});
// The controller goes before the scope: once closed it starts no further check, and one still
// running notifies nobody. Some tests have removed the controller themselves, so this removal also
// runs when none is registered.
afterEach(async () => {
  registry.remove(DeviceController);
  await scope?.stop();
  scope = undefined;
});

/**
 * Leaves out `action`, a new function at each read of visibleMenus, which no expected list could
 * equal.
 */
const menus = (controller: DeviceController) => controller.visibleMenus.map((entry) => entry.menu);
/**
 * The order counts, as the lists are compared position by position: ballistics sits before the
 * last entry and leaves the others in place when hidden.
 */
const FOUR = [PageMenu.devices, PageMenu.fileList, PageMenu.windows, PageMenu.other];
const FIVE = [
  PageMenu.devices,
  PageMenu.fileList,
  PageMenu.windows,
  PageMenu.ballistics,
  PageMenu.other,
];

describe('visibleMenus', () => {
  test.each<{ name: string; scope: ScopeOptions; expected: PageMenu[] }>([
    { name: 'NT9666x listing 6019', scope: { family: 'nt9666x' }, expected: FIVE },
    {
      name: 'NT9666x without 6019',
      scope: { family: 'nt9666x', noBallistic: true },
      expected: FOUR,
    },
    { name: 'SA256 with ballistic true', scope: { family: 'sa256' }, expected: FIVE },
    {
      name: 'SA256 with ballistic false',
      scope: { family: 'sa256', noBallistic: true },
      expected: FOUR,
    },
    // Read as a truth value, as the live view reads "reticle" and "hotTrack".
    {
      name: 'SA256 whose capacity has ballistic as 1',
      scope: { family: 'sa256', capacity: { ballistic: 1 } },
      expected: FIVE,
    },
    {
      name: 'SA256 whose capacity has ballistic as a text',
      scope: { family: 'sa256', capacity: { ballistic: 'true' } },
      expected: FOUR,
    },
  ])('$name', async ({ scope: options, expected }) => {
    await startTheScope(options);
    const { controller } = await startController();
    // Checked first because four entries are also what shows with no scope known: a failed
    // connection would otherwise pass the rows that expect FOUR.
    expect(controller.isConnected).toBe(true);
    expect(menus(controller)).toEqual(expected);
  });

  test('an SA256 capacity without "ballistic" hides the entry', async () => {
    const running = await startTheScope({ family: 'sa256' });
    // Removes the key altogether, unlike the row above where it is there but false. It has to
    // happen before the controller starts, whose first check reads the capacity.
    delete running.state.capacity.ballistic;
    const { controller } = await startController();
    expect(menus(controller)).toEqual(FOUR);
  });

  test('with no scope known, ballistics is hidden', async () => {
    await noScope();
    const { controller } = await startController();
    expect(controller.isConnected).toBe(false);
    expect(menus(controller)).toEqual(FOUR);
  });
});

describe('checkConnect', () => {
  // The route is asked for before the probe in both cases; it is given up only when the probe
  // finds no scope, so a connected app keeps it.
  test.each([
    { name: 'a scope answers', present: true, released: 0 },
    { name: 'no scope answers', present: false, released: 1 },
  ])(
    '$name: the Wi-Fi route is asked for, and given up $released times',
    async ({ present, released }) => {
      if (present) await startTheScope({ family: 'nt9666x' });
      else await noScope();
      const { controller } = await startController();
      expect(controller.isConnected).toBe(present);
      expect(routeToScope).toHaveBeenCalledTimes(1);
      expect(releaseScopeRoute).toHaveBeenCalledTimes(released);
    },
  );

  test('a scope that stops answering shows as disconnected at the next check', async () => {
    const running = await startTheScope({ family: 'nt9666x' });
    const { controller } = await startController();
    expect(controller.isConnected).toBe(true);

    // Both ports are shut so that a probe finds no answer under either family.
    await running.setListening('nt', false);
    await running.setListening('sa', false);
    await controller.checkConnect();
    expect(controller.isConnected).toBe(false);

    await running.setListening('nt', true);
    await controller.checkConnect();
    expect(controller.isConnected).toBe(true);
  });

  test('a scope answering the probe but failing every step still counts as connected', async () => {
    // The probe, 3016, is not among the faults, so the scope is found. The steps after it must
    // swallow their failures: an error leaving the sequence would be caught in probeAndLoad and
    // turn the outcome into false.
    await startTheScope({
      family: 'nt9666x',
      faults: [2019, 3024, 3012, 3002, 3014].map((target) => ({
        target,
        kind: 'http500' as const,
      })),
    });
    const { controller } = await startController();
    expect(controller.isConnected).toBe(true);
    expect(deviceState.firmwareVersion).toBe('');
    expect(menus(controller)).toEqual(FOUR);
  });
});

test('a command list that stalled is read at the next check, with no return from the background', async () => {
  const running = await startTheScope({
    family: 'nt9666x',
    faults: [{ target: 3002, kind: 'refuse' }],
  });
  const { controller } = await startController();
  // Connected, yet without ballistics: the refused 3002 is the command list, and support for
  // ballistics is learnt from it.
  expect([controller.isConnected, menus(controller)]).toEqual([true, FOUR]);
  expect(deviceState.isBallisticSupported).toBe(false);

  running.clearFaults();
  // A plain check does not ask for everything to be read again, as a return to the foreground
  // would; the list is read here because its step was remembered as failed.
  await controller.checkConnect();
  expect(deviceState.isBallisticSupported).toBe(true);
  expect(menus(controller)).toContain(PageMenu.ballistics);
});

describe('one check at a time', () => {
  /** The order in which the scope received heartbeats and the sequence's last step. */
  function probesAndEnds(running: RunningScope): string[] {
    // 3016 opens a check and 3014 ends its sequence, so checks run one after the other give
    // alternating pairs; two overlapping ones would show two 3016 in a row.
    return running
      .requests()
      .map((request) => request.target)
      .filter((target) => target === '3016' || target === '3014');
  }

  test('checks asked for while one runs wait for it, then run once more, together', async () => {
    // The latency keeps the first check running while the next requests are made. The controller
    // is registered by hand, because startController would wait until that check is over.
    const running = await startTheScope({ family: 'nt9666x', latencyMs: 50 });
    const controller = new DeviceController(new OpenPages());
    registry.put(controller);
    expect(controller.isChecking).toBe(true);
    // Three requests meet a running check, this one and the two below. The first creates the
    // waiting run and the others get the same promise, so two pairs reach the scope and not four.
    // This one also asks for a full read, a mark that is applied only when the waiting run begins,
    // after the first check may have set the info as loaded.
    appComesBack();
    const second = controller.checkConnect();
    const third = controller.checkConnect();
    expect(third).toBe(second);
    await second;
    expect(controller.isChecking).toBe(false);
    expect(probesAndEnds(running)).toEqual(['3016', '3014', '3016', '3014']);
    expect(heartbeats(running)).toBe(2);
    expect(controller.isConnected).toBe(true);
  });

  test('the busy state is told when a check starts and when it ends', async () => {
    await startTheScope({ family: 'nt9666x' });
    const { controller } = await startController();
    const seen: boolean[] = [];
    // Subscribed once the first check is over, so only the two notifications of the check below
    // are collected.
    controller.subscribe(() => seen.push(controller.isChecking));
    await controller.checkConnect();
    expect(seen).toEqual([true, false]);
  });

  test('a check that ends after the controller is closed notifies nobody', async () => {
    const running = await startTheScope({ family: 'nt9666x', latencyMs: 100 });
    const controller = new DeviceController(new OpenPages());
    registry.put(controller);
    const notified = jest.fn();
    // Subscribed after put, when the start of the first check has already been told; what could
    // still arrive is its end, which closing must silence.
    controller.subscribe(notified);
    // This is the promise of the waiting run, not of the running check. Awaiting it covers both:
    // the first check ends unheard, then the waiting one finds the controller closed and resolves
    // without probing.
    const check = controller.checkConnect();
    registry.remove(DeviceController);
    await check;
    expect(notified).not.toHaveBeenCalled();
    expect(controller.isConnected).toBe(false);
    // The check asked for after the running one is not run at all.
    expect(heartbeats(running)).toBe(1);
  });
});

describe('triggers', () => {
  test('coming back to the foreground runs the whole sequence again', async () => {
    const running = await startTheScope({ family: 'nt9666x' });
    const { controller } = await startController();
    running.clearRequests();

    const checked = nextUpdate(controller);
    appComesBack();
    // Cleared in the same call, before the scope has answered, so nothing read meanwhile takes the
    // old info for current.
    expect(deviceState.isDeviceInfoLoaded).toBe(false);
    await checked;
    const sent = running.requests().map((request) => request.target);
    // Names the requests that must be among those sent; their order and any further ones are left
    // open.
    expect(sent).toEqual(expect.arrayContaining(['3016', '2019', '3012', '3002', '3031', '3014']));
    expect(deviceState.isDeviceInfoLoaded).toBe(true);
  });

  test('after the controller is removed, foreground changes are not observed', async () => {
    const running = await startTheScope({ family: 'nt9666x' });
    await startController();
    // The stop function that the fake handed to the controller in onInit.
    const [stop] = observeForeground.mock.results.map((result) => result.value as jest.Mock);
    expect(stop).not.toHaveBeenCalled();
    registry.remove(DeviceController);
    expect(stop).toHaveBeenCalledTimes(1);
    expect(heartbeats(running)).toBe(1);
  });

  test('leaving the live view entered from the device page checks the scope again', async () => {
    const running = await startTheScope({ family: 'nt9666x' });
    const { controller, pages } = await startController();
    controller.enterLiveView();
    expect(pages.pushed).toEqual(['/windows']);
    expect(heartbeats(running)).toBe(1);

    // The check starts only when the promise of the pushed page resolves, so the wait is set up
    // before the page closes.
    const checked = nextUpdate(controller);
    pages.closeTop();
    await checked;
    expect(heartbeats(running)).toBe(2);
    // The sequence already ran since the last return to the foreground.
    expect(running.requests().filter((request) => request.target === '3012')).toHaveLength(1);
  });
});

describe('between checks', () => {
  test('joining another network checks again and reads everything afresh', async () => {
    const running = await startTheScope({ family: 'nt9666x' });
    const { controller } = await startController();
    await running.setListening('nt', false);
    await running.setListening('sa', false);
    const lost = nextUpdate(controller);
    wifiChanges();
    expect(controller.isChecking).toBe(true);
    await lost;
    expect(controller.isConnected).toBe(false);

    await running.setListening('nt', true);
    // Cleared while no check runs, so the list below holds only what the rejoined network caused.
    // That 3012 is in it shows the full read, which a plain check on a loaded scope leaves out.
    running.clearRequests();
    const back = nextUpdate(controller);
    wifiChanges();
    await back;
    expect(controller.isConnected).toBe(true);
    expect(running.requests().map((request) => request.target)).toEqual(
      expect.arrayContaining(['3016', '3012', '3014']),
    );
  });

  test('a page that shows the connection checks again, or joins the check that runs', async () => {
    const running = await startTheScope({ family: 'nt9666x', latencyMs: 30 });
    const controller = new DeviceController(new OpenPages());
    registry.put(controller);
    // The check begun by put is still running, so this returns that check itself and queues none:
    // one heartbeat. The call further down finds the controller idle and starts its own, which
    // makes two.
    const first = controller.checkOnShow();
    await first;
    expect(heartbeats(running)).toBe(1);
    await controller.checkOnShow();
    expect(heartbeats(running)).toBe(2);
  });

  test('a live view that plays proves the connection; one that lost the scope ends it', async () => {
    await noScope();
    const { controller } = await startController();
    const notified = jest.fn();
    controller.subscribe(notified);
    // The first sighting changes the state and notifies; the repeated one equals it and returns
    // early, so the count stays at one until the state flips back.
    tellScopeSeen(true);
    expect(controller.isConnected).toBe(true);
    tellScopeSeen(true);
    expect(notified).toHaveBeenCalledTimes(1);
    tellScopeSeen(false);
    expect(controller.isConnected).toBe(false);
    expect(notified).toHaveBeenCalledTimes(2);
  });

  test('after the controller is removed, neither network changes nor sightings are observed', async () => {
    await noScope();
    const { controller } = await startController();
    const [stop] = observeWifi.mock.results.map((result) => result.value as jest.Mock);
    registry.remove(DeviceController);
    expect(stop).toHaveBeenCalledTimes(1);
    // Sightings come through the real module, so the outcome itself can be tested here; for the
    // network listener only the call of its stop function can be.
    tellScopeSeen(true);
    expect(controller.isConnected).toBe(false);
  });
});

describe('clickToNext', () => {
  test.each([
    { menu: PageMenu.devices, route: '/devicePage', rebuilds: true },
    { menu: PageMenu.fileList, route: '/FileList', rebuilds: true },
    { menu: PageMenu.windows, route: '/windows', rebuilds: true },
    { menu: PageMenu.ballistics, route: '/ballistic', rebuilds: true },
    { menu: PageMenu.other, route: '/about', rebuilds: false },
  ])('$menu opens $route; closing it rebuilds: $rebuilds', async ({ menu, route, rebuilds }) => {
    // The routes do not depend on a connection: the ballistics page opens here although its entry
    // is hidden without a scope.
    await noScope();
    const { controller, pages } = await startController();
    const notified = jest.fn();
    controller.subscribe(notified);

    controller.clickToNext(menu);
    expect(pages.pushed).toEqual([route]);
    // Gives promise callbacks already due a turn, so a notification sent without waiting for the
    // page to close would be caught.
    await Promise.resolve();
    expect(notified).not.toHaveBeenCalled();

    pages.closeTop();
    // setImmediate fires after the pending promise callbacks have run, so the rebuild, if there is
    // one, has been told by then. For the about page this wait is what gives the zero its meaning.
    await new Promise((resolve) => setImmediate(resolve));
    expect(notified).toHaveBeenCalledTimes(rebuilds ? 1 : 0);
  });

  test('each visible entry opens its own page', async () => {
    await startTheScope({ family: 'nt9666x' });
    const { controller, pages } = await startController();
    // No page is closed in between, so the five routes pile up in the order of the entries.
    for (const entry of controller.visibleMenus) entry.action();
    expect(pages.pushed).toEqual(['/devicePage', '/FileList', '/windows', '/ballistic', '/about']);
  });
});
