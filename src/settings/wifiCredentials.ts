// The scope's own Wi-Fi: checking a new network name or password, sending it, and what to tell.
import { outcomeUnknown, type VkResponse } from '../device/c_base_request';
import { CRequest } from '../device/c_request';
import { deviceState } from '../device/Config';
import { tr, type TranslationKey } from '../ui/VkTranslations';

/** Lengths count UTF-16 code units, as a JavaScript string does. */
export const WIFI_NAME_MAX = 18;
export const WIFI_PASSWORD_MIN = 8;
export const WIFI_PASSWORD_MAX = 10;

export type WifiCheck =
  | { readonly ok: true; readonly value: string }
  | { readonly ok: false; readonly message: TranslationKey };

/** The name without the white space around it, if it is 1 to 18 long. */
export function checkWifiName(text: string): WifiCheck {
  const name = text.trim();
  if (name.length === 0 || name.length > WIFI_NAME_MAX) {
    return { ok: false, message: 'update_wifi_name_regex_failed' };
  }
  return { ok: true, value: name };
}

/** Both entries without the white space around them: equal, and 8 to 10 long. */
export function checkWifiPassword(password: string, confirmation: string): WifiCheck {
  const first = password.trim();
  if (first !== confirmation.trim()) return { ok: false, message: 'passwords_do_not_match' };
  if (first.length < WIFI_PASSWORD_MIN || first.length > WIFI_PASSWORD_MAX) {
    return { ok: false, message: 'update_wifi_password_regex_failed' };
  }
  return { ok: true, value: first };
}

export interface WifiOutcome {
  /** The change went through (or may have): the dialog closes. */
  readonly done: boolean;
  readonly text: string;
}

interface WifiTexts {
  readonly success: TranslationKey;
  readonly failure: TranslationKey;
}

const NAME_TEXTS: WifiTexts = {
  success: 'update_wifi_name_success',
  failure: 'update_wifi_name_failed',
};
const PASSWORD_TEXTS: WifiTexts = {
  success: 'update_wifi_password_success',
  failure: 'update_wifi_password_failed',
};

export async function changeWifiName(name: string): Promise<WifiOutcome> {
  return outcomeOf(await CRequest.cWifiName(name), NAME_TEXTS);
}

export async function changeWifiPassword(password: string): Promise<WifiOutcome> {
  return outcomeOf(await CRequest.cWifiPassword(password), PASSWORD_TEXTS);
}

function outcomeOf(result: VkResponse, texts: WifiTexts): WifiOutcome {
  if (deviceState.isSA256Chip) return sa256Outcome(result, texts);
  return result.success
    ? { done: true, text: tr(texts.success) }
    : { done: false, text: tr(texts.failure) };
}

/**
 * An SA256 scope restarts its access point on the change, so its reply is often lost: a request
 * that went out and whose reply never came (or broke off) counts as done, and the user is told
 * to join the scope's Wi-Fi again. A request that reached no scope, or a reply with a failure
 * status, is a failure.
 */
function sa256Outcome(result: VkResponse, texts: WifiTexts): WifiOutcome {
  if (result.success) return { done: true, text: tr(texts.success) };
  if (!outcomeUnknown(result)) return { done: false, text: tr(texts.failure) };
  return { done: true, text: `${tr(texts.success)}\n${tr('connection_device_wifi')}` };
}
