// The scope's own Wi-Fi: checking a new network name or password, sending it, and what to tell.
import { outcomeOf, type VkResponse } from '../device/c_base_request';
import { CRequest } from '../device/c_request';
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
  /** The scope answered that it took the change. */
  readonly confirmed: boolean;
  readonly text: string;
}

interface WifiTexts {
  readonly success: TranslationKey;
  readonly failure: TranslationKey;
  readonly unconfirmed: TranslationKey;
}

const NAME_TEXTS: WifiTexts = {
  success: 'update_wifi_name_success',
  failure: 'update_wifi_name_failed',
  unconfirmed: 'update_wifi_name_unconfirmed',
};
const PASSWORD_TEXTS: WifiTexts = {
  success: 'update_wifi_password_success',
  failure: 'update_wifi_password_failed',
  unconfirmed: 'update_wifi_password_unconfirmed',
};

export async function changeWifiName(name: string): Promise<WifiOutcome> {
  return wifiOutcomeOf(await CRequest.cWifiName(name), NAME_TEXTS);
}

export async function changeWifiPassword(password: string): Promise<WifiOutcome> {
  return wifiOutcomeOf(await CRequest.cWifiPassword(password), PASSWORD_TEXTS);
}

/**
 * A scope may restart its access point on the change, so its reply is often lost, and the
 * change cannot be read back over a network that may be gone: a request that went out and
 * whose reply never came (or broke off) may have changed the network, the dialog closes and the
 * user is told to join the scope's Wi-Fi again. A request that reached no scope, or a reply
 * with a failure status, is a failure and the dialog stays. The same on both families.
 */
function wifiOutcomeOf(result: VkResponse, texts: WifiTexts): WifiOutcome {
  switch (outcomeOf(result)) {
    case 'taken':
      return { done: true, confirmed: true, text: tr(texts.success) };
    case 'refused':
      return { done: false, confirmed: false, text: tr(texts.failure) };
    case 'unknown':
      return {
        done: true,
        confirmed: false,
        text: `${tr(texts.unconfirmed)}\n${tr('connection_device_wifi')}`,
      };
  }
}
