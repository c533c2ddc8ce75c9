// Builds the web app with the scope and the account service pointed at local programs, and
// serves the result. Used by the demo, the end-to-end tests and the benchmarks. A build is reused
// while nothing it is made from has changed: a content hash of its inputs lies beside it.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  createReadStream,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import http from 'node:http';
import path from 'node:path';

export interface WebEndpoints {
  scopeHost: string;
  ntPort: number;
  saPort: number;
  notifyPort: number;
  accountUrl?: string;
}

const ROOT = path.resolve(__dirname, '../..');

// What the bundle is made from: the app's code and assets, its configuration and the exact
// dependencies. Tests, tools and the server are not part of it.
const INPUT_FOLDERS = ['src', 'assets', 'public'];
const INPUT_FILES = [
  'index.ts',
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
  'tsconfig.json',
  'package.json',
  'package-lock.json',
];

const EXPORT_ARGS = ['expo', 'export', '--platform', 'web', '--clear', '--output-dir'];

// Metro keeps its transform cache under the temporary folder, and the cache does not tell builds
// for other endpoints apart: each checkout gets a folder of its own, so that two checkouts
// building at once cannot hand each other their scope addresses.
const METRO_TMP = path.join(ROOT, '.expo', 'tmp');

export function webBuildEnv(endpoints: WebEndpoints): NodeJS.ProcessEnv {
  mkdirSync(METRO_TMP, { recursive: true });
  return {
    ...process.env,
    TMPDIR: METRO_TMP,
    EXPO_PUBLIC_SCOPE_HOST: endpoints.scopeHost,
    EXPO_PUBLIC_SCOPE_NT_PORT: String(endpoints.ntPort),
    EXPO_PUBLIC_SCOPE_SA_PORT: String(endpoints.saPort),
    EXPO_PUBLIC_SCOPE_NOTIFY_PORT: String(endpoints.notifyPort),
    ...(endpoints.accountUrl ? { EXPO_PUBLIC_ACCOUNT_URL: endpoints.accountUrl } : {}),
    CI: '1',
  };
}

function filesUnder(root: string, folder: string): string[] {
  const found: string[] = [];
  const walk = (relative: string) => {
    for (const entry of readdirSync(path.join(root, relative), { withFileTypes: true })) {
      const child = path.join(relative, entry.name);
      if (entry.isDirectory()) walk(child);
      else if (entry.isFile()) found.push(child);
    }
  };
  if (existsSync(path.join(root, folder))) walk(folder);
  return found;
}

/**
 * A hash of everything a web build of `root` is made from: the input files' names and contents,
 * and the variables Expo inlines (every EXPO_PUBLIC_*) or that change the bundle (NODE_ENV).
 */
export function webInputsHash(
  root: string,
  env: Readonly<Record<string, string | undefined>>,
): string {
  const hash = createHash('sha256');
  hash.update(JSON.stringify(EXPORT_ARGS));
  const variables = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_') || name === 'NODE_ENV')
    .sort()
    .map((name) => [name, env[name]]);
  hash.update(JSON.stringify(variables));
  const files = [...INPUT_FOLDERS.flatMap((folder) => filesUnder(root, folder)), ...INPUT_FILES]
    .map((file) => file.split(path.sep).join('/'))
    .sort();
  for (const file of files) {
    const full = path.join(root, file);
    hash.update(`\0${file}\0`);
    // An absent optional file (no metro.config.js) counts as absent, not as empty.
    hash.update(existsSync(full) ? createHash('sha256').update(readFileSync(full)).digest() : '-');
  }
  return hash.digest('hex');
}

/** Where the inputs hash of the build in `outDir` is kept: beside it, not served with it. */
export function inputsStampOf(outDir: string): string {
  return `${outDir.replace(/[\\/]+$/, '')}.inputs`;
}

/** Runs the export of `root` into `outDir` with `env`; rejects when it fails. */
export type WebExporter = (root: string, outDir: string, env: NodeJS.ProcessEnv) => Promise<void>;

const expoExport: WebExporter = (root, outDir, env) =>
  new Promise((resolve, reject) => {
    const child = spawn('npx', [...EXPORT_ARGS, outDir], { cwd: root, env, stdio: 'inherit' });
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`expo export ended with code ${code}`)),
    );
  });

export interface BuildOptions {
  /** Build even when the inputs are unchanged. */
  force?: boolean;
  /** The project to build; the checkout by default. */
  root?: string;
  exporter?: WebExporter;
  /** Called when a build starts, not when one is reused. */
  onBuild?: () => void;
}

/**
 * Makes the web build in `outDir` (relative to the project) for `endpoints`: reuses the one there
 * when its inputs are unchanged, else runs `expo export` with the cache cleared, so that the
 * endpoints apply. Answers which of the two happened.
 */
export async function buildWeb(
  outDir: string,
  endpoints: WebEndpoints,
  { force = false, root = ROOT, exporter = expoExport, onBuild }: BuildOptions = {},
): Promise<'reused' | 'built'> {
  const env = webBuildEnv(endpoints);
  const target = path.resolve(root, outDir);
  const stamp = inputsStampOf(target);
  const inputs = webInputsHash(root, env);
  const previous = existsSync(stamp) ? readFileSync(stamp, 'utf8').trim() : undefined;
  if (!force && previous === inputs && existsSync(path.join(target, 'index.html'))) {
    return 'reused';
  }
  // A build that fails or is cut short half way must not pass for the last good one.
  rmSync(stamp, { force: true });
  onBuild?.();
  await exporter(root, target, env);
  writeFileSync(stamp, `${inputs}\n`);
  return 'built';
}

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.css': 'text/css',
};

function resolveFile(root: string, urlPath: string): string {
  const decoded = decodeURIComponent(urlPath.split('?')[0]);
  const candidate = path.resolve(root, '.' + decoded);
  const inside = candidate === root || candidate.startsWith(root + path.sep);
  if (inside && existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  // Every other path is a route of the app.
  return path.join(root, 'index.html');
}

/** Serves a built web app; unknown paths get index.html so that routes load directly. */
export function serveStatic(dir: string, port: number, host = '127.0.0.1'): Promise<http.Server> {
  const root = path.resolve(dir);
  const server = http.createServer((request, response) => {
    const file = resolveFile(root, request.url ?? '/');
    response.writeHead(200, {
      'content-type': CONTENT_TYPES[path.extname(file)] ?? 'application/octet-stream',
    });
    createReadStream(file).pipe(response);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve(server));
  });
}
