// The window's look outside the app's views: the colour behind every view (the system bars are
// drawn over it, edge to edge, and it fills the screen between two pages) and a cap on the
// brightness of the app's own window; the phone's brightness setting is never touched.
import * as Brightness from 'expo-brightness';
import * as SystemUI from 'expo-system-ui';
import { Platform } from 'react-native';

import type { WindowLook } from './windowLook.types';

export type { WindowLook } from './windowLook.types';

let capped = false;

export async function applyWindowLook(look: WindowLook): Promise<void> {
  await SystemUI.setBackgroundColorAsync(look.background);
  if (look.brightnessCap !== undefined) {
    const now = await Brightness.getBrightnessAsync();
    if (now > look.brightnessCap) {
      await Brightness.setBrightnessAsync(look.brightnessCap);
      capped = true;
    }
  } else if (capped) {
    capped = false;
    // Android: the window follows the phone's setting again; elsewhere there is no window level.
    if (Platform.OS === 'android') await Brightness.restoreSystemBrightnessAsync();
  }
}
