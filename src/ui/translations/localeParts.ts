// Splits a phone locale ("zh_TW", "zh-Hant-TW", "en") into its language and country, with the
// retired ISO codes some phones still report mapped to their current forms.

export type LocaleParts = { language: string; country: string | undefined };

const CURRENT_LANGUAGE: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

const CURRENT_COUNTRY: Readonly<Record<string, string>> = {
  BU: 'MM',
  DD: 'DE',
  FX: 'FR',
  TP: 'TL',
  YD: 'YE',
  ZR: 'CD',
};

const COUNTRY_SUBTAG = /^([A-Za-z]{2}|\d{3})$/;

export function localeParts(locale: string): LocaleParts | undefined {
  const [first, ...rest] = locale.trim().split(/[-_]/);
  if (!first) return undefined;
  const language = first.toLowerCase();
  // A script subtag ("Hant") may stand between the language and the country.
  const countryTag = rest.find((part) => COUNTRY_SUBTAG.test(part))?.toUpperCase();
  return {
    language: CURRENT_LANGUAGE[language] ?? language,
    country: countryTag === undefined ? undefined : (CURRENT_COUNTRY[countryTag] ?? countryTag),
  };
}
