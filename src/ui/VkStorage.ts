// The preferences the app keeps on the phone. A read that fails counts as a missing key and a
// write that fails is only logged: callers treat "nothing" as unset and never see an error.
import { log } from '../core/log';
import { readPreference, writePreference } from '../platform/preferences';
import type { ThemeMode } from './palettes';

/** User name (e-mail) of the signed-in account; missing or empty: nobody is signed in. */
const LOGIN_USER_KEY = 'loginuser';

/** The boolean preferences; both are only ever written with true. */
export type VkStorageBoolKey = 'getAuth' | 'readedPravicy';

const TRUE_TEXT = 'true';

/** "day" or "night"; read before the first frame is drawn (the web page's script reads it too). */
export const THEME_MODE_KEY = 'themeMode';

async function read(key: string): Promise<string | undefined> {
  try {
    return (await readPreference(key)) ?? undefined;
  } catch (error) {
    log('VkStorage read failed', key, error);
    return undefined;
  }
}

async function write(key: string, value: string): Promise<void> {
  try {
    await writePreference(key, value);
  } catch (error) {
    log('VkStorage write failed', key, error);
  }
}

export const VkStorage = {
  /** The stored "loginuser" text, or undefined. */
  getString(): Promise<string | undefined> {
    return read(LOGIN_USER_KEY);
  },
  setString(value: string): Promise<void> {
    return write(LOGIN_USER_KEY, value);
  },
  /** The stored boolean, or undefined when the key is missing. */
  async getBool(key: VkStorageBoolKey): Promise<boolean | undefined> {
    const text = await read(key);
    return text === undefined ? undefined : text === TRUE_TEXT;
  },
  setBool(key: VkStorageBoolKey): Promise<void> {
    return write(key, TRUE_TEXT);
  },
  /** The stored mode, or undefined when missing or not one of the two. */
  async getThemeMode(): Promise<ThemeMode | undefined> {
    const text = await read(THEME_MODE_KEY);
    return text === 'day' || text === 'night' ? text : undefined;
  },
  setThemeMode(mode: ThemeMode): Promise<void> {
    return write(THEME_MODE_KEY, mode);
  },
};
