// The phone's own settings pages. Both complete when the page has been opened (or could not be)
// and never fail: a phone without such a page simply shows nothing.
import { ActivityAction, startActivityAsync } from 'expo-intent-launcher';
import { Linking } from 'react-native';

import { log } from '../core/log';

/** The app's page in the phone's settings, where the user can grant a refused permission. */
export async function openAppSettings(): Promise<void> {
  try {
    await Linking.openSettings();
  } catch (error) {
    log('openAppSettings failed', error);
  }
}

/**
 * The phone's Wi-Fi settings, to join the scope's access point. The intent completes when the
 * user leaves that page; callers need not wait for it. Tells whether the page could be opened.
 */
export async function openWifiSettings(): Promise<boolean> {
  try {
    await startActivityAsync(ActivityAction.WIFI_SETTINGS);
    return true;
  } catch (error) {
    log('openWifiSettings failed', error);
    return false;
  }
}
