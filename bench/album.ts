// The media album on a large card.
// In Node: the NT9666x file list of 1,000 to 250,000 files read as the album reads it (split
// into its file elements, read in slices, every tenth file already on the phone, merged batch by
// batch) and grouped by day; the time per file at each size must stay flat (linear growth). The
// old way, the whole document converted to JSON text and parsed again, is printed beside.
// In Chromium against the simulator, on cards of 1,000 to 250,000 files: from the tap on Local
// Album to the first card drawn and to the whole list laid out (the grid no longer busy), with
// the page's long tasks while it loads, and the time per file.
// Targets: 50,000 files to the first card within 250 ms; every card listed without error and
// without a task longer than 50 ms while it loads; the time per file at 250,000 at most 1.5
// times that at 10,000 in Node, and that at 50,000 in Chromium.
import { chromium, type Page } from 'playwright-core';

import { CHROMIUM_ARGS, chromiumPath } from '../e2e/browser';
import { xml2Jsons } from '../src/device/c_base_request';
import { NtFileListDocument } from '../src/device/fileListXml';
import { sortMediaListByDay } from '../src/media/file_models';
import { ScopeMediaMerge } from '../src/media/mediaMerge';
import { VKLIST } from '../src/media/VKLIST';
import { VkMedia } from '../src/media/VkMedia';
import { Slices } from '../src/platform/yieldToPage';
import { ntFileListXml } from '../tools/scope-sim';
import type { Family } from '../tools/scope-sim/types';
import { serveStatic } from '../tools/webapp/build';
import { BENCH, openMainPage, serveWebApp, startBenchScope, type ServedApp } from './lib/app';
import { verdict } from './lib/measure';

const SIZES = [1000, 10_000, 50_000, 250_000];
const SA256_SIZES = [50_000, 250_000];
const RUNS: Record<number, number> = { 1000: 21, 10_000: 11, 50_000: 5, 250_000: 3 };
const COPY_EVERY = 10;
const FIRST_CARD_MS = 250;
const LONG_TASK_MS = 50;
const MAX_GROWTH = 1.5;
const OPENINGS = 5;

/** The phone's copies of every tenth listed file, as the media folder would give them. */
function phoneCopies(list: VKLIST): { videos: VkMedia[]; images: VkMedia[] } {
  const copies = (items: VkMedia[]) =>
    items
      .filter((_, i) => i % COPY_EVERY === 0)
      .map((media) => VkMedia.fromFile({ path: `/media/${media.fileName}`, size: media.fileSize }));
  return { videos: copies(list.videos), images: copies(list.images) };
}

/** What the album does with the reply: read, merge batch by batch, then group the open tab. */
async function readMergeAndGroup(
  xml: string,
  copies: ReturnType<typeof phoneCopies>,
): Promise<number> {
  const document = await NtFileListDocument.split(xml, new Slices());
  const videos = [...copies.videos];
  const images = [...copies.images];
  const taken = new Set<string>();
  const videoMerge = new ScopeMediaMerge(videos, taken);
  const imageMerge = new ScopeMediaMerge(images, taken);
  await VKLIST.read(document, (batch) => {
    videoMerge.add(batch.videos);
    imageMerge.add(batch.images);
  });
  videoMerge.finish();
  imageMerge.finish();
  return sortMediaListByDay(videos).length + sortMediaListByDay(images).length;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

async function timed(run: () => Promise<unknown>, runs: number): Promise<number> {
  await run();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    await run();
    times.push(performance.now() - start);
  }
  return median(times);
}

async function benchReading(): Promise<void> {
  console.log(
    `album: the NT9666x list read, merged and grouped, every ${COPY_EVERY}th file on the phone`,
  );
  const perFile = new Map<number, number>();
  for (const size of SIZES) {
    const xml = ntFileListXml(size);
    const copies = phoneCopies(
      await VKLIST.readAll(await NtFileListDocument.split(xml, new Slices())),
    );
    const ms = await timed(() => readMergeAndGroup(xml, copies), RUNS[size]);
    perFile.set(size, (ms / size) * 1000);
    console.log(
      `  ${String(size).padStart(7)} files  median ${ms.toFixed(1).padStart(7)} ms, ` +
        `${((ms / size) * 1000).toFixed(2)} µs a file`,
    );
  }
  const xml = ntFileListXml(50_000);
  const conversion = await timed(async () => JSON.parse(xml2Jsons(xml)), 5);
  console.log(
    `  the old way's conversion alone (JSON text, parsed again), 50000 files: ${conversion.toFixed(1)} ms`,
  );
  const growth = perFile.get(250_000)! / perFile.get(10_000)!;
  console.log(`  growth: a file at 250000 costs ${growth.toFixed(2)}x a file at 10000`);
  verdict(
    `growth per file linear (at most ${MAX_GROWTH}x from 10000 to 250000)`,
    growth <= MAX_GROWTH,
  );
}

// Records the page's long tasks from its start; read back with the tap's time.
const LONG_TASKS = `(() => {
  window.longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
})();`;

// Notes, in the page's clock, the first frame that draws a card: the driver's own look-ups come
// at growing intervals (20, 50, 100 ms...), so the time it sees the card is later by up to one
// of them.
const WATCH_FIRST_CARD = `(() => {
  window.firstCardAt = undefined;
  const watch = new MutationObserver(() => {
    if (document.querySelector('[data-testid^="album.card."]') === null) return;
    watch.disconnect();
    requestAnimationFrame(() => (window.firstCardAt = performance.now()));
  });
  watch.observe(document.body, { subtree: true, childList: true });
})()`;

interface Opening {
  /** From the tap until the frame that draws the first card. */
  firstCardMs: number;
  /** From the tap until the driver saw the first card. */
  seenMs: number;
  /** From the tap until the whole list is laid out. */
  listedMs: number;
  /** The longest task from the tap until the list is laid out, in ms (0 when none passed 50 ms). */
  longestTaskMs: number;
}

// The open tab's grid, once no further rows are being laid out.
const LISTED = '[data-testid^="album.grid."]:not([aria-busy="true"])';

async function openAlbum(page: Page): Promise<Opening> {
  await page.evaluate(WATCH_FIRST_CARD);
  const tappedAt = await page.evaluate(() => performance.now());
  const start = performance.now();
  await page.getByTestId('home.menu.fileList').click();
  await page.locator('[data-testid^="album.card."]').first().waitFor({ timeout: 60_000 });
  const seenMs = performance.now() - start;
  const drawnAt = await page.waitForFunction(
    () => (window as unknown as { firstCardAt?: number }).firstCardAt,
  );
  const firstCardMs = ((await drawnAt.jsonValue()) as number) - tappedAt;
  await page.locator(LISTED).waitFor({ timeout: 60_000 });
  const listedMs = performance.now() - start;
  const listedAt = await page.evaluate(() => performance.now());
  const tasks = await page.evaluate(
    () => (window as unknown as { longTasks: [number, number][] }).longTasks,
  );
  const during = tasks.filter(([at, length]) => at + length >= tappedAt && at <= listedAt);
  const longestTaskMs = Math.max(0, ...during.map(([, length]) => length));
  if ((await page.getByTestId('album.failed').count()) > 0) throw new Error('the album failed');
  await page.getByTestId('page./FileList').getByTestId('page.back').click();
  await page.getByTestId('page./FileList').waitFor({ state: 'detached' });
  return { firstCardMs, seenMs, listedMs, longestTaskMs };
}

// The last request of each family's connection: the app is on the main page and connected.
const CONNECTED: Record<Family, string> = { nt9666x: '3014', sa256: 'getDeviceCapacity' };

async function benchOpening(
  card: number,
  url: string,
  family: Family = 'nt9666x',
): Promise<Opening> {
  const scope = await startBenchScope({ family, cardFileCount: card });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: CHROMIUM_ARGS,
    headless: true,
  });
  try {
    const { page, context, blocked } = await openMainPage(browser, url, undefined, LONG_TASKS);
    const deadline = Date.now() + 20_000;
    while (!scope.requests().some((request) => request.target === CONNECTED[family])) {
      if (Date.now() > deadline) throw new Error('the app did not connect');
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    // The first opening warms the simulator's list and the browser; it is not counted.
    await openAlbum(page);
    const openings: Opening[] = [];
    for (let i = 0; i < OPENINGS; i++) openings.push(await openAlbum(page));
    await context.close();
    if (blocked.length > 0) throw new Error(`the page reached for another machine: ${blocked}`);
    const firstCardMs = median(openings.map((opening) => opening.firstCardMs));
    const seenMs = median(openings.map((opening) => opening.seenMs));
    const listedMs = median(openings.map((opening) => opening.listedMs));
    const longestTaskMs = Math.max(...openings.map((opening) => opening.longestTaskMs));
    console.log(
      `  ${family === 'sa256' ? 'SA256 ' : ''}${String(card).padStart(7)} files  first card ${firstCardMs.toFixed(0).padStart(5)} ms ` +
        `(seen by the driver ${seenMs.toFixed(0).padStart(5)} ms), ` +
        `listed ${listedMs.toFixed(0).padStart(5)} ms, ` +
        `longest task ${longestTaskMs.toFixed(0)} ms (medians of ${OPENINGS} openings)`,
    );
    return { firstCardMs, seenMs, listedMs, longestTaskMs };
  } finally {
    await browser.close();
    await scope.stop();
  }
}

/** The app's web build: the benchmarks' own, or a build already made in BENCH_ALBUM_WEB_DIR. */
async function served(): Promise<ServedApp> {
  const dir = process.env.BENCH_ALBUM_WEB_DIR;
  if (dir === undefined) return serveWebApp();
  const server = await serveStatic(dir, BENCH.webPort);
  return {
    url: `http://127.0.0.1:${BENCH.webPort}`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

async function main(): Promise<void> {
  if (process.env.BENCH_ALBUM_WEB_DIR === undefined) await benchReading();
  const web = await served();
  try {
    console.log('album: Chromium against the simulator, from the tap on Local Album');
    const openings = new Map<number, Opening>();
    for (const size of SIZES) openings.set(size, await benchOpening(size, web.url));
    // Per file beyond the smallest card, whose opening is mostly the page and the requests.
    const [smallest] = SIZES;
    const perFile = (size: number) =>
      (openings.get(size)!.listedMs - openings.get(smallest)!.listedMs) / (size - smallest);
    for (const size of SIZES.slice(1)) {
      console.log(
        `  ${String(size).padStart(7)} files  ${(perFile(size) * 1000).toFixed(2)} µs a file beyond ${smallest}`,
      );
    }
    // From 50000 on: below, the few milliseconds the files take are lost in the openings' noise.
    const growth = perFile(250_000) / perFile(50_000);
    console.log(`  growth: a file at 250000 costs ${growth.toFixed(2)}x a file at 50000`);
    verdict(
      `50000 files to the first card within ${FIRST_CARD_MS} ms`,
      openings.get(50_000)!.firstCardMs <= FIRST_CARD_MS,
    );
    for (const size of SIZES) {
      verdict(
        `${size} files listed, no task longer than ${LONG_TASK_MS} ms while they load`,
        openings.get(size)!.longestTaskMs <= LONG_TASK_MS,
      );
    }
    // The SA256 list, one JSON reply, under the same rule.
    for (const size of SA256_SIZES) {
      const sa256 = await benchOpening(size, web.url, 'sa256');
      verdict(
        `SA256: ${size} files listed, no task longer than ${LONG_TASK_MS} ms while they load`,
        sa256.longestTaskMs <= LONG_TASK_MS,
      );
    }
    verdict(
      `growth per file in Chromium linear (at most ${MAX_GROWTH}x from 50000 to 250000)`,
      growth <= MAX_GROWTH,
    );
  } finally {
    await web.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
