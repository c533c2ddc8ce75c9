/*
 * Checks the English and Chinese tables against each other, the legal texts by length, headings
 * and clause numbers, and the lookup by locale. It also reads the app's own sources from disk and
 * demands that each literal key found there is in both tables. The locale and the tables are
 * module-wide state shared by the tests, so whatever a test changes has to be put back before the
 * next one runs.
 */
import { readdirSync, readFileSync } from 'fs';
import { join } from 'path';

import { legalText } from './legalTexts';
import { agreementEn } from './translations/agreement_en';
import { agreementZh } from './translations/agreement_zh';
import { localeParts } from './translations/localeParts';
import { privacyEn } from './translations/privacy_en';
import { privacyZh } from './translations/privacy_zh';
import { setTranslationLocale, tr, trName, VkTranslations } from './VkTranslations';

// The settings prompt of the gallery permission looks these texts up as keys; no table holds
// them, so they appear as written.
const KEYS_SHOWN_AS_WRITTEN = [
  '权限申请异常',
  '请在系统设置中开发相册权限，以便正常使用Orvanta功能',
  '去设置',
];

// Brand names and product words that read the same in Chinese.
const SAME_IN_CHINESE = ['app_name', 'WiFi'];

/**
 * The source root, one folder up from this test; the scan for looked-up keys starts here.
 */
const SRC = join(__dirname, '..');

// The locale outlives a test, so without this reset a later one could pass or fail by the language
// an earlier one left behind.
afterEach(() => setTranslationLocale(undefined));

describe('translation table', () => {
  // The key union is the English table's keys; the Chinese table is typed by it, so a key
  // missing there or added only there fails the type check. At run time the tables must agree.
  test('both languages hold the same keys', () => {
    const english = Object.keys(VkTranslations.keys.en_US).sort();
    // Two empty tables would agree with each other, so the comparison alone proves nothing.
    expect(english.length).toBeGreaterThan(0);
    expect(Object.keys(VkTranslations.keys.zh_CN).sort()).toEqual(english);
  });

  test.each(['en_US', 'zh_CN'] as const)('every %s text is a non-blank string', (locale) => {
    const blank = Object.entries(VkTranslations.keys[locale]).filter(
      ([, text]) => typeof text !== 'string' || text.trim() === '',
    );
    // Comparing the list with an empty one, rather than counting, makes a failure print the
    // offending keys and texts.
    expect(blank).toEqual([]);
  });

  // One character from U+4E00 to U+9FFF is enough, so a Chinese text with Latin words in it passes
  // while one left wholly in English is reported.
  test('every Chinese text is written in Chinese', () => {
    const untranslated = Object.entries(VkTranslations.keys.zh_CN)
      .filter(([key]) => !SAME_IN_CHINESE.includes(key))
      .filter(([, text]) => !/[\u4e00-\u9fff]/.test(text))
      .map(([key]) => key);
    expect(untranslated).toEqual([]);
  });

  test.each([
    ['password_cannot_be_empty', 'User name and password \n cannot be empty!'],
    [
      'password_cannot_be_maxlen',
      'The email address and the password\nmust be at least 8 characters long!',
    ],
    ['restored_settings_successfully', 'Successfully restored \n appearance settings'],
    [
      'neworold_password_same',
      'The new password and \n confirmed new password \n must be the same',
    ],
    ['code_sent_to_phone', 'The verification code has \n been sent to your email:'],
    ['no_network_network', 'No network link \n please check your network'],
  ] as const)('English %s keeps its line breaks', (key, text) => {
    // This reads the table directly: the blanks beside "\n" are part of the stored text, and only
    // the looked-up text is expected to be without them.
    expect(VkTranslations.keys.en_US[key]).toBe(text);
  });

  test('the three Chinese prompt texts are in neither locale', () => {
    for (const texts of Object.values(VkTranslations.keys)) {
      expect(KEYS_SHOWN_AS_WRITTEN.filter((key) => Object.hasOwn(texts, key))).toEqual([]);
    }
  });
});

describe('legal texts', () => {
  // Takes numbers such as "2.1" at the start of a line. A part heading like "1. Confirmation of
  // the terms" has no digit after its dot and is passed over; a text without clauses gives an
  // empty list.
  const clauseNumbers = (text: string) => text.match(/^\d+\.\d+/gm) ?? [];

  test.each([
    ['agreement', agreementEn, 5000, 7500],
    ['privacy policy', privacyEn, 22000, 30000],
  ])('the English %s has about the length of a full text', (_name, text, min, max) => {
    // The bounds count characters and are loose on purpose of rewording: a small edit passes, a
    // text cut short or pasted twice does not.
    expect(text.length).toBeGreaterThanOrEqual(min);
    expect(text.length).toBeLessThanOrEqual(max);
  });

  test.each([
    [
      'English agreement',
      agreementEn,
      [
        '1. Confirmation of the terms',
        '2. Content of the service and its modification',
        '3. Interruption and termination of the service',
        '4. Member account and password',
        '5. Settlement of disputes',
      ],
    ],
    [
      'Chinese agreement',
      agreementZh,
      [
        '一、条款的确认',
        '二、服务内容及其变更',
        '三、服务的中断与终止',
        '四、会员账号与密码',
        '五、争议的解决',
      ],
    ],
    [
      'English privacy policy',
      privacyEn,
      [
        '1. The personal information we may collect and how we use it',
        '2. Your rights and responsibilities',
        '3. Intellectual property',
        '4. Other provisions',
      ],
    ],
    [
      'Chinese privacy policy',
      privacyZh,
      ['一、我们可能收集的个人信息及其用途', '二、您的权利和责任', '三、知识产权', '四、其他条款'],
    ],
  ])('the %s has its numbered parts in order', (_name, text, headings) => {
    // Keeps the lines that equal a heading exactly, in the order of the text. A heading that is
    // missing, repeated, swapped or followed by a stray blank therefore makes the lists differ.
    const found = text.split('\n').filter((line) => headings.includes(line));
    expect(found).toEqual(headings);
  });

  test.each([
    ['agreement', agreementEn, agreementZh],
    ['privacy policy', privacyEn, privacyZh],
  ])('the Chinese %s has every clause of the English one', (_name, english, chinese) => {
    // Only the numbers are compared, in order, so a clause added to or dropped from one language
    // shows up whatever its wording.
    expect(clauseNumbers(chinese)).toEqual(clauseNumbers(english));
    // Guards the line above: if the pattern matched nothing in either text, two empty lists would
    // count as equal.
    expect(clauseNumbers(english).length).toBeGreaterThan(10);
  });

  test.each([
    ['en_US', agreementEn, privacyEn],
    ['zh_CN', agreementZh, privacyZh],
  ] as const)(
    '%s shows its own texts on the terms and privacy pages',
    async (locale, agreement, privacy) => {
      // The locale must be set before the call, because legalText takes only the name of the text
      // and no language.
      setTranslationLocale(locale);
      expect(await legalText('agreement')).toBe(agreement);
      expect(await legalText('privacy')).toBe(privacy);
    },
  );
});

describe('lookup', () => {
  // Chinese of any region reads the one Chinese table, and other languages read the English one.
  // An unset or empty locale gives the key itself, as does an unknown key. "constructor" and
  // "hasOwnProperty" are names that plain objects inherit, so a lookup that didn't check for own
  // keys would return a function instead of text.
  test.each<[string | undefined, string, string]>([
    ['zh_CN', 'device', '设备'],
    ['zh_TW', 'device', '设备'],
    ['zh_HK', 'cancel', '取消'],
    ['zh-Hant-TW', 'sure', '确定'],
    ['zh', 'localAlbum', '本地相册'],
    ['en_US', 'device', 'Device'],
    ['en_GB', 'localAlbum', 'Local Album'],
    ['fr_FR', 'device', 'Device'],
    ['de', 'sure', 'Ok'],
    ['iw_IL', 'cancel', 'Cancel'],
    [undefined, 'device', 'device'],
    ['', 'device', 'device'],
    ['en_US', 'no_such_key', 'no_such_key'],
    ['zh_TW', 'no_such_key', 'no_such_key'],
    ['en_US', 'constructor', 'constructor'],
    ['zh_CN', 'hasOwnProperty', 'hasOwnProperty'],
    ...KEYS_SHOWN_AS_WRITTEN.map((key): [string, string, string] => ['zh_CN', key, key]),
  ])('locale %p shows %p as %p', (locale, key, text) => {
    setTranslationLocale(locale);
    expect(trName(key)).toBe(text);
  });

  // These two phrases only complete the test names through the third placeholder; the test body
  // ignores them.
  const UNBROKEN = 'with no blank beside a line break';
  const TOLD = 'says what happened';
  test.each<[string, Parameters<typeof tr>[0], string, string]>([
    [
      'en_US',
      'code_sent_to_phone',
      UNBROKEN,
      'The verification code has\nbeen sent to your email:',
    ],
    ['en_US', 'password_cannot_be_empty', UNBROKEN, 'User name and password\ncannot be empty!'],
    [
      'en_US',
      'neworold_password_same',
      UNBROKEN,
      'The new password and\nconfirmed new password\nmust be the same',
    ],
    [
      'en_US',
      'password_cannot_be_maxlen',
      UNBROKEN,
      'The email address and the password\nmust be at least 8 characters long!',
    ],
    ['zh_CN', 'code_sent_to_phone', UNBROKEN, '验证码已\n发送至您的邮箱：'],
    ['en_US', 'device', UNBROKEN, 'Device'],
    ['en_US', 'password_successfully', TOLD, 'Sent! Please check your email.'],
    ['zh_CN', 'password_successfully', TOLD, '已发送，请查收邮件！'],
    ['en_US', 'registration_successful', TOLD, 'Registration successful! Please log in.'],
    ['zh_CN', 'registration_successful', TOLD, '注册成功！请登录。'],
    ['en_US', 'registration_failed', TOLD, 'Registration failed!'],
  ])('%s shows %p %s: %p', (locale, key, _what, text) => {
    setTranslationLocale(locale);
    expect(tr(key)).toBe(text);
  });

  test('a key missing from the phone language falls back to English', () => {
    // The wider type lets the key be deleted, but this is still the shared table and not a copy.
    const chinese: Record<string, string> = VkTranslations.keys.zh_CN;
    const saved = chinese.device;
    delete chinese.device;
    try {
      setTranslationLocale('zh_TW');
      expect(tr('device')).toBe('Device');
    } finally {
      // Runs even when the expectation throws; otherwise "device" would stay missing and the later
      // check of looked-up keys would report it too.
      chinese.device = saved;
    }
  });

  test('the locale set by the root view is kept on the table', () => {
    setTranslationLocale('zh_TW');
    expect(VkTranslations.locale).toBe('zh_TW');
  });
});

describe('locale parts', () => {
  // Covers either separator, any letter case and a script part that is skipped: "zh-Hant-TW" gives
  // zh and TW. Retired codes come back as their present ones, "iw" as "he" and "DD" as "DE", and
  // an empty locale gives undefined rather than empty parts.
  test.each([
    ['zh_TW', { language: 'zh', country: 'TW' }],
    ['zh-Hant-TW', { language: 'zh', country: 'TW' }],
    ['EN_us', { language: 'en', country: 'US' }],
    ['en', { language: 'en', country: undefined }],
    ['es_419', { language: 'es', country: '419' }],
    ['iw_IL', { language: 'he', country: 'IL' }],
    ['in_ID', { language: 'id', country: 'ID' }],
    ['de_DD', { language: 'de', country: 'DE' }],
    ['my_BU', { language: 'my', country: 'MM' }],
    ['', undefined],
  ])('%p is %p', (locale, parts) => {
    expect(localeParts(locale)).toEqual(parts);
  });
});

// Keys the code looks up: `tr('key')` calls, and `trKey('key')` marks for keys kept in tables.
const KEY_CALL = /\b(?:tr|trKey)\(\s*(['"])((?:\\.|(?!\1)[^\\\n])*)\1\s*[,)]/g;

function keysLookedUpIn(source: string): string[] {
  // Group 1 is the opening quote, which the closing one must match, and group 2 the text between.
  // For `tr("localAlbum")` that is localAlbum.
  return [...source.matchAll(KEY_CALL)].map((match) => match[2]);
}

function sourceFiles(dir: string): string[] {
  // Walks the folders depth first and returns one flat list of paths; an entry that is neither a
  // folder nor a wanted source adds an empty array, which flatMap drops.
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    // Tests look up unknown keys on purpose.
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

describe('keys looked up by the code', () => {
  // The last sample shows the limits: names merely ending in "tr" don't count, and a key held in a
  // variable or a template string isn't seen. Such a key needs a `trKey('…')` mark where it is
  // written to be checked.
  test.each([
    ["tr('device')", ['device']],
    ['tr("localAlbum")', ['localAlbum']],
    ["tr(\n  'delete_media_desc',\n)", ['delete_media_desc']],
    ["const units = [trKey('Meter'), trKey('Yard')];", ['Meter', 'Yard']],
    ["title={tr('User')} label={tr('Log_Out')}", ['User', 'Log_Out']],
    ["str('x'); attr('y'); tr(key); tr(`device`)", []],
  ])('the scan finds the keys of %p', (source, keys) => {
    expect(keysLookedUpIn(source)).toEqual(keys);
  });

  // Runs while the describe block is being set up, before any test, so an unreadable source file
  // fails the whole suite rather than one test.
  const lookups = sourceFiles(SRC).flatMap((file) =>
    keysLookedUpIn(readFileSync(file, 'utf8')).map((key) => ({
      file: file.slice(SRC.length + 1),
      key,
    })),
  );

  test('every key the code looks up is in both locales', () => {
    // A wrong root or a broken pattern would find no keys and let the check below pass without
    // checking anything.
    expect(lookups.length).toBeGreaterThan(0);
    // Each entry keeps its file beside the key, so a failure says where the lookup stands. The key
    // must be in both tables, since one missing only from the Chinese table would quietly show in
    // English.
    const missing = lookups.filter(
      ({ key }) =>
        !KEYS_SHOWN_AS_WRITTEN.includes(key) &&
        !(
          Object.hasOwn(VkTranslations.keys.en_US, key) &&
          Object.hasOwn(VkTranslations.keys.zh_CN, key)
        ),
    );
    expect(missing).toEqual([]);
  });
});

test('every button and tab text starts with a capital letter, in one rule', () => {
  const buttons = [
    'sure',
    'cancel',
    'skip',
    'choice',
    'Agree',
    'disagree',
    'delete_later',
    'delete_confirm',
    'quit_confirm',
    'password_login',
    'verification_code',
    'register_account',
    'update_wifi_name',
    'update_wifi_password',
    // The album's tabs.
    'video',
    'Photo',
  ] as const;
  // Only A to Z counts as a capital, so a text opening with a blank, a digit or a quote is listed
  // as well.
  const lower = buttons.filter((key) => !/^[A-Z]/.test(VkTranslations.keys.en_US[key]));
  expect(lower).toEqual([]);
});

test.each<[keyof typeof VkTranslations.keys.en_US, RegExp]>([
  ['terms_of_service_title', /^Orvanta2 /],
  ['password_len', /8 characters/],
  ['password_cannot_be_maxlen', /8 characters/],
  ['shuttle_mode', /^Shutter Mode$/],
])('%s reads %p', (key, text) => {
  // Only the matched part is pinned and the rest may be reworded. Both password texts have to
  // mention 8 characters, so changing the number in one of them fails here.
  expect(VkTranslations.keys.en_US[key]).toMatch(text);
});

test.each(['en_US', 'zh_CN'] as const)(
  '%s: the blind pixel steps and the account deletion stand one to a line',
  (locale) => {
    const table = VkTranslations.keys[locale];
    // The first two characters of each line stand for the line. A step joined to the one before
    // it, a wrapped step or a trailing line break changes the list and fails.
    expect(table.blind_pixel_comp_desc.split('\n').map((line) => line.slice(0, 2))).toEqual([
      '1.',
      '2.',
      '3.',
      '4.',
      '5.',
    ]);
    // The first line is an introduction without a number, so it is compared with itself and may
    // say anything; what is checked is that exactly three numbered lines follow it.
    expect(table.delete_delete_account_desc.split('\n').map((line) => line.slice(0, 2))).toEqual([
      table.delete_delete_account_desc.slice(0, 2),
      '1.',
      '2.',
      '3.',
    ]);
  },
);
