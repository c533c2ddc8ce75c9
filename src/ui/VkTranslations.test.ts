/*
 * Checks the two translation tables against a key list written out here, then the long legal
 * texts, the order in which a text is looked up, and the splitting of locale names. Last it scans
 * the source code as plain text for the keys passed to tr or trKey. The table checks read
 * VkTranslations.keys directly, while the lookup checks first set the locale, which is state
 * shared through the module, and then ask tr or trName. That locale is cleared after each test,
 * and the one test that removes a key puts it back. A new key therefore has to go into both
 * locales and, at the same position, into the lists here.
 */
import { readdirSync, readFileSync } from 'fs';
import { join } from 'path';

import { agreementEn } from './translations/agreement_en';
import { agreementZh } from './translations/agreement_zh';
import { localeParts } from './translations/localeParts';
import { privacyEn } from './translations/privacy_en';
import { privacyZh } from './translations/privacy_zh';
import { setTranslationLocale, tr, trName, VkTranslations } from './VkTranslations';

// The keys of the translation table, in table order.
const TABLE_KEYS = [
  'app_name',
  'no_file',
  'sure',
  'cancel',
  'verification_error',
  'login',
  'login_success',
  'submission_failed',
  'mode_setting_failed',
  'password_setting_failed',
  'password_cannot_be_empty',
  'password_cannot_be_maxlen',
  'password_len',
  'set_recording_duration_successfully',
  'recording_enabled_successfully',
  'recording_closed_successfully',
  'recording_start_failed',
  'recording_shutdown_failed',
  'tf_formatted_successfully',
  'tf_formatting_failed',
  'restored_settings_successfully',
  'restore_settings_failed',
  'password_set_successfully',
  'logged_out_successfully',
  'data_is_empty',
  'password_error',
  'account_does_not_exist',
  'registration_successful',
  'the_username_already_exists',
  'registration_failed',
  'delete_failed',
  'quit',
  'account_cancellation',
  'network_disconnected',
  'skip',
  'recording_stopping',
  'device_storage',
  'local_storage',
  'storage',
  'video_snapshot',
  'devices_setting',
  'click_retry_title',
  'click_retry',
  'send',
  'entering_the_device',
  'add_device',
  'select_all',
  'choice',
  'video',
  'photo',
  'application_version',
  'privacy',
  'forgot_password',
  'photo_taking_failed',
  'video_recording',
  'photo_taking_successfully',
  'started_recording',
  'recording_stopped',
  'enter_user_name',
  'enter_user_name_not',
  'please_enter_password',
  'password_login',
  'register_account',
  'enter_phone_number',
  'country',
  'verification_code',
  'sdcard_will_formatted',
  'minutes_3',
  'minutes_5',
  'minutes_10',
  'old_password',
  'new_password',
  'confirm_new_password',
  'no_network_network',
  'neworold_password_cannot_empty',
  'neworold_password_same',
  'enter_account_number',
  'loop_recording_duration',
  'restore_factory_settings',
  'password_modification_successful',
  'password_modification_failed',
  'loading',
  'note',
  'video_in_progress',
  'enter_device_password',
  'restore_factory_settings_sure',
  'phone_cannot_empty',
  'username_cannot_empty',
  'password_successfully',
  'password_failed',
  'change_password',
  'retrieve_password',
  'login_phone_number',
  'account_login',
  'enter_verification_code',
  'code_sent_to_phone',
  'click_retrieve_code_again',
  'connection_device_wifi',
  'device_wifi_password',
  'cancel_your_account',
  'device_wifi_unusable',
  'code_failed',
  'user_register',
  'phone_register',
  'country_not_null',
  'phone_not_null',
  'last_click',
  'insert_card',
  'not_filelist',
  'app_agreement',
  'app_privacy',
  'device',
  'localAlbum',
  'view',
  'calculation',
  'other',
  'device_lost',
  'device_connected',
  'Manual_Selection',
  'access_device',
  'Home',
  'Vision',
  'Calibrate',
  'Mode',
  'Scene',
  'Menu',
  'City',
  'Forest',
  'Rain',
  'range_unit',
  'image_setting',
  'reticle',
  'shuttle_mode',
  'self_act_rec',
  'rec_set',
  'auto_power_off',
  'WiFi',
  'Language',
  'Date',
  'Format',
  'blind_pix',
  'default_set',
  'firm_update',
  'Version',
  'Photo',
  'Rec',
  'Switch',
  'Zoom',
  'LRF',
  'Voice',
  'red_dot',
  'PIP',
  'hot_track',
  'datestamp',
  'Meter',
  'Yard',
  'Contrast',
  'Brightness',
  'Detail',
  'Sharpness',
  'Hot_Mode',
  'Auto',
  'Manual',
  'Smart',
  'Off',
  'On',
  'Impact_SEN',
  'Low',
  'Medium',
  'High',
  'scope_height',
  'zero_range',
  'attitude',
  'temperature',
  'point_settings',
  'ballistic_data',
  'velocity',
  'bullet_weight',
  'bullet_bc',
  'Shape',
  'Color',
  'User',
  'update_password',
  'Log_Out',
  'delete_account',
  'Feedback',
  'About',
  'hardware_issue',
  'storage_issue',
  'device_file_download_issue',
  'preview_playback_issue',
  'device_connection_issue',
  'album_share_issue',
  'other_feedback_issue',
  'app_name_desc',
  'app_Version',
  'terms_of_service',
  'reticle_adjustment',
  'magnification',
  'Data',
  'Style',
  'Red',
  'Green',
  'White',
  'Yellow',
  'Position',
  'update_wifi_name',
  'update_wifi_password',
  'wifi_name',
  'wifi_name_desc',
  'wifi_password',
  'wifi_password_desc',
  'format_storage',
  'format_storage_desc',
  'blind_pixel_comp',
  'blind_pixel_comp_desc',
  'default_settings',
  'default_settings_desc',
  'upgrade_firmware',
  'upgrade_firmware_desc',
  'new_wifi_name',
  'level_brightness',
  'Password',
  'confirm_password',
  'defaul_zoom',
  'default_color',
  'exposure',
  'brightnessOfIR',
  'terms_of_service_title',
  'terms_of_service_desc_part1',
  'terms_of_service_key',
  'and',
  'privacy_policy_key',
  'terms_of_service_desc_part2',
  'permisson_request_tips',
  'permisson_request_tips_desc',
  'disagree',
  'Agree',
  'photoEmpty',
  'videoEmpty',
  'confirm',
  'isDownloading',
  'progress',
  'download_complete',
  'delete_complete',
  'photoLoadingError',
  'videoLoadingError',
  'no_select_media',
  'update_wifi_name_success',
  'update_wifi_name_failed',
  'update_wifi_password_success',
  'update_wifi_password_failed',
  'update_wifi_name_regex_failed',
  'update_wifi_password_regex_failed',
  'passwords_do_not_match',
  'Zero',
  'ballistic_model',
  'unit_switch',
  'upgrade_firmware_to_capture',
  'delete_delete_account_title',
  'delete_delete_account_desc',
  'delete_later',
  'delete_confirm',
  'quit_desc',
  'quit_confirm',
  'delete_account_success',
  'reconnecting_video',
  'reconnecting_video_error',
  'lost_connection',
  'start_recording',
  'stop_recording',
  'auto_power_off_on',
  'date_time_success',
  'cyclic_recording',
  'language_success',
  'exposure_success',
  'hot_track_on',
  'hot_track_off',
  'datestamp_on',
  'datestamp_off',
  'pip_on',
  'pip_off',
  'calibrate_success',
  'calibrate_failed',
  'taking_photo',
  'zoom_in_success',
  'zoom_out_success',
  'view_mode_success',
  'view_mode_error',
  'delete_media_title',
  'delete_media_desc',
  'delete_video_title',
  'delete_video_desc',
  'delete_image_title',
  'delete_image_desc',
  'lrf_success',
  'voice_on',
  'voice_off',
  'reticle_enable',
  'reticle_disable',
];

// Keys the app adds after the table, for what it tells beyond it: a change the scope refused,
// an outcome nobody knows, the web's picker titles, the names of the reticle's arrows.
const APP_KEYS = [
  'code_tries_spent',
  'reticle_update_failed',
  'reticle_switch_failed',
  'red_dot_on',
  'red_dot_off',
  'reticle_read_failed',
  'read_again',
  'ballistic_read_failed',
  'ballistic_not_provided',
  'tf_formatting_refused',
  'tf_formatting_no_answer',
  'restore_settings_refused',
  'restore_settings_no_answer',
  'date_time_refused',
  'date_time_no_answer',
  'pick_date',
  'pick_time',
  'move_up',
  'move_left',
  'move_right',
  'move_down',
  'app_closed',
  'app_reopen',
  'back',
  'page_failed',
  'page_failed_desc',
  'back_to_main',
  'signed_in_as',
  'checking_connection',
  'join_scope_wifi',
  'delete_media_confirm',
  'delete_no_answer',
  'delete_on_both',
  'delete_choice_phone',
  'delete_choice_scope',
  'delete_choice_both',
  'delete_from_phone',
  'delete_from_scope',
  'download_failed',
  'done_count',
];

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
 * The parent of this test's folder, so the scan at the end covers all of src and not just src/ui.
 * Its length is also used there to shorten the paths it reports.
 */
const SRC = join(__dirname, '..');

// The locale lives in the module, so a value left by one test would decide the texts of the next.
// With undefined, tr and trName give back the key itself.
afterEach(() => setTranslationLocale(undefined));

describe('translation table', () => {
  test.each(['en_US', 'zh_CN'] as const)(
    "%s holds exactly the table keys, in table order, then the app's own",
    (locale) => {
      // Object.keys returns such names in the order they were written, and toEqual compares arrays
      // position by position. A missing, extra or swapped key therefore fails here, and so does
      // one of the app's own keys placed among the table's.
      expect(Object.keys(VkTranslations.keys[locale])).toEqual([...TABLE_KEYS, ...APP_KEYS]);
    },
  );

  // A Set keeps one of each key, so replacing one entry by a repeat of another gives 299, even
  // though the list is as long as before.
  test('the key list has 300 distinct keys', () => {
    expect(new Set(TABLE_KEYS).size).toBe(300);
  });

  test.each(['en_US', 'zh_CN'] as const)('every %s text is a non-blank string', (locale) => {
    // The type is tested first, so trim is never called on something other than a string. Trimming
    // also catches a text made of blanks or line breaks alone. Collecting the offenders instead of
    // asserting one by one makes a failure print every bad key with its text.
    const blank = Object.entries(VkTranslations.keys[locale]).filter(
      ([, text]) => typeof text !== 'string' || text.trim() === '',
    );
    expect(blank).toEqual([]);
  });

  test('every Chinese text is written in Chinese', () => {
    // One character from U+4E00 to U+9FFF is enough, so a text that mixes Chinese with Latin words
    // or digits passes, while an English text copied into the Chinese table is reported by its
    // key. A text that rightly has no Chinese character must be listed in SAME_IN_CHINESE.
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
      'email address and password length\n cannot be less than 8 digits!',
    ],
    ['restored_settings_successfully', 'Successfully restored \n appearance settings'],
    [
      'neworold_password_same',
      'The new password and \n confirmed new password \n must be the same',
    ],
    ['code_sent_to_phone', 'The verification code has \n been sent to your email:'],
    ['no_network_network', 'No network link \n please check your network'],
  ] as const)('English %s keeps its line breaks', (key, text) => {
    // Read from the table and not through tr, which removes the blanks beside a line break and
    // would hide a change to them. The lookup tests below expect the trimmed form of several of
    // these same texts.
    expect(VkTranslations.keys.en_US[key]).toBe(text);
  });

  // These texts serve as their own keys: trName finds them in no locale and returns them
  // unchanged. An entry in a table would replace what is shown, so their absence is part of the
  // contract.
  test('the three Chinese prompt texts are in neither locale', () => {
    for (const texts of Object.values(VkTranslations.keys)) {
      expect(KEYS_SHOWN_AS_WRITTEN.filter((key) => Object.hasOwn(texts, key))).toEqual([]);
    }
  });
});

describe('legal texts', () => {
  // With the m flag ^ matches at each line start, so "2.1 Some text" gives "2.1", while a heading
  // such as "2. Your rights" gives nothing, because a digit must follow the dot. match returns
  // null when nothing is found, hence the empty array.
  const clauseNumbers = (text: string) => text.match(/^\d+\.\d+/gm) ?? [];

  test.each([
    ['agreement', agreementEn, 5000, 7500],
    ['privacy policy', privacyEn, 22000, 30000],
  ])('the English %s has about the length of a full text', (_name, text, min, max) => {
    // Both bounds are inclusive and count string length, not words. They are close enough to
    // notice a text pasted twice: 5000 doubled is 10000, above 7500, and 22000 doubled is 44000,
    // above 30000. An edit that moves the length out of the range needs new bounds.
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
    // A line counts only if it equals a heading exactly, so a heading quoted within a sentence is
    // ignored and one with a trailing blank is not found. The lines keep the order of the text, so
    // a missing, repeated or misplaced heading makes the two lists differ.
    const found = text.split('\n').filter((line) => headings.includes(line));
    expect(found).toEqual(headings);
  });

  test.each([
    ['agreement', agreementEn, agreementZh],
    ['privacy policy', privacyEn, privacyZh],
  ])('the Chinese %s has every clause of the English one', (_name, english, chinese) => {
    // Compares the numbers in sequence, not the wording: a clause left out, added or renumbered in
    // one language shows up as a difference.
    expect(clauseNumbers(chinese)).toEqual(clauseNumbers(english));
    // Without this, two texts in which no clause number is recognised would compare as two empty
    // lists and pass. At least 11 clauses are required.
    expect(clauseNumbers(english).length).toBeGreaterThan(10);
  });

  test.each([
    ['en_US', agreementEn, privacyEn],
    ['zh_CN', agreementZh, privacyZh],
  ] as const)(
    '%s shows its own texts on the terms and privacy pages',
    (locale, agreement, privacy) => {
      setTranslationLocale(locale);
      // tr strips blanks around line breaks, so this exact match also requires that the legal
      // texts have none there.
      expect(tr('app_agreement')).toBe(agreement);
      expect(tr('app_privacy')).toBe(privacy);
    },
  );
});

describe('lookup', () => {
  // The rows follow the lookup order. "zh_TW" has no table of its own and takes zh_CN as the same
  // language; "fr_FR" and "de" match neither table and end at English. So does "iw_IL", where
  // "cancel" is the English text and not the bare key. An undefined or empty locale skips the
  // tables altogether and shows the key. "constructor" and "hasOwnProperty" exist on every plain
  // object's prototype, so they show that only a table's own entries count.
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
    ['iw_IL', 'cancel', 'cancel'],
    [undefined, 'device', 'device'],
    ['', 'device', 'device'],
    ['en_US', 'no_such_key', 'no_such_key'],
    ['zh_TW', 'no_such_key', 'no_such_key'],
    ['en_US', 'constructor', 'constructor'],
    ['zh_CN', 'hasOwnProperty', 'hasOwnProperty'],
    ...KEYS_SHOWN_AS_WRITTEN.map((key): [string, string, string] => ['zh_CN', key, key]),
  ])('locale %p shows %p as %p', (locale, key, text) => {
    setTranslationLocale(locale);
    // trName takes any string, as names sent by the scope need not be keys; tr accepts only known
    // keys, so the unknown ones here would not compile with it.
    expect(trName(key)).toBe(text);
  });

  // Typing the key as tr's own parameter makes a misspelled key a compile error. The texts
  // expected are the table's with the blanks gone: "has \n been" becomes "has\nbeen". "Device" has
  // no line break and must come through untouched.
  test.each<[string, Parameters<typeof tr>[0], string]>([
    ['en_US', 'code_sent_to_phone', 'The verification code has\nbeen sent to your email:'],
    ['en_US', 'password_cannot_be_empty', 'User name and password\ncannot be empty!'],
    [
      'en_US',
      'neworold_password_same',
      'The new password and\nconfirmed new password\nmust be the same',
    ],
    [
      'en_US',
      'password_cannot_be_maxlen',
      'email address and password length\ncannot be less than 8 digits!',
    ],
    ['zh_CN', 'code_sent_to_phone', '验证码已\n发送至您的邮箱：'],
    ['en_US', 'device', 'Device'],
  ])('%s shows %p with no blank beside a line break', (locale, key, text) => {
    setTranslationLocale(locale);
    expect(tr(key)).toBe(text);
  });

  // Pins the exact wording of messages whose key says little about the outcome:
  // "password_successfully", for one, tells the user that an email was sent.
  test.each<[string, Parameters<typeof tr>[0], string]>([
    ['en_US', 'password_successfully', 'Sent! Please check your email.'],
    ['zh_CN', 'password_successfully', '已发送，请查收邮件！'],
    ['en_US', 'registration_successful', 'Registration successful! Please log in.'],
    ['zh_CN', 'registration_successful', '注册成功！请登录。'],
    ['en_US', 'registration_failed', 'Registration failed!'],
  ])('%s %p says what happened: %p', (locale, key, text) => {
    setTranslationLocale(locale);
    expect(tr(key)).toBe(text);
  });

  test('a key missing from the phone language falls back to English', () => {
    // The same object the lookup reads, not a copy. The wider type is what lets the compiler
    // accept deleting a key.
    const chinese: Record<string, string> = VkTranslations.keys.zh_CN;
    const saved = chinese.device;
    delete chinese.device;
    try {
      setTranslationLocale('zh_TW');
      // "zh_TW" leads to zh_CN, which no longer owns the key, so the search moves on to en_US.
      expect(tr('device')).toBe('Device');
    } finally {
      // Runs even if the expectation fails, so later tests find the key again. A restored key goes
      // to the end of the object, which is why the table order has to be checked before this test,
      // as it is above.
      chinese.device = saved;
    }
  });

  test('the locale set by the root view is kept on the table', () => {
    setTranslationLocale('zh_TW');
    // The name is stored as given, not as the table it leads to; zh_CN is worked out anew at each
    // lookup.
    expect(VkTranslations.locale).toBe('zh_TW');
  });
});

describe('locale parts', () => {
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
    // The cases cover either separator, a script part that is dropped, letter case, a numeric
    // region, and old codes mapped to current ones, such as "iw" to "he" and "DD" to "DE". toEqual
    // treats a property that is undefined like one that is absent, so "en" passes with or without
    // a country property.
    expect(localeParts(locale)).toEqual(parts);
  });
});

// Keys the code looks up: `tr('key')` calls, and `trKey('key')` marks for keys kept in tables.
const KEY_CALL = /\b(?:tr|trKey)\(\s*(['"])((?:\\.|(?!\1)[^\\\n])*)\1\s*[,)]/g;

/**
 * Group 2 is the key and group 1 the quote that must also close it. matchAll needs the g flag on
 * the pattern and works on a copy of it, so the shared constant keeps no position between calls.
 * Comments are scanned like code, so an example call in a comment must name a real key too.
 */
function keysLookedUpIn(source: string): string[] {
  return [...source.matchAll(KEY_CALL)].map((match) => match[2]);
}

/**
 * Walks the folder tree and returns full paths; flatMap joins the lists of subfolders and drops
 * files that give an empty one.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    // Tests look up unknown keys on purpose.
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

describe('keys looked up by the code', () => {
  // Tests the scan itself, as a pattern that missed calls would let unknown keys through. A call
  // may span lines and end in a comma. The last row must give nothing: "str" and "attr" merely end
  // in "tr", a variable has no quotes, and backticks are not accepted.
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

  // Runs while Jest collects the tests, before any of them starts. The extra 1 drops the path
  // separator, so a report reads "ui/VkToastLayer.tsx" and not the full path.
  const lookups = sourceFiles(SRC).flatMap((file) =>
    keysLookedUpIn(readFileSync(file, 'utf8')).map((key) => ({
      file: file.slice(SRC.length + 1),
      key,
    })),
  );

  test('every key the code looks up is in both locales', () => {
    // An empty scan would leave nothing to be missing, and the check below would pass without
    // having looked at any key.
    expect(lookups.length).toBeGreaterThan(0);
    // A key absent from just one locale counts as missing. At run time a gap in Chinese would be
    // covered by the English text and so go unnoticed.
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
