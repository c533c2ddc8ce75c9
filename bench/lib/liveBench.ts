// A benchmark of the live picture: the simulated scope with its stream, and Chromium allowed to
// play it without a tap; both closed, with the web app if one was served, however the run ends.
import { chromium, type Browser } from 'playwright-core';

import { CHROMIUM_ARGS, chromiumPath } from '../../e2e/browser';
import type { RunningScope } from '../../tools/scope-sim';
import { hasFfmpeg } from '../../tools/scope-sim/stream';
import { serveWebApp, startBenchScope, type ServedApp } from './app';

export interface LiveBench {
  scope: RunningScope;
  browser: Browser;
  /** Serves the benchmarks' web build; it is closed when the run ends. */
  serveWebApp(): Promise<ServedApp>;
}

/**
 * Runs `body` against the scope and the browser (started with `chromiumArgs` added); without
 * ffmpeg nothing is measured and the exit code is 1.
 */
export async function runLiveBench(
  name: string,
  chromiumArgs: readonly string[],
  body: (bench: LiveBench) => Promise<void>,
): Promise<void> {
  if (!hasFfmpeg()) {
    console.log(`${name}: no ffmpeg on the PATH, nothing to measure`);
    process.exitCode = 1;
    return;
  }
  const scope = await startBenchScope({ family: 'nt9666x' });
  let web: ServedApp | undefined;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [...CHROMIUM_ARGS, '--autoplay-policy=no-user-gesture-required', ...chromiumArgs],
    headless: true,
  });
  try {
    await body({ scope, browser, serveWebApp: async () => (web = await serveWebApp()) });
  } finally {
    await browser.close();
    await web?.close();
    await scope.stop();
  }
}
