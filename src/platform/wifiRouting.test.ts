/*
 * Checks the route decision and the native calls that follow from it. The decision is a pure
 * function and is tested from a table of network facts. The routing tests fake the network state
 * and the native binding, then check the calls made and that failures or a hanging request still
 * let the promise resolve. Both fakes are shared by the whole file and reset before each test.
 */
import NetInfo from '@react-native-community/netinfo';
import WifiManager from 'react-native-wifi-reborn';

import { scopeRouteFor, type NetworkFacts } from './scopeRoute';
import { releaseScopeRoute, routeToScope } from './wifiRouting';

// Neither native module has a Node form: the network state and the binding are faked.
jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: { fetch: jest.fn() },
}));
jest.mock('react-native-wifi-reborn', () => ({
  __esModule: true,
  default: { forceWifiUsageWithOptions: jest.fn() },
}));

/**
 * Jest hoists the `jest.mock` calls above the imports, so these are the same fakes that the
 * routing module calls.
 */
const fetchState = NetInfo.fetch as jest.Mock;
const forceWifi = WifiManager.forceWifiUsageWithOptions as jest.Mock;

// A reset also drops queued one-time answers. Binding succeeds by default, while the network state
// has no default: a test that routes must set it.
beforeEach(() => {
  fetchState.mockReset();
  forceWifi.mockReset();
  forceWifi.mockResolvedValue(undefined);
});

describe('scopeRouteFor', () => {
  // A null reachability counts as no internet, so it binds like false. A Wi-Fi known to be off
  // releases whatever the type, and an unknown Wi-Fi state off Wi-Fi releases too.
  test.each<{ name: string; facts: NetworkFacts; route: 'bind' | 'release' }>([
    {
      name: 'Wi-Fi default, no internet',
      facts: { type: 'wifi', isInternetReachable: false },
      route: 'bind',
    },
    {
      name: 'Wi-Fi default, not yet validated',
      facts: { type: 'wifi', isInternetReachable: null },
      route: 'bind',
    },
    {
      name: 'Wi-Fi default with internet',
      facts: { type: 'wifi', isInternetReachable: true },
      route: 'release',
    },
    {
      name: 'mobile default while Wi-Fi is on (joined to an access point without internet)',
      facts: { type: 'cellular', isInternetReachable: true, isWifiEnabled: true },
      route: 'bind',
    },
    {
      name: 'mobile only, Wi-Fi off',
      facts: { type: 'cellular', isInternetReachable: true, isWifiEnabled: false },
      route: 'release',
    },
    {
      name: 'Wi-Fi switched off',
      facts: { type: 'wifi', isInternetReachable: false, isWifiEnabled: false },
      route: 'release',
    },
    {
      name: 'no network, Wi-Fi state unknown',
      facts: { type: 'none', isInternetReachable: false },
      route: 'release',
    },
  ])('$name → $route', ({ facts, route }) => {
    expect(scopeRouteFor(facts)).toBe(route);
  });
});

describe('routeToScope', () => {
  test('binds to the Wi-Fi without internet, without unbinding first', async () => {
    fetchState.mockResolvedValue({ type: 'wifi', isInternetReachable: false, isWifiEnabled: true });
    await routeToScope();
    // Comparing the whole call list makes an extra unbinding call before the binding fail the
    // test.
    expect(forceWifi.mock.calls).toEqual([[true, { noInternet: true }]]);
  });

  test('only releases when the phone routes normally', async () => {
    fetchState.mockResolvedValue({ type: 'wifi', isInternetReachable: true, isWifiEnabled: true });
    await routeToScope();
    expect(forceWifi.mock.calls).toEqual([[false, { noInternet: true }]]);
  });

  test('a native module that throws at once is not an error either', async () => {
    fetchState.mockResolvedValue({ type: 'wifi', isInternetReachable: false });
    // Throws synchronously instead of returning a rejected promise. Binding survives this because
    // the call is started inside a `then`, releasing because it sits in a `try`.
    forceWifi.mockImplementation(() => {
      throw new Error('native module missing');
    });
    await expect(routeToScope()).resolves.toBeUndefined();
    await expect(releaseScopeRoute()).resolves.toBeUndefined();
  });

  test('a refused binding and an unreadable network state are not errors', async () => {
    // The one-time answer lets the first run get as far as the refused binding; the second run
    // stops at the unreadable state.
    fetchState.mockResolvedValueOnce({ type: 'wifi', isInternetReachable: false });
    forceWifi.mockRejectedValue(new Error('no ConnectivityManager'));
    await expect(routeToScope()).resolves.toBeUndefined();
    fetchState.mockRejectedValueOnce(new Error('module missing'));
    await expect(routeToScope()).resolves.toBeUndefined();
    await expect(releaseScopeRoute()).resolves.toBeUndefined();
  });

  test('does not wait for ever on a Wi-Fi request that never comes through', async () => {
    // Switched on before routing starts, so that the routing's own timeout is created on the fake
    // clock.
    jest.useFakeTimers();
    try {
      fetchState.mockResolvedValue({
        type: 'cellular',
        isInternetReachable: true,
        isWifiEnabled: true,
      });
      // This promise never settles, so only the timeout can end the wait.
      forceWifi.mockReturnValue(new Promise(() => {}));
      let done = false;
      const routing = routeToScope().then(() => {
        done = true;
      });
      // The limit is 2000 ms: at 1000 the routing is still waiting, and 1500 more makes 2500, past
      // the limit. The async form also lets pending promises run, which the routing needs to get
      // from the network state to its timer.
      await jest.advanceTimersByTimeAsync(1000);
      expect(done).toBe(false);
      await jest.advanceTimersByTimeAsync(1500);
      await routing;
      expect(done).toBe(true);
    } finally {
      // In `finally`, so that a failed expectation does not leave later tests on the fake clock.
      jest.useRealTimers();
    }
  });

  test('releaseScopeRoute unbinds', async () => {
    await releaseScopeRoute();
    expect(forceWifi).toHaveBeenCalledWith(false, { noInternet: true });
  });
});
