// What the end-to-end tests share: waiting, page visibility, the scope's request record, the
// permission notice, and opening the live view and waiting for its picture.
import { mkdirSync } from 'node:fs';

import type { Locator, Page } from 'playwright-core';

import { PORTRAIT, type E2ESession, type RunningScope, startE2EScope } from './harness';

export const ENTRY_IDS = ['devices', 'fileList', 'windows', 'ballistics', 'other'] as const;

/** Waits until `check` holds, polling; fails with `what` after `ms`. */
export async function until(what: string, check: () => boolean | Promise<boolean>, ms = 15000) {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** The main-page entries shown, in order, with the row each stands in (by its top edge). */
export async function shownEntries(page: Page): Promise<{ id: string; top: number }[]> {
  const shown: { id: string; top: number; left: number }[] = [];
  for (const id of ENTRY_IDS) {
    const button = page.getByTestId(`home.menu.${id}`);
    if ((await button.count()) === 0) continue;
    const box = await button.boundingBox();
    if (box) shown.push({ id, top: Math.round(box.y), left: box.x });
  }
  return shown.sort((a, b) => a.top - b.top || a.left - b.left).map(({ id, top }) => ({ id, top }));
}

/** The entries grouped by row, top to bottom. */
export async function entryRows(page: Page): Promise<string[][]> {
  const rows = new Map<number, string[]>();
  for (const { id, top } of await shownEntries(page)) rows.set(top, [...(rows.get(top) ?? []), id]);
  return [...rows.values()];
}

/** The app leaving the screen and coming back, as the browser reports it for a hidden tab. */
export async function sendToBackgroundAndBack(page: Page): Promise<void> {
  await page.evaluate(() => {
    const set = (state: DocumentVisibilityState) => {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    set('hidden');
    set('visible');
  });
}

/** The requests the app made, without the browser's CORS preflights. */
export function appRequests(scope: RunningScope) {
  return scope
    .requests()
    .filter((request) => request.method !== 'OPTIONS' && request.target !== 'control');
}

/** How often the scope received `target` (a command code or an SA256 operation). */
export function received(scope: RunningScope, target: string): number {
  return appRequests(scope).filter((request) => request.target === target).length;
}

/** Opens the device page from the main page; the first time, answers the notice with "Agree". */
export async function openDevicePage(page: Page, firstTime = true): Promise<void> {
  await page.getByTestId('home.menu.devices').click();
  await page.getByTestId('page.devicePage').waitFor();
  if (firstTime) await page.getByText('Agree', { exact: true }).click();
}

/** The device page's state once the check that runs has ended, and its main button. */
export async function deviceStatus(page: Page): Promise<{ status: string; button: string }> {
  await until('the connection check to end', async () => {
    const status = page.getByTestId('device.status');
    return (await status.count()) > 0 && (await status.textContent()) !== 'Connecting…';
  });
  return {
    status: (await page.getByTestId('device.status').textContent()) ?? '',
    button: (await page.getByTestId('device.accessButton').textContent()) ?? '',
  };
}

/** Which page dot of the device page's slideshow is lit. */
export function currentSlide(page: Page): Promise<number> {
  return page.evaluate(() => {
    const lit = document.querySelector('[data-testid="device.slideshow.dot.current"]');
    return lit?.parentElement ? [...lit.parentElement.children].indexOf(lit) : -1;
  });
}

// The stream starts within a few seconds on a busy machine: ffmpeg's start, one key frame.
export const FIRST_FRAME_MS = 20000;

/** How long the app sends the scope nothing once the live view has read it. */
export const SETTLED_MS = 800;

/** Waits until the app has asked the scope for its status (either family) the first time. */
export async function firstStatusQuery(scope: RunningScope): Promise<void> {
  await until('the first status query', () =>
    appRequests(scope).some((request) => ['3014', 'getDeviceCapacity'].includes(request.target)),
  );
}

/** Waits until the app has sent the scope nothing for `ms` (the heartbeat-free live view). */
export async function quietFor(scope: RunningScope, ms: number): Promise<void> {
  let count = -1;
  let since = Date.now();
  await until('the app to finish reading the scope', () => {
    const now = appRequests(scope).length;
    if (now !== count) {
      count = now;
      since = Date.now();
    }
    return Date.now() - since >= ms;
  });
}

/** Opens the live view from the main page: the View entry, then its page. */
export async function enterLiveView(page: Page): Promise<void> {
  await page.getByTestId('home.menu.windows').click();
  await page.getByTestId('page./windows').waitFor();
}

/**
 * Opens the app and then the live view, once the first status query has gone out when a scope
 * runs. `scope`: a scope started first, with these options. `settled`: also waits until the live
 * view has read the scope again and rebuilt its menus with what it read, as a user who has looked
 * at the picture would.
 */
export async function openLiveView(
  session: E2ESession,
  viewport: { width: number; height: number } = PORTRAIT,
  options: { settled?: boolean; scope?: Parameters<E2ESession['startScope']>[0] } = {},
): Promise<Page> {
  if (options.scope !== undefined) await session.startScope(options.scope);
  const { page } = await session.openApp(viewport);
  const running = session.scope;
  if (running !== undefined) await firstStatusQuery(running);
  await enterLiveView(page);
  if (options.settled && running !== undefined) {
    await page.getByTestId('liveview.quick.Zoom').waitFor();
    await quietFor(running, SETTLED_MS);
  }
  return page;
}

/**
 * Opens the live view's level-1 panel `name` (Mode, Scene) when the scope offers it: its entry,
 * which closes it again; undefined when there is none.
 */
export async function openLevel1Panel(page: Page, name: string): Promise<Locator | undefined> {
  const entry = page.getByTestId(`liveview.menu.${name}`);
  if ((await entry.count()) === 0) return undefined;
  await entry.click();
  await page.getByTestId(`liveview.panel2.${name}`).waitFor();
  return entry;
}

export interface VideoReport {
  playing: boolean;
  width: number;
  height: number;
  time: number;
}

/** The live view's video element as the browser reports it; null while there is none. */
export function videoReport(page: Page): Promise<VideoReport | null> {
  return page.evaluate(() => {
    const video = document.querySelector<HTMLVideoElement>('[data-testid="liveview.video"] video');
    if (video === null) return null;
    return {
      playing: !video.paused && !video.ended && video.readyState >= 2,
      width: video.videoWidth,
      height: video.videoHeight,
      time: video.currentTime,
    };
  });
}

/** Waits until the live picture plays past `after` seconds; answers what the video reported. */
export async function pictureIsPlaying(page: Page, after = 0): Promise<VideoReport> {
  let report: VideoReport | null = null;
  await until(
    'the live picture to play',
    async () => {
      report = await videoReport(page);
      return report !== null && report.playing && report.width > 0 && report.time > after;
    },
    FIRST_FRAME_MS,
  );
  return report as unknown as VideoReport;
}

/**
 * A camera for the screens a test photographs into `folder` (made here): each shot waits past the
 * panels' fades first.
 */
export function screenshotsIn(folder: string): (page: Page, name: string) => Promise<void> {
  mkdirSync(folder, { recursive: true });
  return async (page, name) => {
    // Past the panels' fades.
    await page.waitForTimeout(450);
    await page.screenshot({ path: `${folder}/${name}.png` });
  };
}

/** An NT9666x scope with the sample card and one large photo `name` of `bytes` on top, newest of all. */
export async function scopeWithLargePhoto(name: string, bytes: number): Promise<RunningScope> {
  const running = await startE2EScope({ family: 'nt9666x' });
  const [, photo] = running.state.card.files;
  running.state.card.files.push({
    ...photo,
    name,
    folder: '20240504',
    time: '2024/05/04 12:00:00',
    size: bytes,
    generatedBytes: bytes,
  });
  return running;
}

/** The names of the files in the origin's media folder, sorted. */
export function storedMedia(page: Page): Promise<string[]> {
  // Written as text: the test's compiler would rewrite the loop into helpers the page lacks.
  return page.evaluate(`(async () => {
    const root = await navigator.storage.getDirectory();
    const folder = await root.getDirectoryHandle('Media', { create: true });
    const names = [];
    for await (const name of folder.keys()) names.push(name);
    return names.sort();
  })()`);
}

/** Waits until the main page offers its Ballistic Calculation entry. */
export async function untilBallisticsOffered(page: Page): Promise<void> {
  await until('the main page to offer Ballistic Calculation', () =>
    page.getByTestId('home.menu.ballistics').isVisible(),
  );
}
