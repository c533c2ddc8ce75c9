// The media album on a large card. In Node: 50,000 files of the decoded file list read into
// videos and photos, merged with the phone's copies (every tenth file downloaded) and grouped by
// day (the XML conversion before it is printed beside). In Chromium against the simulator, on a
// card of 5,000 files: from the tap on Local Album to the first cards drawn.
// Targets: parse, merge and group under 300 ms; first cards under 1 s.
import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, chromiumPath } from '../e2e/browser';
import { xml2Jsons } from '../src/device/c_base_request';
import { withoutUnreadableFiles } from '../src/device/fileListXml';
import { sortMediaListByDay } from '../src/media/file_models';
import { mergeScopeMedia } from '../src/media/mediaMerge';
import { VKLIST } from '../src/media/VKLIST';
import { VkMedia } from '../src/media/VkMedia';
import { ntFileListXml } from '../tools/scope-sim';
import { openMainPage, serveWebApp, startBenchScope, type ServedApp } from './lib/app';
import { measure, verdict } from './lib/measure';

const LISTED = 50_000;
const ON_CARD = 5000;
const OPENINGS = 7;
const COPY_EVERY = 10;

/** The phone's copies of every tenth listed file, as the media folder would give them. */
function phoneCopies(list: VKLIST): { videos: VkMedia[]; images: VkMedia[] } {
  const copies = (items: VkMedia[]) =>
    items
      .filter((_, i) => i % COPY_EVERY === 0)
      .map((media) => VkMedia.fromFile({ path: `/media/${media.fileName}`, size: media.fileSize }));
  return { videos: copies(list.videos), images: copies(list.images) };
}

function parseMergeAndGroup(decoded: unknown, copies: ReturnType<typeof phoneCopies>): number {
  const list = VKLIST.fromNo256Json(decoded);
  const videos = [...copies.videos];
  const images = [...copies.images];
  const taken = new Set<string>();
  mergeScopeMedia(videos, list.videos, taken);
  mergeScopeMedia(images, list.images, taken);
  return sortMediaListByDay(videos).length + sortMediaListByDay(images).length;
}

function benchParse(): void {
  const xml = ntFileListXml(LISTED);
  const decoded: unknown = JSON.parse(xml2Jsons(xml));
  const copies = phoneCopies(VKLIST.fromNo256Json(decoded));
  const [all, withXml] = measure(
    [
      { label: 'parse, merge and group', run: () => parseMergeAndGroup(decoded, copies) },
      {
        label: 'with XML conversion',
        run: () => parseMergeAndGroup(JSON.parse(xml2Jsons(withoutUnreadableFiles(xml))), copies),
      },
    ],
    11,
    2,
  );
  console.log(`album: the list of ${LISTED} files, every ${COPY_EVERY}th on the phone`);
  console.log(`  parse, merge and group  median ${all.medianMs.toFixed(1)} ms`);
  console.log(`  with XML conversion     median ${withXml.medianMs.toFixed(1)} ms`);
  verdict('parse, merge and group under 300 ms', all.medianMs < 300);
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[sorted.length >> 1];
}

async function benchOpening(): Promise<void> {
  const scope = await startBenchScope({ family: 'nt9666x', cardFileCount: ON_CARD });
  let web: ServedApp | undefined;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: CHROMIUM_ARGS,
    headless: true,
  });
  try {
    web = await serveWebApp();
    // A fresh profile, past the consent dialog and the log-in page, as on a first start.
    const { page, context, blocked } = await openMainPage(browser, web.url);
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
    await context.close();
    if (blocked.length > 0) throw new Error(`the page reached for another machine: ${blocked}`);
    console.log(`album: opening on a card of ${ON_CARD} files, ${OPENINGS} openings`);
    console.log(`  first cards drawn      median ${median(times).toFixed(0)} ms`);
    console.log(`  slowest                ${Math.max(...times).toFixed(0)} ms`);
    verdict('first cards under 1 s', median(times) < 1000);
  } finally {
    await browser.close();
    await web?.close();
    await scope.stop();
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
