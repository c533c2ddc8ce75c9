/*
 * Checks when a web build may be reused: first what moves the hash of its inputs, then how the
 * build step acts on that hash. Every test works on its own throwaway project, edits files in it
 * and compares the hash or the `built`/`reused` answer before and after. Stub exporters stand in
 * for the real export, so no bundler runs and the tests can count builds or make one fail.
 */
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { buildWeb, inputsStampOf, webInputsHash, type WebEndpoints } from './build';

/**
 * Nothing listens on these ports; they only reach the build as environment strings.
 */
const ENDPOINTS: WebEndpoints = {
  scopeHost: '127.0.0.1',
  ntPort: 20501,
  saPort: 20502,
  notifyPort: 20503,
  accountUrl: 'http://127.0.0.1:20504',
};

/** A small project: the files a web build is made from, and some it is not. */
function makeProject(): string {
  const root = mkdtempSync(path.join(tmpdir(), 'webapp-build-'));
  // The last three entries lie outside the hashed folders and file list, so editing them must
  // leave the hash alone. There is no `metro.config.js`, so that a test can make one appear.
  const files: Record<string, string> = {
    'index.ts': 'import "./src/app";',
    'app.config.ts': 'export default { name: "x" };',
    'package.json': '{"name":"x"}',
    'package-lock.json': '{"lockfileVersion":3}',
    'src/app.ts': 'export const a = 1;',
    'src/app/page.tsx': 'export const b = 2;',
    'assets/icon.png': 'png',
    'README.md': 'read me',
    'e2e/some.e2e.ts': 'test',
    'server/account/main.ts': 'server',
  };
  for (const [file, text] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    writeFileSync(path.join(root, file), text);
  }
  return root;
}

describe('the web build', () => {
  let root: string;
  beforeEach(() => {
    root = makeProject();
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  // `HOME` is neither `EXPO_PUBLIC_*` nor `NODE_ENV`, so it stands for the variables the hash must
  // ignore.
  const env = { EXPO_PUBLIC_SCOPE_HOST: '127.0.0.1', HOME: '/home/a' };

  // The last column tells whether the hash must differ. The Metro row covers an absent file,
  // hashed as a bare marker, turning into a present one.
  test.each([
    ['a source file changes', 'src/app/page.tsx', 'export const b = 3;', true],
    ['a source file is added', 'src/new.ts', 'export {};', true],
    ['an asset changes', 'assets/icon.png', 'other png', true],
    ['the lock file changes', 'package-lock.json', '{"lockfileVersion":3,"x":1}', true],
    ['the app config changes', 'app.config.ts', 'export default { name: "y" };', true],
    ['a Metro config appears', 'metro.config.js', 'module.exports = {};', true],
    ['the README changes', 'README.md', 'other', false],
    ['an e2e test changes', 'e2e/some.e2e.ts', 'other', false],
    ['the server changes', 'server/account/main.ts', 'other', false],
  ])('its inputs hash when %s changes: %s', (_, file, text, changes) => {
    // Taken before the write, because the hash reads the disk on each call.
    const before = webInputsHash(root, env);
    mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    writeFileSync(path.join(root, file), text);
    expect(webInputsHash(root, env) !== before).toBe(changes);
  });

  test.each([
    ['another scope address', { EXPO_PUBLIC_SCOPE_HOST: '127.0.0.2' }, true],
    ['an account address', { EXPO_PUBLIC_ACCOUNT_URL: 'http://127.0.0.1:1' }, true],
    ['a production build', { NODE_ENV: 'production' }, true],
    ['another home folder', { HOME: '/home/b' }, false],
  ])('its inputs hash for %s changes: %s', (_, changes, differs) => {
    // The files are the same for both calls, so only the variables can make a difference.
    expect(webInputsHash(root, { ...env, ...changes }) !== webInputsHash(root, env)).toBe(differs);
  });

  test('is made once, reused while its inputs hold, and made again when they change', async () => {
    const made: NodeJS.ProcessEnv[] = [];
    // The stub has to write `index.html`: a matching stamp without that file does not count as a
    // reusable build.
    const exporter = async (_root: string, outDir: string, buildEnv: NodeJS.ProcessEnv) => {
      made.push(buildEnv);
      mkdirSync(outDir, { recursive: true });
      writeFileSync(path.join(outDir, 'index.html'), '<html></html>');
    };
    const build = (endpoints = ENDPOINTS, force = false) =>
      buildWeb('out/web', endpoints, { root, exporter, force });

    expect(await build()).toBe('built');
    // A partial match, since the build also inherits the variables of the test process.
    expect(made[0]).toMatchObject({
      EXPO_PUBLIC_SCOPE_HOST: '127.0.0.1',
      EXPO_PUBLIC_SCOPE_NT_PORT: '20501',
      EXPO_PUBLIC_SCOPE_SA_PORT: '20502',
      EXPO_PUBLIC_SCOPE_NOTIFY_PORT: '20503',
      EXPO_PUBLIC_ACCOUNT_URL: 'http://127.0.0.1:20504',
    });
    expect(existsSync(inputsStampOf(path.join(root, 'out/web')))).toBe(true);
    expect(await build()).toBe('reused');

    writeFileSync(path.join(root, 'src/app.ts'), 'export const a = 2;');
    expect(await build()).toBe('built');
    expect(await build({ ...ENDPOINTS, ntPort: 20511 })).toBe('built');
    expect(await build({ ...ENDPOINTS, ntPort: 20511 })).toBe('reused');
    // The inputs match the stamp here, so only `force` causes this build.
    expect(await build({ ...ENDPOINTS, ntPort: 20511 }, true)).toBe('built');

    // A build folder emptied by hand is not reused.
    rmSync(path.join(root, 'out/web'), { recursive: true });
    // The stamp lies beside the folder, at `out/web.inputs`, and outlives the deletion; the
    // missing `index.html` is what triggers the build.
    expect(await build({ ...ENDPOINTS, ntPort: 20511 })).toBe('built');
    // Seven calls, two of them reused, leave five exporter runs.
    expect(made).toHaveLength(5);
  });

  test('that failed is not taken for the last good one', async () => {
    const good = async (_root: string, outDir: string) => {
      mkdirSync(outDir, { recursive: true });
      writeFileSync(path.join(outDir, 'index.html'), '<html></html>');
    };
    // Throws without touching the output folder, so the first build's `index.html` stays in place.
    const failing = async () => {
      throw new Error('expo export ended with code 1');
    };
    expect(await buildWeb('web', ENDPOINTS, { root, exporter: good })).toBe('built');
    writeFileSync(path.join(root, 'src/app.ts'), 'a syntax error (');
    await expect(buildWeb('web', ENDPOINTS, { root, exporter: failing })).rejects.toThrow('code 1');
    // Put back as it was: the old stamp is gone, so the old folder is not trusted either.
    writeFileSync(path.join(root, 'src/app.ts'), 'export const a = 1;');
    // Inputs and `index.html` both match the first build again, so `built` proves that the stamp
    // was removed before the failing export ran.
    expect(await buildWeb('web', ENDPOINTS, { root, exporter: good })).toBe('built');
  });
});
