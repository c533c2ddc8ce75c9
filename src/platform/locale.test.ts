/*
 * Checks how `phoneLocale` builds its string from the first entry of the phone's locale list. Each
 * row sets the list that the mocked `getLocales` returns, then compares the result.
 */
import { getLocales } from 'expo-localization';

import { phoneLocale } from './locale';

// The phone's locale list comes from a native module; here it is given per case.
jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));

/**
 * Jest hoists the `jest.mock` call above the imports, so the imported `getLocales` is already the
 * `jest.fn()`; the cast only tells TypeScript so.
 */
const mockedGetLocales = getLocales as jest.MockedFunction<typeof getLocales>;

type Given = { languageCode: string | null; regionCode: string | null };

describe('phoneLocale', () => {
  // The language decides whether there is a result: "de" with "AT" gives "de_AT" and "en" without
  // a region gives "en", but a region without a language gives undefined, as does an empty list.
  test.each<[string, Given[], string | undefined]>([
    ['Traditional Chinese in Taiwan', [{ languageCode: 'zh', regionCode: 'TW' }], 'zh_TW'],
    ['French in France', [{ languageCode: 'fr', regionCode: 'FR' }], 'fr_FR'],
    [
      'the first of several preferred languages',
      [
        { languageCode: 'de', regionCode: 'AT' },
        { languageCode: 'en', regionCode: 'US' },
      ],
      'de_AT',
    ],
    ['a language without a region', [{ languageCode: 'en', regionCode: null }], 'en'],
    ['no language', [{ languageCode: null, regionCode: 'US' }], undefined],
    ['an empty list', [], undefined],
  ])('%s', (_case, locales, expected) => {
    mockedGetLocales.mockReturnValue(locales as unknown as ReturnType<typeof getLocales>); // only the two codes are read
    expect(phoneLocale()).toBe(expected);
  });
});
