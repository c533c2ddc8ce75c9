// The browser's preferred locale. Read from its language tag alone: the locale library would
// also format numbers in every preferred language to learn their separators, which costs the
// start some 15 ms for nothing the app uses.

/** The browser's preferred locale as language_COUNTRY ("zh_TW", "fr_FR"), or undefined. */
export function phoneLocale(): string | undefined {
  const tag = typeof navigator === 'undefined' ? undefined : navigator.languages?.[0];
  return localeOfTag(tag ?? (typeof navigator === 'undefined' ? undefined : navigator.language));
}

// language, then an optional script (4 letters), then an optional region (2 letters or 3 digits).
const TAG = /^([a-z]{2,3})(?:[-_][a-z]{4})?(?:[-_]([a-z]{2}|\d{3}))?(?:[-_]|$)/i;

/** "zh-Hant-TW" as "zh_TW", "en" as "en"; undefined for no tag or one that names no language. */
export function localeOfTag(tag: string | undefined): string | undefined {
  const match = tag === undefined ? null : TAG.exec(tag);
  if (match === null) return undefined;
  const language = match[1].toLowerCase();
  return match[2] === undefined ? language : `${language}_${match[2].toUpperCase()}`;
}
