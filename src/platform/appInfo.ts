// The app's package information.
import { nativeApplicationVersion } from 'expo-application';
import { Platform } from 'react-native';

/** The version text of the installed package ("1.2.3"), undefined when the platform has none. */
export async function appVersion(): Promise<string | undefined> {
  return nativeApplicationVersion ?? undefined;
}

/** The phone's system as support needs it: "Android 14 (API 34), Google Pixel 7". */
export function phoneSystem(): string {
  if (Platform.OS !== 'android') return `${Platform.OS} ${String(Platform.Version)}`;
  const { Release, Manufacturer, Model } = Platform.constants;
  return `Android ${Release} (API ${Platform.Version}), ${Manufacturer} ${Model}`;
}
