// The native Android project as `expo prebuild` generates it from the app config and its config
// plugins, made in a throwaway copy of the project so that the checkout never holds an
// `android/` folder. Needs no Android SDK and no network: the template ships inside `expo`.
import { execFile } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { XMLParser } from 'fast-xml-parser';

const ROOT = path.resolve(__dirname, '../..');

// What prebuild reads: the config, its plugins and the files the config names.
const CONFIG_INPUTS = [
  'package.json',
  'app.config.ts',
  'tsconfig.json',
  'index.ts',
  'plugins',
  'assets',
];

/** Generates `android/` in a fresh copy of the project; answers the copy's root. */
export function prebuildAndroid(projectRoot = ROOT): Promise<string> {
  const copy = mkdtempSync(path.join(tmpdir(), 'orvanta-prebuild-'));
  for (const input of CONFIG_INPUTS) {
    const from = path.join(projectRoot, input);
    if (existsSync(from)) cpSync(from, path.join(copy, input), { recursive: true });
  }
  symlinkSync(path.join(projectRoot, 'node_modules'), path.join(copy, 'node_modules'), 'dir');
  const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
  return new Promise((resolve, reject) => {
    execFile(
      'npx',
      ['expo', 'prebuild', '--platform', 'android', '--no-install'],
      { cwd: copy, env, timeout: 180000, maxBuffer: 16 * 1024 * 1024 },
      (error, stdout, stderr) =>
        error
          ? reject(new Error(`expo prebuild failed: ${error.message}\n${stdout}\n${stderr}`))
          : resolve(copy),
    );
  });
}

type XmlNode = Record<string, unknown>;

const parser = new XMLParser({
  ignoreAttributes: false,
  attributeNamePrefix: '@',
  // Elements that may repeat are lists even when there is one.
  isArray: (name) =>
    ['uses-permission', 'domain-config', 'domain', 'application', 'base-config'].includes(name),
});

/** The XML file at `file` as nested objects: attributes as "@name", text as "#text". */
export function readXml(file: string): XmlNode {
  return parser.parse(readFileSync(file, 'utf8')) as XmlNode;
}

/** The source sets of the app module (main, debug, ...), by the folders prebuild made. */
export function sourceSets(android: string): string[] {
  return readdirSync(path.join(android, 'app', 'src'), { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => entry.name);
}

/** `name=value` lines of a Java properties file; comments and blank lines left out. */
export function readProperties(file: string): Map<string, string> {
  const properties = new Map<string, string>();
  for (const line of readFileSync(file, 'utf8').split(/\r?\n/)) {
    const text = line.trim();
    if (text === '' || text.startsWith('#') || text.startsWith('!')) continue;
    const at = text.search(/[=:]/);
    if (at < 0) properties.set(text, '');
    else properties.set(text.slice(0, at).trim(), text.slice(at + 1).trim());
  }
  return properties;
}
