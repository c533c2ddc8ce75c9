// Ending the app at the user's word (the terms refused).
import { BackHandler } from 'react-native';

/** Ends the app at once, with exit code 0. */
export function exitApp(): void {
  BackHandler.exitApp();
}
