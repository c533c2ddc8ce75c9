// The app's start in Chromium beside the least a react-native-web page can be (bench/minimal),
// both made by the same export and served alike from loopback: from the navigation to the first
// dialog (the consent dialog of the log-in page) against the navigation to the minimal page's
// text, cold (a fresh profile) and warm (the same page loaded again), 5 runs each, in turn.
// Also the script the app runs before its first dialog, the sizes of the web build, and, for a
// user who has consented before, the navigation to the log-in page (a figure, no target).
// Targets: at most twice the minimal page cold and warm; at most 1.2 MB of script before the
// first dialog.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { CHROMIUM_ARGS, chromiumPath } from '../e2e/browser';
import { BENCH, BENCH_ENDPOINTS, serveWebApp, staysLocal, type ServedApp } from './lib/app';
import { verdict } from './lib/measure';

const RUNS = 5;
const MAX_RATIO = 2;
const MAX_START_SCRIPT_BYTES = 1.2 * 1000 * 1000;
const ROOT = path.resolve(__dirname, '..');
const MINIMAL_ROOT = path.join(__dirname, 'minimal');
const MINIMAL_DIR = path.join(ROOT, '.expo', 'bench-minimal');

interface Target {
  label: string;
  url: string;
  /** What shows once the page is there. */
  selector: string;
  /** Runs in the page before its own script. */
  before?: string;
}

interface Arrival {
  /** From the start of the navigation to the selector in the page, in ms. */
  ms: number;
  /** Script execution time of the page until then, in ms. */
  scriptMs: number;
  /** Bytes of script the page had received by then. */
  scriptBytes: number;
}

// Notes, in the page, the moment the selector first matches, on the page's own clock (from the
// start of its navigation). A text, not a function: the runner's transform would add helpers to
// a function that the page does not have.
function watchFor(selector: string): string {
  return `(() => {
    const selector = ${JSON.stringify(selector)};
    const observer = new MutationObserver(() => {
      if (document.querySelector(selector) === null) return;
      window.arrivedAt = performance.now();
      observer.disconnect();
    });
    observer.observe(document, { childList: true, subtree: true });
  })();`;
}

async function prepare(context: BrowserContext, target: Target): Promise<Page> {
  if (target.before !== undefined) await context.addInitScript({ content: target.before });
  await context.addInitScript({ content: watchFor(target.selector) });
  return context.newPage();
}

async function arrive(page: Page, target: Target, scripts: Map<string, number>): Promise<Arrival> {
  const session = await page.context().newCDPSession(page);
  await session.send('Performance.enable');
  scripts.clear();
  await page.goto(target.url);
  await page.waitForFunction(() => 'arrivedAt' in window, undefined, { timeout: 30000 });
  const ms = await page.evaluate(() => (window as unknown as { arrivedAt: number }).arrivedAt);
  const { metrics } = await session.send('Performance.getMetrics');
  const scriptSeconds = metrics.find((metric) => metric.name === 'ScriptDuration')?.value ?? 0;
  const scriptBytes = [...scripts.values()].reduce((sum, bytes) => sum + bytes, 0);
  await session.detach();
  return { ms, scriptMs: scriptSeconds * 1000, scriptBytes };
}

/** A context that reaches nothing but loopback and counts the script it receives. */
async function newContext(browser: Browser, scripts: Map<string, number>, blocked: string[]) {
  const context = await browser.newContext();
  await context.route('**/*', (route) => {
    const url = route.request().url();
    if (staysLocal(url)) return route.continue();
    blocked.push(url);
    return route.abort('blockedbyclient');
  });
  context.on('response', (response) => {
    if (response.request().resourceType() !== 'script') return;
    void response.body().then(
      (body) => scripts.set(response.url(), body.byteLength),
      () => undefined,
    );
  });
  return context;
}

async function cold(browser: Browser, target: Target, blocked: string[]): Promise<Arrival> {
  const scripts = new Map<string, number>();
  const context = await newContext(browser, scripts, blocked);
  try {
    return await arrive(await prepare(context, target), target, scripts);
  } finally {
    await context.close();
  }
}

async function warm(browser: Browser, target: Target, blocked: string[]): Promise<Arrival> {
  const scripts = new Map<string, number>();
  const context = await newContext(browser, scripts, blocked);
  try {
    const page = await prepare(context, target);
    await arrive(page, target, scripts);
    return await arrive(page, target, scripts);
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function scriptFiles(dir: string): string[] {
  const folder = path.join(dir, '_expo', 'static', 'js', 'web');
  return readdirSync(folder)
    .filter((name) => name.endsWith('.js'))
    .map((name) => path.join(folder, name));
}

function kb(bytes: number): string {
  return `${(bytes / 1000).toFixed(0)} KB`;
}

function printBuild(label: string, dir: string): void {
  const files = scriptFiles(dir);
  const raw = files.reduce((sum, file) => sum + statSync(file).size, 0);
  const gzip = files.reduce(
    (sum, file) => sum + gzipSync(readFileSync(file), { level: 9 }).length,
    0,
  );
  console.log(`  ${label.padEnd(28)} ${kb(raw)} raw, ${kb(gzip)} gzip, ${files.length} files`);
}

interface Series {
  cold: Arrival[];
  warm: Arrival[];
}

async function main(): Promise<void> {
  let app: ServedApp | undefined;
  let minimal: ServedApp | undefined;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: CHROMIUM_ARGS,
    headless: true,
  });
  try {
    app = await serveWebApp();
    minimal = await serveWebApp(MINIMAL_DIR, BENCH_ENDPOINTS, undefined, MINIMAL_ROOT);
    const targets = {
      app: { label: 'app', url: app.url, selector: '[data-testid="consent.agree"]' },
      minimal: { label: 'minimal', url: minimal.url, selector: '[data-testid="minimal.text"]' },
      returning: {
        label: 'returning',
        url: app.url,
        selector: '[data-testid="login.skip"]',
        before: "localStorage.setItem('readedPravicy', 'true');",
      },
    };
    const blocked: string[] = [];
    const series: Record<'app' | 'minimal' | 'returning', Series> = {
      app: { cold: [], warm: [] },
      minimal: { cold: [], warm: [] },
      returning: { cold: [], warm: [] },
    };
    // One of each in turn, so that a busy machine slows both alike; the first round warms
    // the server and the browser and is not counted.
    for (let i = 0; i <= RUNS; i++) {
      for (const name of ['app', 'minimal', 'returning'] as const) {
        const target = targets[name];
        const coldRun = await cold(browser, target, blocked);
        const warmRun = await warm(browser, target, blocked);
        if (i === 0) continue;
        series[name].cold.push(coldRun);
        series[name].warm.push(warmRun);
      }
    }
    if (blocked.length > 0) throw new Error(`a page reached for another machine: ${blocked}`);

    const figure = (runs: Arrival[], key: keyof Arrival) => median(runs.map((run) => run[key]));
    console.log(`start: Chromium, the first dialog against a minimal page, ${RUNS} runs`);
    for (const kind of ['cold', 'warm'] as const) {
      const appMs = figure(series.app[kind], 'ms');
      const minimalMs = figure(series.minimal[kind], 'ms');
      console.log(
        `  ${kind}: app ${appMs.toFixed(0)} ms (script ${figure(series.app[kind], 'scriptMs').toFixed(0)} ms), ` +
          `minimal ${minimalMs.toFixed(0)} ms (script ${figure(series.minimal[kind], 'scriptMs').toFixed(0)} ms), ` +
          `ratio ${(appMs / minimalMs).toFixed(2)}`,
      );
    }
    console.log(
      `  consented before, to the log-in page: cold ${figure(series.returning.cold, 'ms').toFixed(0)} ms, ` +
        `warm ${figure(series.returning.warm, 'ms').toFixed(0)} ms`,
    );
    const startScript = figure(series.app.cold, 'scriptBytes');
    console.log(
      `  script before the first dialog  ${kb(startScript)} (minimal page ${kb(figure(series.minimal.cold, 'scriptBytes'))})`,
    );
    printBuild('web build, all script', path.join(ROOT, BENCH.buildDir));
    printBuild('minimal page', MINIMAL_DIR);
    for (const kind of ['cold', 'warm'] as const) {
      const ratio = figure(series.app[kind], 'ms') / figure(series.minimal[kind], 'ms');
      verdict(`${kind} start at most ${MAX_RATIO}x the minimal page`, ratio <= MAX_RATIO);
    }
    verdict(
      'at most 1.2 MB of script before the first dialog',
      startScript <= MAX_START_SCRIPT_BYTES,
    );
  } finally {
    await browser.close();
    await app?.close();
    await minimal?.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
