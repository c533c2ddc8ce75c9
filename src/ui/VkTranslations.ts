import { en_US, type TranslationKey } from './translations/en_US';
import { localeParts } from './translations/localeParts';
import { zh_CN } from './translations/zh_CN';

export type { TranslationKey };

type TableLocale = 'zh_CN' | 'en_US';

const FALLBACK_LOCALE: TableLocale = 'en_US';

export const VkTranslations: {
  keys: Record<TableLocale, Record<TranslationKey, string>>;
  locale: string | undefined;
} = {
  keys: { zh_CN, en_US },
  locale: undefined,
};

/** Sets the phone's locale ("zh_TW", "fr_FR"); undefined when the platform reports none. */
export function setTranslationLocale(locale: string | undefined): void {
  VkTranslations.locale = locale;
}

/**
 * Marks a key that is looked up later, from a table, so that the key check of the translation
 * tests finds it: `trKey('Meter')` is 'Meter', checked against the table at compile time.
 */
export function trKey<K extends TranslationKey>(key: K): K {
  return key;
}

/** Keys the app looks up that neither table holds, so that they show as written. */
export type KeyShownAsWritten =
  '权限申请异常' | '请在系统设置中开发相册权限，以便正常使用Orvanta功能' | '去设置';

/**
 * The text of one of the app's own keys in the current locale. The table pads some line breaks
 * with blanks (" \n "); they would show at the ends of the lines, so they are left out.
 */
export function tr(key: TranslationKey | KeyShownAsWritten): string {
  return trName(key).replace(/[ \t]*\n[ \t]*/g, '\n');
}

/**
 * The text of a name the scope sends (an option's "Id"), which may be a key of the table; a
 * name that no locale holds is shown as itself.
 */
export function trName(key: string): string {
  const locale = VkTranslations.locale;
  if (locale === undefined) return key;
  for (const entry of entriesInLookupOrder(locale)) {
    const texts: Record<string, string> = VkTranslations.keys[entry];
    if (Object.hasOwn(texts, key)) return texts[key];
  }
  return key;
}

/** The table the current locale reads first: the one whose long texts (terms, privacy) it shows. */
export function textLocale(): TableLocale {
  const locale = VkTranslations.locale;
  return (locale === undefined ? undefined : entriesInLookupOrder(locale)[0]) ?? FALLBACK_LOCALE;
}

function entriesInLookupOrder(locale: string): TableLocale[] {
  const parts = localeParts(locale);
  if (parts === undefined) return [];
  const entries = Object.keys(VkTranslations.keys) as TableLocale[];
  const exact = entries.filter((entry) => entry === `${parts.language}_${parts.country}`);
  const sameLanguage = entries.filter((entry) => entry.split('_')[0] === parts.language);
  return [...exact, ...sameLanguage, FALLBACK_LOCALE];
}
