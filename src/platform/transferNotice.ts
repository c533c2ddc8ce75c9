// The transfers' progress in the phone's notification shade while the app is in the background,
// over expo-notifications: one quiet notification on a channel of its own, updated in place.
import {
  AndroidImportance,
  dismissNotificationAsync,
  requestPermissionsAsync,
  scheduleNotificationAsync,
  setNotificationChannelAsync,
} from 'expo-notifications';
import { AppState } from 'react-native';

import { log } from '../core/log';
import type { TransferNotice, TransferNoticeText } from './transferNotice.types';

export type * from './transferNotice.types';

const CHANNEL = 'transfers';
const IDENTIFIER = 'transfer-queue';

let ready: Promise<boolean> | undefined;

/** The channel made and the permission asked for once per run; false when refused. */
function prepared(): Promise<boolean> {
  ready ??= (async () => {
    await setNotificationChannelAsync(CHANNEL, {
      name: 'Transfers',
      importance: AndroidImportance.LOW,
    });
    const { granted } = await requestPermissionsAsync();
    return granted;
  })().catch((error: unknown) => {
    log('the transfer notification cannot be shown', error);
    return false;
  });
  return ready;
}

export const transferNotice: TransferNotice = {
  async show(text: TransferNoticeText) {
    if (AppState.currentState === 'active' || !(await prepared())) return;
    await scheduleNotificationAsync({
      identifier: IDENTIFIER,
      content: { title: text.title, body: text.body, sticky: true, autoDismiss: false },
      trigger: { channelId: CHANNEL },
    }).catch((error: unknown) => log('the transfer notification failed', error));
  },
  async clear() {
    await dismissNotificationAsync(IDENTIFIER).catch(() => undefined);
  },
};
