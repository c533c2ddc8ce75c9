// The NT9666x scope names its languages by short codes; the app shows each by its own name.
import { VkOption } from '../device/vk_option';

/** The NT9666x scope's languages in its order, each by its own name and the scope's short code. */
export const ntLanguages: readonly (readonly [code: string, name: string])[] = [
  ['EN', 'English'],
  ['FR', 'Français'],
  ['ES', 'Español'],
  ['PO', 'Português'],
  ['DE', 'Deutsch'],
  ['IT', 'Italiano'],
  ['RU', 'Русский'],
  ['JP', '日本語'],
  ['PL', 'Polski'],
  ['CZ', 'Čeština'],
  ['SK', 'Slovenčina'],
  ['NO', 'Norsk'],
  ['SW', 'Svenska'],
  ['DA', 'Dansk'],
  ['HU', 'Magyar'],
  ['NL', 'Nederlands'],
];

/** A language the NT9666x scope lists by its short code ("EN"), named ("English"). */
export function namedNtLanguage(option: VkOption): VkOption {
  const name = ntLanguages.find(([code]) => code === option.name.trim().toUpperCase())?.[1];
  if (name === undefined) return option;
  return new VkOption(name, option.codeNT9666, option.code256, option.code256Str ?? option.name);
}
