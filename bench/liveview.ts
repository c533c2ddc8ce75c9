// The live view in Chromium against the simulator's live picture (fragmented MP4 over HTTP, as
// the web build plays it):
//   - time from the tap on View to the first frame of the app's own live-view page;
//   - the lag behind live (buffered end minus the playback position) 10 s after the start, for
//     the app's player with its catch-up and the same player without it, both playing at once.
// Target: the lag with catch-up at most half the lag without. Both need Debian's ffmpeg and
// Chromium.
import { build } from 'esbuild';
import type { Browser, Page } from 'playwright-core';

import { CATCH_UP_RATE } from '../src/platform/player';
import type { RunningScope } from '../tools/scope-sim';
import { LIVE_PATH } from '../tools/scope-sim/stream';
import { openMainPage } from './lib/app';
import { runLiveBench } from './lib/liveBench';
import { verdict } from './lib/measure';

const LAG_AT_MS = 10000;
const ROUNDS = 3;
const FIRST_FRAME_RUNS = 5;
// A stream that shows nothing within this is broken, not slow.
const FIRST_FRAME_LIMIT_MS = 30000;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

async function harnessScript(): Promise<string> {
  const result = await build({
    entryPoints: [`${__dirname}/lib/liveviewHarness.ts`],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    define: { 'process.env': '{}' },
  });
  return result.outputFiles[0].text;
}

async function lagRound(browser: Browser, script: string, scope: RunningScope) {
  const page = await browser.newPage();
  try {
    await page.setContent('<!doctype html><body></body>');
    await page.addScriptTag({ content: script });
    await page.evaluate(
      ([url, rate]) => window.startPlayers(url as string, rate as number),
      [`http://127.0.0.1:${scope.port}${LIVE_PATH}`, CATCH_UP_RATE],
    );
    await page.waitForTimeout(LAG_AT_MS);
    return await page.evaluate(() => window.lags());
  } finally {
    await page.close();
  }
}

/** A fresh profile each time, as a first start: past the consent dialog and the log-in page. */
async function firstFrameMs(browser: Browser, webUrl: string): Promise<number> {
  const { page, context, blocked } = await openMainPage(browser, webUrl);
  try {
    const ms = await timeToFirstFrame(page);
    if (blocked.length > 0) throw new Error(`the page reached for another machine: ${blocked}`);
    return ms;
  } finally {
    await context.close();
  }
}

async function timeToFirstFrame(page: Page): Promise<number> {
  await page.getByTestId('home.menu.windows').click();
  const start = performance.now();
  await page.waitForFunction(
    () => {
      const video = document.querySelector<HTMLVideoElement>(
        '[data-testid="liveview.video"] video',
      );
      return video !== null && video.readyState >= 2 && video.currentTime > 0;
    },
    undefined,
    { timeout: FIRST_FRAME_LIMIT_MS, polling: 'raf' },
  );
  return performance.now() - start;
}

async function main(): Promise<void> {
  await runLiveBench('liveview', [], async ({ scope, browser, serveWebApp }) => {
    const script = await harnessScript();
    const lags = [];
    for (let i = 0; i < ROUNDS; i++) lags.push(await lagRound(browser, script, scope));
    const catchUp = median(lags.map((lag) => lag.catchUp));
    const plain = median(lags.map((lag) => lag.plain));

    const web = await serveWebApp();
    const firstFrames = [];
    for (let i = 0; i < FIRST_FRAME_RUNS; i++) {
      firstFrames.push(await firstFrameMs(browser, web.url));
    }

    console.log("liveview: Chromium, the simulator's live picture over HTTP");
    console.log(`  page to first frame       median ${median(firstFrames).toFixed(0)} ms`);
    console.log(
      `  lag after ${LAG_AT_MS / 1000} s, catch-up   median ${(catchUp * 1000).toFixed(0)} ms`,
    );
    console.log(
      `  lag after ${LAG_AT_MS / 1000} s, plain      median ${(plain * 1000).toFixed(0)} ms`,
    );
    const ratio = catchUp / plain;
    console.log(`  ratio ${ratio.toFixed(2)}`);
    verdict('lag with catch-up at most half the lag without', ratio <= 0.5);
  });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
