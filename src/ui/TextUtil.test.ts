import { configureScope, scopeEndpoints } from '../config';
import { deviceState, resetDeviceState } from '../device/Config';
import { TextUtil } from './TextUtil';

afterEach(() => {
  resetDeviceState();
});

describe('parseURL', () => {
  test.each([
    [
      false,
      'A:\\CARDV\\MOVIE\\2024_0315_083005_001.MP4',
      'http://192.168.1.254/CARDV/MOVIE/2024_0315_083005_001.MP4',
    ],
    [false, 'A:\\CARDV\\PHOTO\\IMG_0001.JPG', 'http://192.168.1.254/CARDV/PHOTO/IMG_0001.JPG'],
    [true, '/mnt/sd/DCIM/VID_0001.mp4', 'http://192.168.1.254:8080/mnt/sd/DCIM/VID_0001.mp4'],
    [true, '\\DCIM\\IMG_0002.jpg', 'http://192.168.1.254:8080/DCIM/IMG_0002.jpg'],
  ])('SA256 %s: %s', (sa256, filePath, url) => {
    deviceState.isSA256Chip = sa256;
    expect(TextUtil.parseURL({ filePath })).toBe(url);
  });

  test.each([
    ['@127.0.0.2/X.MP4', 'http://192.168.1.254/%40127.0.0.2/X.MP4'],
    ['A:@127.0.0.2\\X.MP4', 'http://192.168.1.254/%40127.0.0.2/X.MP4'],
    ['user:pw@127.0.0.2/X.MP4', 'http://192.168.1.254/user%3Apw%40127.0.0.2/X.MP4'],
    ['//127.0.0.2/X.MP4', 'http://192.168.1.254/127.0.0.2/X.MP4'],
    ['\\\\127.0.0.2\\X.MP4', 'http://192.168.1.254/127.0.0.2/X.MP4'],
    [':8080/X.MP4', 'http://192.168.1.254/%3A8080/X.MP4'],
    [
      'A:\\DIR\\X.MP4?custom=1&cmd=4003#top',
      'http://192.168.1.254/DIR/X.MP4%3Fcustom%3D1%26cmd%3D4003%23top',
    ],
    ['A:\\DIR\\MY CLIP.MP4', 'http://192.168.1.254/DIR/MY%20CLIP.MP4'],
  ])('the path %s cannot leave the scope: %s', (filePath, url) => {
    const built = TextUtil.parseURL({ filePath });
    expect(built).toBe(url);
    const parsed = new URL(built);
    expect([parsed.host, parsed.username, parsed.search, parsed.hash]).toEqual([
      '192.168.1.254',
      '',
      '',
      '',
    ]);
  });

  test('follows the scope address the app is pointed at', () => {
    const before = { ...scopeEndpoints() };
    configureScope({ host: '127.0.0.1', ntPort: 40123 });
    try {
      expect(TextUtil.parseURL({ filePath: 'A:\\CARDV\\F.JPG' })).toBe(
        'http://127.0.0.1:40123/CARDV/F.JPG',
      );
    } finally {
      configureScope(before);
    }
  });
});

describe('isEmail', () => {
  test.each([
    ['a@b.c', true],
    ['anna.berg@mail.example.com', true],
    ['write to anna@example.com today', true],
    ['user_1@sub-domain.example.org', true],
    ['no-at-sign.example.com', false],
    ['anna@', false],
    ['anna@example', false],
    ['@example.com', true],
    ['', false],
  ])('%j: %s', (text, expected) => {
    expect(TextUtil.isEmail(text)).toBe(expected);
  });
});

describe('secondToTime', () => {
  test.each([
    [0, '00:00'],
    [59, '00:59'],
    [60, '01:00'],
    [65, '01:05'],
    [3599, '59:59'],
    [3600, '1:00:00'],
    [5025, '1:23:45'],
    [36000, '10:00:00'],
    [86399, '23:59:59'],
    [86400, '24:00:00'],
    [90000, '25:00:00'],
  ])('%i s: %s', (seconds, label) => {
    expect(TextUtil.secondToTime(seconds)).toBe(label);
  });
});

describe('timeString', () => {
  test.each([
    ['ORVANTA_20240315_083005.mp4', '2024/03/15 08:30:05'],
    ['orvanta_20240315_083005_1.jpg', '2024/03/15 08:30:05'],
    ['20240315083005_001.MP4', '2024/03/15 08:30:05'],
    ['20231231235959.JPG', '2023/12/31 23:59:59'],
    ['20240229120000_A.JPG', '2024/02/29 12:00:00'],
    ['2024_0315_083005_001.MP4', ''],
    ['2024031508300_1.MP4', ''],
    ['IMG_0001.JPG', ''],
    ['ORVANTA_2024.mp4', ''],
    ['20230229120000.JPG', ''],
    ['20241301120000.JPG', ''],
    ['20240431120000.JPG', ''],
    ['20240315240000.JPG', ''],
    ['20240315086000.JPG', ''],
    ['2024-315083005.JPG', ''],
    ['', ''],
  ])('%j: %j', (name, expected) => {
    expect(TextUtil.timeString(name)).toBe(expected);
  });
});
