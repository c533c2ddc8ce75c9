import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { startAccountService } from '../server/account';
import { startInFolder, type ServiceInFolder } from '../server/account/testing/service';
import { startScope, type RunningScope, type ScopeOptions } from '../tools/scope-sim';
import { CHROMIUM_ARGS, chromiumPath } from './browser';
import { E2E } from './ports';

export { E2E };

export const PORTRAIT = { width: 412, height: 915 };
export const LANDSCAPE = { width: 915, height: 412 };

/** The screens the layout is looked at on, by name. */
export const SCREENS = {
  tall: { width: 360, height: 800 },
  turned: { width: 800, height: 360 },
  small: { width: 320, height: 568 },
  smallTurned: { width: 568, height: 320 },
  tablet: { width: 800, height: 1280 },
  tabletTurned: { width: 1280, height: 800 },
} as const;

export type ScreenName = keyof typeof SCREENS;

/** A tall phone, the same turned, and a small one, each with its name. */
export const PHONES = (['tall', 'turned', 'small'] as const).map((name) => ({
  name,
  ...SCREENS[name],
}));

/** A simulated scope on the fixed ports the web build was made for. */
export function startE2EScope(options: Omit<ScopeOptions, 'port' | 'saPort' | 'notifyPort'>) {
  return startScope({
    host: E2E.host,
    ...options,
    port: E2E.ntPort,
    saPort: E2E.saPort,
    notifyPort: E2E.notifyPort,
  } as ScopeOptions);
}

/**
 * The account service on the address the web build was made for, its database and outbox in a
 * new temporary folder named from `prefix`, which its stop removes.
 */
export function startE2EAccountService(prefix: string): Promise<ServiceInFolder> {
  return startInFolder(
    prefix,
    (folder) => ({
      port: E2E.accountPort,
      databaseUrl: `file:${path.join(folder, 'accounts.db')}`,
      outboxFolder: path.join(folder, 'outbox'),
      development: true,
    }),
    startAccountService,
  );
}

export interface OpenedApp {
  page: Page;
  /** Uncaught errors of the page, in order. */
  pageErrors: string[];
  /** Console errors, such as requests to a scope that is not there. */
  consoleErrors: string[];
  /** Requests the page made to another machine; each was aborted. */
  blockedRequests: string[];
  /** Closes the browser; fails (the test that called it) when the page reached for another host. */
  close(): Promise<void>;
}

const LOOPBACK_HOSTS = new Set(['localhost', '[::1]']);

/** Whether a page request stays on this machine (127.0.0.0/8, localhost, ::1); data: and blob: do. */
export function staysLocal(url: string): boolean {
  const { protocol, hostname } = new URL(url);
  if (protocol === 'data:' || protocol === 'blob:') return true;
  return LOOPBACK_HOSTS.has(hostname) || /^127(\.\d{1,3}){3}$/.test(hostname);
}

/**
 * Lets the pages of `context` reach this machine only: every other request is aborted and its
 * address added to the list returned.
 */
export async function keepLocal(context: BrowserContext): Promise<string[]> {
  const blocked: string[] = [];
  await context.route('**/*', (route) => {
    const url = route.request().url();
    if (staysLocal(url)) return route.continue();
    blocked.push(url);
    return route.abort('blockedbyclient');
  });
  return blocked;
}

/**
 * Opens the app in a fresh browser profile. The app starts on the log-in page, whose consent
 * dialog comes first; unless `atLogin`, both are passed (Agree, then skip) to reach the main page.
 */
export interface OpenAppOptions {
  /** Stop at the consent dialog instead of passing it and the log-in page. */
  atLogin?: boolean;
  /** Start in night mode, as if it had been switched on before. */
  night?: boolean;
  /** Called with the fresh profile before the app is opened in it: to hold back a request. */
  prepare?: (context: BrowserContext) => Promise<void>;
}

export async function openApp(
  viewport: { width: number; height: number } = PORTRAIT,
  path = '/',
  options: OpenAppOptions = {},
): Promise<OpenedApp> {
  const browser: Browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: CHROMIUM_ARGS,
    headless: true,
  });
  const context = await browser.newContext({ viewport });
  // The app's default scope address is on a private network that is not ours: a build that
  // forgot the simulator's address must not send anything there.
  const blockedRequests = await keepLocal(context);
  if (options.night) {
    // Stored before the app's first script runs; a switch made by the test itself is kept.
    await context.addInitScript(
      "if (localStorage.getItem('themeMode') === null) localStorage.setItem('themeMode', 'night');",
    );
  }
  await options.prepare?.(context);
  const page = await context.newPage();
  const pageErrors: string[] = [];
  const consoleErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') consoleErrors.push(message.text());
  });
  await page.goto(E2E.webUrl + path);
  if (path === '/' && !options.atLogin) await passLoginPage(page);
  const close = async () => {
    await browser.close();
    if (blockedRequests.length > 0) {
      throw new Error(`the page reached for another machine: ${blockedRequests.join(', ')}`);
    }
  };
  return { page, pageErrors, consoleErrors, blockedRequests, close };
}

/** Answers the consent dialog with Agree and skips the log-in page. */
export async function passLoginPage(page: Page): Promise<void> {
  await page.getByTestId('consent.agree').click();
  await page.getByTestId('login.skip').click();
  await page.getByTestId('page.main').waitFor();
}

/** The app and the simulated scope the current test opened; both are put away after it. */
export interface E2ESession {
  app?: OpenedApp;
  scope?: RunningScope;
  /** Starts the test's simulated scope (see startE2EScope). */
  startScope(options: Parameters<typeof startE2EScope>[0]): Promise<RunningScope>;
  /** Opens the test's app (see openApp). */
  openApp(...args: Parameters<typeof openApp>): Promise<OpenedApp>;
}

/**
 * Registers, for every test of the file, closing the app and stopping the scope the test opened,
 * failing the test on an uncaught page error unless `allowPageErrors`.
 */
export function e2eSession(options: { allowPageErrors?: boolean } = {}): E2ESession {
  const session: E2ESession = {
    async startScope(scopeOptions) {
      session.scope = await startE2EScope(scopeOptions);
      return session.scope;
    },
    async openApp(...args) {
      session.app = await openApp(...args);
      return session.app;
    },
  };
  afterEach(async () => {
    if (!options.allowPageErrors) expect(session.app?.pageErrors ?? []).toEqual([]);
    await session.app?.close();
    await session.scope?.stop();
    session.app = undefined;
    session.scope = undefined;
  });
  return session;
}

export type { RunningScope };
