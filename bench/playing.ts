// The live view while it plays, in Chromium against the simulator's live picture, beside a bare
// page that plays the same stream in a <video> and does nothing else:
//   - React commits a second while the picture plays steadily (counted through the hook React
//     reports every commit to; a window in which the link indicator's state changed, which it
//     rightly redraws, is measured again, up to three times);
//   - the browser's CPU time a second (all its processes: decoding, drawing, the page), the app
//     against the bare page, and the page's main-thread time beside it;
//   - the JavaScript heap after a minute of playing against the heap at its start, both after a
//     full collection.
// Targets: no commit while playing; CPU time at most 1.1 times the bare page's (plus 10 ms a
// second for the measuring itself); heap growth under 1 MB in 60 s. Needs Debian's ffmpeg and
// Chromium.
import type { CDPSession, Page } from 'playwright-core';

import { LIVE_PATH } from '../tools/scope-sim/stream';
import { openMainPage } from './lib/app';
import { runLiveBench } from './lib/liveBench';
import { verdict } from './lib/measure';

const SETTLE_MS = 5000;
const WINDOW_MS = 10_000;
const HEAP_MS = 60_000;
const CPU_RATIO = 1.1;
const CPU_SLACK_MS_PER_S = 10;
const MAX_HEAP_GROWTH = 1024 * 1024;
const FIRST_FRAME_LIMIT_MS = 30_000;

// Stands in for the developer tools' hook, which React calls on every commit, also in a
// production build.
const COMMIT_COUNTER = `(() => {
  window.commits = 0;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject() { return 1; },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberRoot() { window.commits += 1; },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
  };
})();`;

// Notes the link indicator's word each time it changes (a heartbeat late on a loaded machine
// changes it, and the indicator rightly redraws).
const WATCH_LINK = `(() => {
  window.linkWords = [];
  const note = () => {
    const word = document.querySelector('[data-testid="liveview.link"]')?.getAttribute('aria-label') ?? null;
    if (window.linkWords.at(-1) !== word) window.linkWords.push(word);
  };
  note();
  window.linkWatch?.disconnect();
  window.linkWatch = new MutationObserver(note);
  window.linkWatch.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['aria-label'] });
})()`;

/** Windows tried before the commits are counted whatever the link did. */
const WINDOW_TRIES = 3;

async function playing(page: Page, selector: string): Promise<void> {
  await page.waitForFunction(
    (video) => {
      const element = document.querySelector<HTMLVideoElement>(video);
      return element !== null && element.readyState >= 2 && element.currentTime > 0;
    },
    selector,
    { timeout: FIRST_FRAME_LIMIT_MS, polling: 200 },
  );
}

async function metric(session: CDPSession, name: string): Promise<number> {
  const { metrics } = await session.send('Performance.getMetrics');
  return metrics.find((entry) => entry.name === name)?.value ?? 0;
}

interface Load {
  /** CPU time of all the browser's processes, ms a second. */
  cpu: number;
  /** The page's main-thread task time, ms a second. */
  mainThread: number;
}

async function browserCpuSeconds(browser: CDPSession): Promise<number> {
  const { processInfo } = (await browser.send('SystemInfo.getProcessInfo')) as {
    processInfo: { cpuTime: number }[];
  };
  return processInfo.reduce((sum, process) => sum + process.cpuTime, 0);
}

/** The load over one window of playing. */
async function load(page: Page, session: CDPSession, browser: CDPSession): Promise<Load> {
  const cpuBefore = await browserCpuSeconds(browser);
  const taskBefore = await metric(session, 'TaskDuration');
  await page.waitForTimeout(WINDOW_MS);
  const taskAfter = await metric(session, 'TaskDuration');
  const cpuAfter = await browserCpuSeconds(browser);
  const perSecond = (seconds: number) => (seconds * 1000) / (WINDOW_MS / 1000);
  return { cpu: perSecond(cpuAfter - cpuBefore), mainThread: perSecond(taskAfter - taskBefore) };
}

async function heapAfterCollection(session: CDPSession): Promise<number> {
  await session.send('HeapProfiler.collectGarbage');
  return metric(session, 'JSHeapUsedSize');
}

async function barePage(browserPage: Page, url: string, browser: CDPSession): Promise<Load> {
  await browserPage.setContent(
    `<!doctype html><body style="margin:0;background:#000">` +
      `<video id="bare" muted autoplay playsinline src="${url}" style="width:100%"></video></body>`,
  );
  await playing(browserPage, '#bare');
  await browserPage.waitForTimeout(SETTLE_MS);
  const session = await browserPage.context().newCDPSession(browserPage);
  await session.send('Performance.enable');
  return load(browserPage, session, browser);
}

async function main(): Promise<void> {
  await runLiveBench(
    'playing',
    ['--js-flags=--expose-gc'],
    async ({ scope, browser, serveWebApp }) => {
      const browserSession = await browser.newBrowserCDPSession();
      const bareContext = await browser.newContext();
      const bare = await barePage(
        await bareContext.newPage(),
        `http://127.0.0.1:${scope.port}${LIVE_PATH}`,
        browserSession,
      );
      await bareContext.close();

      const web = await serveWebApp();
      const { page, context, blocked } = await openMainPage(
        browser,
        web.url,
        undefined,
        COMMIT_COUNTER,
      );
      await page.getByTestId('home.menu.windows').click();
      await playing(page, '[data-testid="liveview.video"] video');
      // The overlay hides itself a few seconds after the page opens: from then on nothing moves.
      await page.waitForTimeout(SETTLE_MS);
      const session = await context.newCDPSession(page);
      await session.send('Performance.enable');

      const commits = () => page.evaluate(() => (window as unknown as { commits: number }).commits);
      // The counter must see the commits of the start, or it counts nothing.
      if ((await commits()) === 0) throw new Error('the commit counter saw no commit');
      // Playing steadily: a window in which the link's state changed is measured again.
      let app: Load;
      let commitsPerSecond: number;
      for (let attempt = 1; ; attempt++) {
        await page.evaluate(WATCH_LINK);
        const commitsBefore = await commits();
        app = await load(page, session, browserSession);
        commitsPerSecond = ((await commits()) - commitsBefore) / (WINDOW_MS / 1000);
        const words = await page.evaluate(
          () => (window as unknown as { linkWords: (string | null)[] }).linkWords,
        );
        if (words.length <= 1 || attempt === WINDOW_TRIES) break;
        console.log(`  the link changed while measuring (${words.join(' → ')}): measured again`);
      }

      const heapStart = await heapAfterCollection(session);
      await page.waitForTimeout(HEAP_MS);
      const heapEnd = await heapAfterCollection(session);
      const growth = heapEnd - heapStart;
      await context.close();
      if (blocked.length > 0) throw new Error(`the page reached for another machine: ${blocked}`);

      console.log("playing: Chromium, the simulator's live picture over HTTP");
      console.log(`  React commits while playing   ${commitsPerSecond.toFixed(1)} a second`);
      console.log(
        `  browser CPU time              app ${app.cpu.toFixed(0)} ms/s, bare <video> ${bare.cpu.toFixed(0)} ms/s`,
      );
      console.log(
        `  page main-thread time         app ${app.mainThread.toFixed(1)} ms/s, ` +
          `bare <video> ${bare.mainThread.toFixed(1)} ms/s`,
      );
      console.log(
        `  heap after ${HEAP_MS / 1000} s of playing      ${(growth / 1024).toFixed(0)} KB ` +
          `(${(heapStart / 1024 / 1024).toFixed(1)} MB to ${(heapEnd / 1024 / 1024).toFixed(1)} MB)`,
      );
      verdict('no React commit while playing', commitsPerSecond === 0);
      verdict(
        `CPU time at most ${CPU_RATIO}x the bare page's (+${CPU_SLACK_MS_PER_S} ms/s)`,
        app.cpu <= bare.cpu * CPU_RATIO + CPU_SLACK_MS_PER_S,
      );
      verdict('heap growth under 1 MB in 60 s', growth < MAX_HEAP_GROWTH);
    },
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
