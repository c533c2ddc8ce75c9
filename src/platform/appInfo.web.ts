// On the web the version is the one in the app config the page was built from.
import Constants from 'expo-constants';

export async function appVersion(): Promise<string | undefined> {
  return Constants.expoConfig?.version ?? undefined;
}

/** The browser the web build runs in, as it names itself. */
export function phoneSystem(): string {
  return typeof navigator === 'undefined' ? 'web' : `web, ${navigator.userAgent}`;
}
