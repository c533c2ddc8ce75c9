// The media album on a large card.
// In Node: the NT9666x file list of 1,000 to 250,000 files read as the album reads it (split
// into its file elements, read in slices, every tenth file already on the phone, merged batch by
// batch) and grouped by day; the time per file at each size must stay flat (linear growth). The
// old way, the whole document converted to JSON text and parsed again, is printed beside.
// In Chromium against the simulator, on cards of 1,000 to 250,000 files: from the tap on Local
// Album (the press of the pointer) to the frame that draws the first card and to the whole list
// laid out (the grid no longer busy), with the page's long tasks while it loads, and the time per
// file. The page is driven over DevTools without the inspector's network domain (see
// lib/devtools.ts), which would copy and decode each reply on the page's main thread.
// Targets: 50,000 files to the first card within 250 ms, in either family; every card listed
// without error and without a task longer than 50 ms while it loads; the time per file at
// 250,000 at most 1.5 times that at 50,000, in Node and in Chromium.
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
import { BENCH, PORTRAIT, serveWebApp, startBenchScope, type ServedApp } from './lib/app';
import { DevToolsBrowser, type DevToolsPage } from './lib/devtools';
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
  // From 50000 on: a run of 10000 files takes some 15 ms, and a collection falling in it or not
  // moves it by a third from one run to the next.
  const growth = perFile.get(250_000)! / perFile.get(50_000)!;
  const fromSmall = perFile.get(250_000)! / perFile.get(10_000)!;
  console.log(
    `  growth: a file at 250000 costs ${growth.toFixed(2)}x a file at 50000 ` +
      `(${fromSmall.toFixed(2)}x a file at 10000)`,
  );
  verdict(
    `growth per file linear (at most ${MAX_GROWTH}x from 50000 to 250000)`,
    growth <= MAX_GROWTH,
  );
}

// Records the page's long tasks from its start, and every resource it fetches (the timing buffer
// holds 250 by default; an album asks for many pictures).
const BEFORE_THE_APP = `(() => {
  performance.setResourceTimingBufferSize(1000000);
  window.longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
})();`;

// Notes, in the page's clock, when the tap begins (the press of the pointer) and the first frame
// that draws a card.
const WATCH_FIRST_CARD = `(() => {
  window.tappedAt = undefined;
  window.firstCardAt = undefined;
  addEventListener('pointerdown', (event) => (window.tappedAt = event.timeStamp), { capture: true, once: true });
  const watch = new MutationObserver(() => {
    if (document.querySelector('[data-testid^="album.card."]') === null) return;
    watch.disconnect();
    requestAnimationFrame(() => (window.firstCardAt = performance.now()));
  });
  watch.observe(document.body, { subtree: true, childList: true });
})()`;

// Both times of WATCH_FIRST_CARD once the frame has come.
const FIRST_CARD_TIMES = `new Promise((resolve, reject) => {
  const giveUpAt = performance.now() + 60000;
  const look = () => {
    if (window.firstCardAt !== undefined) resolve([window.tappedAt, window.firstCardAt]);
    else if (performance.now() > giveUpAt) reject(new Error('no card drawn: ' + JSON.stringify({ card: document.querySelector('[data-testid^="album.card."]') !== null, tappedAt: window.tappedAt, shown: document.body.innerText.slice(0, 300) })));
    else setTimeout(look, 5);
  };
  look();
})`;

interface Opening {
  /** From the tap until the frame that draws the first card. */
  firstCardMs: number;
  /** From the tap until the whole list is laid out. */
  listedMs: number;
  /** The longest task from the tap until the list is laid out, in ms (0 when none passed 50 ms). */
  longestTaskMs: number;
}

// The open tab's grid, once no further rows are being laid out.
const LISTED = '[data-testid^="album.grid."]:not([aria-busy="true"])';

async function openAlbum(page: DevToolsPage): Promise<Opening> {
  await page.evaluate(WATCH_FIRST_CARD);
  await page.tap('home.menu.fileList');
  const [tappedAt, drawnAt] = await page.evaluate<[number, number]>(FIRST_CARD_TIMES);
  const listedAt = await page.waitFor(LISTED);
  const tasks = await page.evaluate<[number, number][]>('window.longTasks');
  const during = tasks.filter(([at, length]) => at + length >= tappedAt && at <= listedAt);
  const longestTaskMs = Math.max(0, ...during.map(([, length]) => length));
  const failed = await page.evaluate<boolean>(
    `document.querySelector('[data-testid="album.failed"]') !== null`,
  );
  if (failed) throw new Error('the album failed');
  await page.tap('page.back', 'page./FileList');
  await page.waitForNone('[data-testid="page./FileList"]');
  return { firstCardMs: drawnAt - tappedAt, listedMs: listedAt - tappedAt, longestTaskMs };
}

// The last request of each family's connection: the app is on the main page and connected.
const CONNECTED: Record<Family, string> = { nt9666x: '3014', sa256: 'getDeviceCapacity' };

/** The app at `url` in a fresh profile, brought to the main page as on a first start. */
async function openMainPage(browser: DevToolsBrowser, url: string): Promise<DevToolsPage> {
  const page = await browser.newPage(PORTRAIT);
  await page.beforeEachDocument(BEFORE_THE_APP);
  await page.goto(url);
  // The question is asked before the app has come; a tap at the moment the log-in page takes
  // it over (the app mounting between the press and the release) would be lost.
  await page.waitFor('[data-testid="page.main"]');
  await page.tap('consent.agree');
  await page.tap('login.skip');
  await page.waitForNone('[data-testid="login.skip"]');
  return page;
}

async function benchOpening(
  card: number,
  url: string,
  family: Family = 'nt9666x',
): Promise<Opening> {
  const scope = await startBenchScope({ family, cardFileCount: card });
  const browser = DevToolsBrowser.launch();
  try {
    const page = await openMainPage(browser, url);
    const deadline = Date.now() + 20_000;
    while (!scope.requests().some((request) => request.target === CONNECTED[family])) {
      if (Date.now() > deadline) throw new Error('the app did not connect');
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    // The first opening warms the simulator's list and the browser; it is not counted.
    await openAlbum(page);
    const openings: Opening[] = [];
    for (let i = 0; i < OPENINGS; i++) openings.push(await openAlbum(page));
    const elsewhere = await page.reachedElsewhere();
    if (elsewhere.length > 0) throw new Error(`the page reached for another machine: ${elsewhere}`);
    const firstCardMs = median(openings.map((opening) => opening.firstCardMs));
    const listedMs = median(openings.map((opening) => opening.listedMs));
    const longestTaskMs = Math.max(...openings.map((opening) => opening.longestTaskMs));
    console.log(
      `  ${family === 'sa256' ? 'SA256 ' : ''}${String(card).padStart(7)} files  first card ${firstCardMs.toFixed(0).padStart(5)} ms, ` +
        `listed ${listedMs.toFixed(0).padStart(5)} ms, ` +
        `longest task ${longestTaskMs.toFixed(0)} ms (medians of ${OPENINGS} openings)`,
    );
    return { firstCardMs, listedMs, longestTaskMs };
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
      if (size === 50_000) {
        verdict(
          `SA256: 50000 files to the first card within ${FIRST_CARD_MS} ms`,
          sa256.firstCardMs <= FIRST_CARD_MS,
        );
      }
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
