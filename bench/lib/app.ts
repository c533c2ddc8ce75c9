// The app's web build in Chromium for the benchmarks, as a new user meets it: a fresh profile
// that reaches nothing beyond this machine, past the consent dialog and the log-in page to the
// main page. The build is made for the given endpoints, or reused when nothing it is made from
// has changed.
import type { Server } from 'node:http';
import { createServer, type AddressInfo } from 'node:net';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { keepLocal, passLoginPage, PORTRAIT, staysLocal } from '../../e2e/harness';
import { startScope, type RunningScope, type ScopeOptions } from '../../tools/scope-sim';
import { buildWeb, serveStatic, type WebEndpoints } from '../../tools/webapp/build';

// The same phone and the same rule on what the page may reach as the end-to-end tests.
export { keepLocal, passLoginPage, PORTRAIT, staysLocal };

// The addresses the benchmarks' web build is made for. Fixed, so that one build serves every
// benchmark and is reused while the app is unchanged; BENCH_PORT_BASE moves them together, so
// that two checkouts on one machine can run their benchmarks at once.
const base = Number(process.env.BENCH_PORT_BASE ?? 18180);
export const BENCH = {
  host: '127.0.0.1',
  ntPort: base + 1,
  saPort: base + 2,
  notifyPort: base + 3,
  accountPort: base + 4,
  webPort: base + 10,
  buildDir: '.expo/bench-web',
} as const;

/** The endpoints of the benchmarks' build: the simulator and the account service on BENCH. */
export const BENCH_ENDPOINTS: WebEndpoints = {
  scopeHost: BENCH.host,
  ntPort: BENCH.ntPort,
  saPort: BENCH.saPort,
  notifyPort: BENCH.notifyPort,
  accountUrl: `http://${BENCH.host}:${BENCH.accountPort}`,
};

/** A simulated scope on the ports the benchmarks' build was made for. */
export function startBenchScope(
  options: Omit<ScopeOptions, 'host' | 'port' | 'saPort' | 'notifyPort'>,
): Promise<RunningScope> {
  return startScope({
    ...options,
    host: BENCH.host,
    port: BENCH.ntPort,
    saPort: BENCH.saPort,
    notifyPort: BENCH.notifyPort,
  } as ScopeOptions);
}

/** A port on loopback that nothing listens on at the moment. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

export interface ServedApp {
  url: string;
  close(): Promise<void>;
}

/**
 * Builds the web app for `endpoints` into `dir` (or reuses it) and serves it on loopback; by
 * default the benchmarks' build on BENCH. `root` is the project to build, the checkout unless
 * told (the minimal page of bench/start.ts).
 */
export async function serveWebApp(
  dir: string = BENCH.buildDir,
  endpoints: WebEndpoints = BENCH_ENDPOINTS,
  port: number | undefined = dir === BENCH.buildDir ? BENCH.webPort : undefined,
  root?: string,
): Promise<ServedApp> {
  await buildWeb(dir, endpoints, root === undefined ? {} : { root });
  const webPort = port ?? (await freePort());
  const server: Server = await serveStatic(dir, webPort);
  return {
    url: `http://127.0.0.1:${webPort}`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

export interface OpenedPage {
  page: Page;
  context: BrowserContext;
  /** Requests to another machine, each aborted; a benchmark that made any is not to be trusted. */
  blocked: string[];
}

/**
 * Opens the app at `url` in a fresh profile and brings it to the main page, as on a first start.
 * `initScript` runs in the page before the app's own script. Close `context` when done.
 */
export async function openMainPage(
  browser: Browser,
  url: string,
  viewport = PORTRAIT,
  initScript?: string,
): Promise<OpenedPage> {
  const context = await browser.newContext({ viewport });
  if (initScript !== undefined) await context.addInitScript({ content: initScript });
  const blocked = await keepLocal(context);
  const page = await context.newPage();
  try {
    await page.goto(url);
    await passLoginPage(page);
  } catch (error) {
    await context.close();
    throw error;
  }
  return { page, context, blocked };
}
