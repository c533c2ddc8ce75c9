// Keeps the scope reachable on Android. The scope's access point has no internet, so Android
// sends the app's traffic over mobile data and 192.168.1.254 is never reached; binding the
// process to the Wi-Fi network (requested without the internet capability) fixes that. The
// binding is made before each connection check and given up when no scope answered, so that the
// phone's normal routing comes back once the scope is gone.
import NetInfo from '@react-native-community/netinfo';
import WifiManager from 'react-native-wifi-reborn';

import { log } from '../core/log';
import { scopeRouteFor, type NetworkFacts } from './scopeRoute';

// The native request waits for a Wi-Fi network to appear; with none joined it would never end.
const BIND_WAIT_MS = 2000;

function waitAtMost(promise: Promise<void>, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    promise.then(
      () => {
        clearTimeout(timer);
        resolve();
      },
      (error: unknown) => {
        clearTimeout(timer);
        log('wifi routing failed', error);
        resolve();
      },
    );
  });
}

async function forceWifi(useWifi: boolean): Promise<void> {
  try {
    await WifiManager.forceWifiUsageWithOptions(useWifi, { noInternet: true });
  } catch (error) {
    log('wifi routing failed', error);
  }
}

/** Before a connection check: route to the scope's Wi-Fi when the network calls for it. */
export async function routeToScope(): Promise<void> {
  let facts: NetworkFacts;
  try {
    facts = await NetInfo.fetch();
  } catch (error) {
    log('network state unreadable', error);
    return;
  }
  // A new binding replaces an old one, so the app's requests never go unbound in between; an
  // old one naming a network that is gone is dropped after the check that then finds no scope.
  if (scopeRouteFor(facts) === 'bind') {
    // Started inside a promise, so that a missing native module fails like a refused binding.
    const binding = Promise.resolve().then(() =>
      WifiManager.forceWifiUsageWithOptions(true, { noInternet: true }),
    );
    await waitAtMost(binding, BIND_WAIT_MS);
  } else {
    await forceWifi(false);
  }
}

/** After a check that found no scope: give the phone its normal routing back. */
export function releaseScopeRoute(): Promise<void> {
  return forceWifi(false);
}
