// Ending the app at the user's word (the terms refused).
import { BackHandler } from 'react-native';

import type { ClosedAppTexts } from './appExit.types';

export type { ClosedAppTexts };

/** Ends the app at once, with exit code 0; a phone shows nothing of it afterwards. */
export function exitApp(_closed: ClosedAppTexts): void {
  BackHandler.exitApp();
}
