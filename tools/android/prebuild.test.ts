/*
 * Checks what `expo prebuild` really writes: the Android project is generated once for the whole
 * run, and the tests then only read its files. The first hook stores the copy's root and its
 * `android` folder in two shared variables, so the helpers work only inside a running test, not
 * while the tables of cases are being built. The helpers parse a source set's manifest or security
 * config and answer undefined when the file does not exist. On top of them stand the checks of
 * permissions, of plain HTTP per source set and of the player's Gradle properties.
 */
import { existsSync, rmSync, unlinkSync } from 'node:fs';
import path from 'node:path';

import appConfig from '../../app.config';
import { prebuildAndroid, readProperties, readXml, sourceSets } from './prebuild';

// The scope's own address on its Wi-Fi: the one host the app talks to in plain HTTP.
const SCOPE_HOST = '192.168.1.254';
const NEARBY_WIFI = 'android.permission.NEARBY_WIFI_DEVICES';

type Node = Record<string, unknown>;
/**
 * Anything but an array becomes an empty list, including a missing element. `readXml` makes arrays
 * only of the names in its `isArray` list, so another element read through here must be added
 * there, or a single occurrence would count as none.
 */
const list = (value: unknown): Node[] => (Array.isArray(value) ? (value as Node[]) : []);

let project: string;
let android: string;

// The generation gets 180000 ms, the same limit `prebuildAndroid` sets for its child process.
beforeAll(async () => {
  project = await prebuildAndroid();
  android = path.join(project, 'android');
}, 180000);

afterAll(() => {
  // When the generation failed, `project` was never assigned, and `path.join` would throw on
  // undefined and add a second error to the real one.
  if (project === undefined) return;
  // The copy borrows the checkout's node_modules: drop the link before the folder.
  unlinkSync(path.join(project, 'node_modules'));
  rmSync(project, { recursive: true, force: true });
});

function manifest(sourceSet: string): Node | undefined {
  const file = path.join(android, 'app', 'src', sourceSet, 'AndroidManifest.xml');
  return existsSync(file) ? (readXml(file).manifest as Node) : undefined;
}

/**
 * Keyed by permission name, with the whole entry kept so that its other attributes can be read
 * too. A manifest without permissions gives an empty map.
 */
function permissions(sourceSet = 'main'): Map<string, Node> {
  const entries = list(manifest(sourceSet)?.['uses-permission']);
  return new Map(entries.map((entry) => [String(entry['@android:name']), entry]));
}

function application(sourceSet: string): Node | undefined {
  return list(manifest(sourceSet)?.application)[0];
}

/** The network security config a source set holds under `name`, if any. */
function securityConfig(sourceSet: string, name: string): Node | undefined {
  const file = path.join(android, 'app', 'src', sourceSet, 'res', 'xml', `${name}.xml`);
  return existsSync(file) ? (readXml(file)['network-security-config'] as Node) : undefined;
}

function configName(): string {
  const reference = String(application('main')?.['@android:networkSecurityConfig'] ?? '');
  expect(reference).toMatch(/^@xml\/\w+$/);
  return reference.replace('@xml/', '');
}

describe('the generated Android project', () => {
  describe('its manifest holds the permissions the app asks for', () => {
    test.each(appConfig.android?.permissions ?? [])('%s, named in the app config', (name) => {
      expect(permissions().has(name)).toBe(true);
    });

    const ASKED = 'asked at run time for';
    const NEVER = 'and none it never asks for:';
    test.each([
      [
        ASKED,
        'the Wi-Fi name: precise location while in use',
        'android.permission.ACCESS_FINE_LOCATION',
      ],
      [ASKED, 'the Wi-Fi name: approximate location', 'android.permission.ACCESS_COARSE_LOCATION'],
      [ASKED, 'the Wi-Fi name on Android 13 and later', NEARBY_WIFI],
      [ASKED, 'the request route over the scope Wi-Fi', 'android.permission.CHANGE_NETWORK_STATE'],
      [ASKED, 'the scope over HTTP and TCP', 'android.permission.INTERNET'],
      [ASKED, 'photos in the gallery', 'android.permission.READ_MEDIA_IMAGES'],
      [ASKED, 'videos in the gallery', 'android.permission.READ_MEDIA_VIDEO'],
      [
        ASKED,
        'saving to the gallery up to Android 12',
        'android.permission.WRITE_EXTERNAL_STORAGE',
      ],
      [NEVER, 'location in the background', 'android.permission.ACCESS_BACKGROUND_LOCATION'],
      [NEVER, 'audio from the gallery', 'android.permission.READ_MEDIA_AUDIO'],
      [NEVER, 'the microphone', 'android.permission.RECORD_AUDIO'],
      [NEVER, 'the camera', 'android.permission.CAMERA'],
    ])('%s %s: %s', (asked, _, name) => {
      // The first column is both the start of the title and the expected result: an `ASKED` row
      // must be in the manifest, a `NEVER` row must be absent.
      expect(permissions().has(name)).toBe(asked === ASKED);
    });

    test('the nearby-Wi-Fi permission is not used to derive a location', () => {
      expect(permissions().get(NEARBY_WIFI)?.['@android:usesPermissionFlags']).toBe(
        'neverForLocation',
      );
    });
  });

  describe('plain HTTP is allowed to the scope only', () => {
    test('the release manifest does not allow it everywhere, and names a security config', () => {
      // A missing attribute passes as well as "false"; attribute values are compared as strings.
      expect(application('main')?.['@android:usesCleartextTraffic']).not.toBe('true');
      expect(securityConfig('main', configName())).toBeDefined();
    });

    test('the release security config refuses it but for the scope, without its subdomains', () => {
      const config = securityConfig('main', configName());
      // Comparing the whole list also demands exactly one `base-config`.
      expect(
        list(config?.['base-config']).map((base) => base['@cleartextTrafficPermitted']),
      ).toEqual(['false']);
      const allowed = list(config?.['domain-config'])
        .filter((domains) => domains['@cleartextTrafficPermitted'] === 'true')
        .flatMap((domains) => list(domains.domain));
      // Exact equality, so a second allowed host fails as surely as a missing one.
      expect(allowed.map((domain) => [domain['#text'], domain['@includeSubdomains']])).toEqual([
        [SCOPE_HOST, 'false'],
      ]);
    });

    test('no release source set puts another config over it', () => {
      const name = configName();
      // A build type's resource file replaces the one of the same name in `main`, so a set such as
      // `release` must not hold one. Sets whose name starts with `debug` are left to the next
      // test.
      const others = sourceSets(android).filter(
        (set) => set !== 'main' && !set.startsWith('debug'),
      );
      expect(others.filter((set) => securityConfig(set, name) !== undefined)).toEqual([]);
    });

    // A security config outranks android:usesCleartextTraffic, so a development build that
    // loads its code over HTTP from the developer's machine needs a config of its own.
    test('each development build that loads its code over HTTP has a config that lets it', () => {
      const name = configName();
      const development = sourceSets(android).filter(
        (set) => application(set)?.['@android:usesCleartextTraffic'] === 'true',
      );
      // Without this, an empty list would let the loop below pass with nothing checked.
      expect(development).toContain('debug');
      for (const set of development) {
        const base = list(securityConfig(set, name)?.['base-config']);
        // The set's name is in the compared pair so that a failure tells which set is wrong.
        expect([set, base.map((entry) => entry['@cleartextTrafficPermitted'])]).toEqual([
          set,
          ['true'],
        ]);
      }
    });
  });

  describe("the player's streaming extensions", () => {
    test.each([
      ['RNVideo_useExoplayerRtsp', 'true'],
      ['RNVideo_useExoplayerHls', 'false'],
      ['RNVideo_useExoplayerDash', 'false'],
      ['RNVideo_useExoplayerSmoothStreaming', 'false'],
    ])('gradle.properties sets %s=%s', (name, value) => {
      // A property left out reads as undefined and fails, so the "false" ones must be written out
      // too.
      expect(readProperties(path.join(android, 'gradle.properties')).get(name)).toBe(value);
    });
  });
});
