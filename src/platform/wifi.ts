// The name of the Wi-Fi network the phone is on. Android reveals it only to an app holding the
// precise location permission; Android 13 and later also ask for the nearby-Wi-Fi permission.
import NetInfo, { NetInfoStateType } from '@react-native-community/netinfo';
import { requestForegroundPermissionsAsync } from 'expo-location';
import { PermissionsAndroid, Platform } from 'react-native';

// What Android reports instead of the name when the app may not see it.
const UNKNOWN_SSID = '<unknown ssid>';
const NEARBY_WIFI_SINCE_API = 33;

/**
 * Asks for the permissions the name read needs; true when location (use while in use) is granted.
 * The nearby-Wi-Fi answer does not decide: Android gates the connected network's name on location.
 */
export async function requestWifiNamePermission(): Promise<boolean> {
  const location = await requestForegroundPermissionsAsync();
  if (!location.granted) return false;
  if (Platform.OS === 'android' && Number(Platform.Version) >= NEARBY_WIFI_SINCE_API) {
    await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.NEARBY_WIFI_DEVICES);
  }
  return true;
}

/** The network name as the platform gives it (possibly in quotes), or null when unknown. */
export async function currentWifiName(): Promise<string | null> {
  // Asking for the Wi-Fi interface itself: with a scope's access point (no internet) the phone's
  // default network may be the mobile one.
  const state = await NetInfo.fetch('wifi');
  if (state.type !== NetInfoStateType.wifi) return null;
  const ssid = state.details.ssid;
  return ssid && ssid !== UNKNOWN_SSID ? ssid : null;
}

/** What of the phone's network a change is told by: the kind, whether joined, the Wi-Fi name. */
function networkKey(state: { type: string; isConnected: boolean | null; details: unknown }) {
  const details = state.details as { ssid?: unknown; bssid?: unknown } | null;
  return [state.type, state.isConnected, details?.ssid, details?.bssid].join('|');
}

/**
 * Calls `listener` each time the phone joins, leaves or changes networks (no polling: the
 * system tells). The state the observer is first given is not a change. Returns the function
 * that removes the observer.
 */
export function onWifiChange(listener: () => void): () => void {
  let last: string | undefined;
  return NetInfo.addEventListener((state) => {
    const key = networkKey(state);
    const changed = last !== undefined && key !== last;
    last = key;
    if (changed) listener();
  });
}
