// Builds the web app with the scope (and later the account service) pointed at local programs,
// and serves the result. Used by the demo and by the end-to-end tests.
import { spawn } from 'node:child_process';
import { createReadStream, existsSync, mkdirSync, statSync } from 'node:fs';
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

/** Runs `expo export` for the web into `outDir`; the cache is cleared so the endpoints apply. */
export function buildWeb(outDir: string, endpoints: WebEndpoints): Promise<void> {
  const args = ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outDir];
  return new Promise((resolve, reject) => {
    const child = spawn('npx', args, { cwd: ROOT, env: webBuildEnv(endpoints), stdio: 'inherit' });
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`expo export ended with code ${code}`)),
    );
  });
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
