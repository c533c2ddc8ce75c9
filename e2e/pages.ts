// What the end-to-end tests of the main and device pages share: waiting, page visibility, the
// scope's request record and the permission notice.
import type { Page } from 'playwright-core';

import type { RunningScope } from './harness';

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

export async function deviceStatus(page: Page): Promise<{ status: string; button: string }> {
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
