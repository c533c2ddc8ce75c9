/*
 * Checks how a listed file path becomes an HTTP address for either scope family. The family is a
 * flag in the shared deviceState, which tests set by hand, while host and port come from the scope
 * configuration. Most expected addresses are written out in full, so they hold only while that
 * configuration has its default values.
 */
import { configureScope, scopeEndpoints } from '../config';
import { deviceState, resetDeviceState } from './Config';
import { parseURL, thumbnailURL } from './fileUrls';

// The path-escaping cases never set the chip flag: they count on the state after a reset selecting
// the NT9666x origin.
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
    expect(parseURL({ filePath })).toBe(url);
  });

  // With two leading backslashes, the slashes they become yield two empty parts, which are
  // filtered out, so what looked like a host ends up as the first directory.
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
    const built = parseURL({ filePath });
    expect(built).toBe(url);
    const parsed = new URL(built);
    // Parsing shows how a URL reader divides the text. `host` includes any port other than the
    // default, so a listed ":8080" that got through would appear here.
    expect([parsed.host, parsed.username, parsed.search, parsed.hash]).toEqual([
      '192.168.1.254',
      '',
      '',
      '',
    ]);
  });

  test('follows the scope address the app is pointed at', () => {
    // A copy, so that the values to restore survive even if the configuration object is changed in
    // place.
    const before = { ...scopeEndpoints() };
    configureScope({ host: '127.0.0.1', ntPort: 40123 });
    try {
      expect(parseURL({ filePath: 'A:\\CARDV\\F.JPG' })).toBe('http://127.0.0.1:40123/CARDV/F.JPG');
    } finally {
      configureScope(before);
    }
  });
});

describe('thumbnailURL', () => {
  test.each([
    [false, 'A:\\DCIM\\P.JPG', 'http://192.168.1.254/DCIM/P.JPG?custom=1&cmd=4001'],
    [
      false,
      'A:\\DCIM\\P.JPG?custom=1&cmd=4003',
      'http://192.168.1.254/DCIM/P.JPG%3Fcustom%3D1%26cmd%3D4003?custom=1&cmd=4001',
    ],
    [true, '/mnt/Photo/P.JPG', 'http://192.168.1.254:8080/mnt/Photo/P.JPG'],
  ])('SA256 %s: %s is shown from %s, asking for one picture only', (sa256, filePath, url) => {
    deviceState.isSA256Chip = sa256;
    const built = thumbnailURL({ filePath });
    expect(built).toBe(url);
    // `getAll` would return two commands if the "cmd=4003" in the listed path had stayed a query;
    // escaped, it is part of the path and only 4001 remains.
    expect(new URL(built).searchParams.getAll('cmd')).toEqual(sa256 ? [] : ['4001']);
  });
});
