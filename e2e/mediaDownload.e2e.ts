import { createHash } from 'node:crypto';

import type { Page } from 'playwright-core';

import { e2eSession, type RunningScope } from './harness';
import { appRequests, received, scopeWithLargePhoto, until } from './pages';

const session = e2eSession();

// A large photo: long enough in transit that the page reads much of it before a cut, and a photo
// so that no video thumbnail fetches its file (a card's photo is the scope's small picture).
const LARGE = '20240504120000_0007.JPG';
/**
 * 25,165,824 bytes; half of it, 12,582,912, is the highest offset the first test accepts for the
 * continuing request.
 */
const LARGE_BYTES = 24 * 1024 * 1024;

async function openPhotos(running: RunningScope): Promise<Page> {
  const { page } = await session.openApp();
  await until('the connection sequence', () => received(running, '3014') > 0);
  await page.getByTestId('home.menu.fileList').click();
  await until('the file list to be asked for', () => received(running, '3015') > 0);
  // The page's code may still be loading: the album's spinner is not there yet either.
  await page.getByTestId('page./FileList').waitFor();
  await page.getByTestId('album.loading').waitFor({ state: 'detached' });
  await page.getByTestId('album.tab.photo').click();
  return page;
}

/** The SHA-256 of a file in the origin's media folder, or null when there is none. */
function storedDigest(page: Page, name: string): Promise<string | null> {
  // Written as text: the test's compiler would rewrite the code into helpers the page lacks.
  return page.evaluate(`(async () => {
    const root = await navigator.storage.getDirectory();
    const folder = await root.getDirectoryHandle('Media', { create: true });
    try {
      const file = await (await folder.getFileHandle(${JSON.stringify(name)})).getFile();
      const digest = await crypto.subtle.digest('SHA-256', await file.arrayBuffer());
      return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('');
    } catch (error) {
      return null;
    }
  })()`);
}

/**
 * Fetches the file from Node, past the page and its storage. The first test has built its list of
 * fetches by then, so this request cannot enter it.
 */
async function scopeDigest(running: RunningScope, path: string): Promise<string> {
  const bytes = await (await fetch(`http://${running.host}:${running.port}${path}`)).arrayBuffer();
  return createHash('sha256').update(Buffer.from(bytes)).digest('hex');
}

async function download(page: Page, name: string): Promise<void> {
  await page.getByTestId('album.choice').click();
  await page.getByTestId(`album.card.${name}.tick`).click();
  await page.getByTestId('album.bar.download').click();
  // The progress sign going away tells only that the download is over, not that it succeeded; the
  // callers check the outcome.
  await page.getByTestId('media.progress').waitFor({ state: 'detached', timeout: 30000 });
}

/** The fetches of one card file; the album's video thumbnails fetch other files meanwhile. */
function fileFetches(running: RunningScope, name: string) {
  return appRequests(running).filter(
    (request) =>
      request.target === 'media' &&
      request.method === 'GET' &&
      request.path.split('/').pop() === name,
  );
}

describe('downloading in the browser', () => {
  test('a transfer cut off midway continues with a Range request into the same file', async () => {
    session.scope = await scopeWithLargePhoto(LARGE, LARGE_BYTES);
    const running = session.scope;
    const page = await openPhotos(running);
    running.setFaults([{ target: 'media', kind: 'cutoff', times: 1 }]);
    await download(page, LARGE);
    await page.getByTestId(`album.card.${LARGE}.local`).waitFor();

    const fetches = fileFetches(running, LARGE);
    expect(fetches.map((request) => request.path.split('/').pop())).toEqual([LARGE, LARGE]);
    expect(fetches[0].headers.range).toBeUndefined();
    const from = Number(/^bytes=(\d+)-$/.exec(String(fetches[1].headers.range))?.[1]);
    expect(from).toBeGreaterThan(0);
    expect(from).toBeLessThanOrEqual(LARGE_BYTES / 2);
    expect(fetches[1].headers['if-range']).toMatch(/^"/);
    expect(await storedDigest(page, LARGE)).toBe(await scopeDigest(running, fetches[0].path));
    expect(await storedDigest(page, `${LARGE}.part`)).toBeNull();
  });

  test.each(['empty', 'malformed'] as const)(
    'a spoilt reply (%s) is kept neither as the file nor as downloaded',
    async (kind) => {
      session.scope = await scopeWithLargePhoto(LARGE, LARGE_BYTES);
      const running = session.scope;
      const page = await openPhotos(running);
      running.setFaults([{ target: 'media', kind }]);
      await download(page, LARGE);
      expect(fileFetches(running, LARGE).length).toBeGreaterThan(0);
      expect(await page.getByTestId(`album.card.${LARGE}.local`).count()).toBe(0);
      expect(await storedDigest(page, LARGE)).toBeNull();
    },
  );
});
