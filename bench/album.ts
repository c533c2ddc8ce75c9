// The media album on a card of 5,000 files. In Chromium against the simulator: from the tap on
// Local Album to the first cards drawn. In Node: reading the decoded file list into videos and
// photos and grouping both by day (the XML conversion before it is printed beside).
// Targets: first cards under 1 s; parse and group under 50 ms.
import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, chromiumPath } from '../e2e/browser';
import { E2E } from '../e2e/ports';
import { xml2Jsons } from '../src/device/c_base_request';
import { sortMediaListByDay } from '../src/media/file_models';
import { VKLIST } from '../src/media/VKLIST';
import { ntFileListXml, startScope } from '../tools/scope-sim';
import { buildWeb, serveStatic } from '../tools/webapp/build';
import { measure, verdict } from './lib/measure';

const FILES = 5000;
const OPENINGS = 7;

function parseAndGroup(decoded: unknown): number {
  const list = VKLIST.fromNo256Json(decoded);
  return sortMediaListByDay(list.videos).length + sortMediaListByDay(list.images).length;
}

function benchParse(): void {
  const xml = ntFileListXml(FILES);
  const decoded: unknown = JSON.parse(xml2Jsons(xml));
  const [group, withXml] = measure([
    { label: 'parse and group', run: () => parseAndGroup(decoded) },
    { label: 'with XML conversion', run: () => parseAndGroup(JSON.parse(xml2Jsons(xml))) },
  ]);
  console.log(`album: the list of ${FILES} files`);
  console.log(`  parse and group        median ${group.medianMs.toFixed(1)} ms`);
  console.log(`  with XML conversion    median ${withXml.medianMs.toFixed(1)} ms`);
  verdict('parse and group under 50 ms', group.medianMs < 50);
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[sorted.length >> 1];
}

async function benchOpening(): Promise<void> {
  const buildDir = 'e2e/artifacts/web-bench';
  if (process.env.BENCH_SKIP_BUILD !== '1') {
    await buildWeb(buildDir, {
      scopeHost: E2E.host,
      ntPort: E2E.ntPort,
      saPort: E2E.saPort,
      notifyPort: E2E.notifyPort,
    });
  }
  const server = await serveStatic(buildDir, E2E.webPort);
  const scope = await startScope({
    family: 'nt9666x',
    host: E2E.host,
    port: E2E.ntPort,
    saPort: E2E.saPort,
    notifyPort: E2E.notifyPort,
    cardFileCount: FILES,
  });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: CHROMIUM_ARGS,
    headless: true,
  });
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
    await page.goto(E2E.webUrl);
    const deadline = Date.now() + 20_000;
    while (!scope.requests().some((request) => request.target === '3014')) {
      if (Date.now() > deadline) throw new Error('the app did not connect');
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    const times: number[] = [];
    for (let i = 0; i < OPENINGS + 1; i++) {
      const start = performance.now();
      await page.getByTestId('home.menu.fileList').click();
      await page.locator('[data-testid^="album.card."]').first().waitFor({ timeout: 10_000 });
      if (i > 0) times.push(performance.now() - start);
      await page.getByTestId('page./FileList').getByTestId('page.back').click();
      await page.getByTestId('page./FileList').waitFor({ state: 'detached' });
    }
    console.log(`album: opening on a card of ${FILES} files, ${OPENINGS} openings`);
    console.log(`  first cards drawn      median ${median(times).toFixed(0)} ms`);
    console.log(`  slowest                ${Math.max(...times).toFixed(0)} ms`);
    verdict('first cards under 1 s', median(times) < 1000);
  } finally {
    await browser.close();
    await scope.stop();
    server.close();
  }
}

async function main(): Promise<void> {
  benchParse();
  await benchOpening();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
