// The app's package information.
import { nativeApplicationVersion } from 'expo-application';

/** The version text of the installed package ("1.2.3"), undefined when the platform has none. */
export async function appVersion(): Promise<string | undefined> {
  return nativeApplicationVersion ?? undefined;
}
