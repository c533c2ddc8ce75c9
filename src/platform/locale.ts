import { getLocales } from 'expo-localization';

/** The phone's preferred locale as language_COUNTRY ("zh_TW", "fr_FR"), or undefined if unknown. */
export function phoneLocale(): string | undefined {
  const preferred = getLocales()[0];
  const language = preferred?.languageCode;
  if (!language) return undefined;
  const region = preferred.regionCode;
  return region ? `${language}_${region}` : language;
}
