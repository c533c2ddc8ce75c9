// Ending the app at the user's word (the terms refused).
import { BackHandler } from 'react-native';

/** Ends the app at once, with exit code 0. `closedText` is for platforms that cannot end it. */
export function exitApp(closedText: string): void {
  void closedText;
  BackHandler.exitApp();
}
