import { localeOfTag, phoneLocale } from './locale.web';

describe('the browser locale', () => {
  test.each<[string | undefined, string | undefined]>([
    ['zh-TW', 'zh_TW'],
    ['zh-Hant-TW', 'zh_TW'],
    ['zh-Hans', 'zh'],
    ['en-US-u-ca-buddhist', 'en_US'],
    ['es-419', 'es_419'],
    ['de', 'de'],
    ['fr_fr', 'fr_FR'],
    ['', undefined],
    ['*', undefined],
    [undefined, undefined],
  ])('the tag %p reads as %p', (tag, expected) => {
    expect(localeOfTag(tag)).toBe(expected);
  });

  test('the first preferred language counts', () => {
    const before = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
    Object.defineProperty(globalThis, 'navigator', {
      value: { languages: ['de-AT', 'en-US'], language: 'en-US' },
      configurable: true,
    });
    try {
      expect(phoneLocale()).toBe('de_AT');
    } finally {
      // Where the runtime had no navigator, only deleting the property restores that state. Both
      // ways back rely on the stub being configurable.
      if (before === undefined) Reflect.deleteProperty(globalThis, 'navigator');
      else Object.defineProperty(globalThis, 'navigator', before);
    }
  });
});
