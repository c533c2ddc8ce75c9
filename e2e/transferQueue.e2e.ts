/*
 * Drives the transfer queue through a real page while the test controls the scope's card, its
 * listening state and its log of requests. Each test assigns session.scope before opening the app,
 * walks to the album, starts a download there and then follows it through on-screen text. The
 * first two tests watch the queue line and the list behind it; the third watches the progress view
 * of a single download. Stored files and request headers are checked as well, since the text alone
 * cannot show how the bytes arrived.
 */
import type { Page } from 'playwright-core';

import { e2eSession, type RunningScope } from './harness';
import { received, scopeWithLargePhoto, storedMedia, until } from './pages';

const session = e2eSession({ allowPageErrors: true });
const SHOTS = 'e2e/artifacts/transferQueue';

const LARGE = '20240504120000_0007.JPG';

async function openAlbum(running: RunningScope): Promise<Page> {
  const { page } = await session.openApp();
  // The menu is pressed only after the scope has received this command at least once.
  await until('the connection sequence', () => received(running, '3014') > 0);
  await page.getByTestId('home.menu.fileList').click();
  // The page's code may still be loading: the album's spinner is not there yet either.
  await page.getByTestId('page./FileList').waitFor();
  await page.getByTestId('album.loading').waitFor({ state: 'detached' });
  return page;
}

/**
 * textContent waits for the element to appear, so calling this while no line is shown times out
 * rather than giving an empty string.
 */
async function lineText(page: Page): Promise<string> {
  return (await page.getByTestId('queue.line.text').textContent()) ?? '';
}

describe('the transfer queue in the browser', () => {
  test('Download all new: one line on every page, a list with each file, a scope that goes away and returns', async () => {
    // At 40 MB the large photo is still coming when the scope is cut off below.
    session.scope = await scopeWithLargePhoto(LARGE, 40 * 1024 * 1024);
    const running = session.scope;
    const page = await openAlbum(running);
    // map makes a new array, so sorting it leaves the card's own order alone.
    const names = running.state.card.files.map((file) => file.name).sort();

    await page.getByTestId('album.downloadAllNew').click();
    await page.getByText('7 new files added to the transfers').waitFor();
    await page.getByTestId('queue.line').waitFor();
    expect(await lineText(page)).toMatch(/^Transfers · 7 files left · \d+ of \d+ MB/);
    await page.screenshot({ path: `${SHOTS}/queue-line-album.png` });

    // The scope goes away while the large photo comes: the queue waits for it.
    await until('the large photo under way', async () =>
      /· [1-9]\d* of/.test(await lineText(page)),
    );
    // The wait above needs a nonzero amount: "· 3 of 45 MB" passes, "· 0 of 45 MB" does not.
    // Cutting earlier could leave nothing to resume from.
    await running.setListening('nt', false);
    await until('the line to tell that it waits', async () =>
      (await lineText(page)).includes('waiting for the scope'),
    );
    await page.getByTestId('page.back').click();
    await page.getByTestId('home.menu.fileList').waitFor();
    await page.screenshot({ path: `${SHOTS}/queue-line-main-waiting.png` });

    await running.setListening('nt', true);
    await page.getByTestId('queue.line').click();
    await page.getByTestId('page./transfers').waitFor();
    await page.getByTestId(`queue.entry.${LARGE}`).waitFor();
    await page.screenshot({ path: `${SHOTS}/queue-list-running.png` });
    // The back-reference demands equal amounts: "45 of 45 MB" ends the wait, "44 of 45 MB" does
    // not.
    await until(
      'every file on the phone',
      async () =>
        /^0 files left · (\d+) of \1 MB$/.test(
          (await page.getByTestId('queue.summary').textContent()) ?? '',
        ),
      45_000,
    );
    // count() does not wait, so the line must already be gone here.
    expect(await page.getByTestId('queue.line').count()).toBe(0);
    for (const name of names) {
      expect(await page.getByTestId(`queue.entry.${name}.state`).textContent()).toMatch(
        /^On the phone · /,
      );
    }
    await page.screenshot({ path: `${SHOTS}/queue-list-done.png` });
    // Exact equality also rules out a leftover .part file.
    expect(await storedMedia(page)).toEqual(names);
    // Asked for from its start once: a transfer the scope's absence cut went on from its .part.
    const large = running
      .requests()
      .filter((request) => request.target === 'media' && request.path.endsWith(LARGE));
    expect(large[0].headers.range).toBeUndefined();
    for (const later of large.slice(1)) {
      // "bytes=1048576-" passes; "bytes=0-", a restart from the beginning, fails.
      expect(String(later.headers.range)).toMatch(/^bytes=[1-9]\d*-$/);
    }
  });

  test('a failed file is told in the list and fetched by its retry', async () => {
    session.scope = await scopeWithLargePhoto(LARGE, 2 * 1024 * 1024);
    const running = session.scope;
    const page = await openAlbum(running);
    // Removed after the album has loaded, so the app still asks for a file the card no longer has.
    const gone = running.state.card.files.splice(0, 1)[0];
    await page.getByTestId('album.downloadAllNew').click();
    await until('one file left', async () => (await lineText(page)).includes('1 failed'));
    await page.getByTestId('queue.line').click();
    await page.getByTestId(`queue.entry.${gone.name}.retry`).waitFor();
    expect(await page.getByTestId(`queue.entry.${gone.name}.state`).textContent()).toMatch(
      /^Failed: no longer on the card/,
    );
    await page.screenshot({ path: `${SHOTS}/queue-list-failed.png` });
    // Put back before the retry is pressed, or the retry would fail the same way.
    running.state.card.files.push(gone);
    await page.getByTestId(`queue.entry.${gone.name}.retry`).click();
    await until('the retried file on the phone', async () =>
      /^On the phone/.test(
        (await page.getByTestId(`queue.entry.${gone.name}.state`).textContent()) ?? '',
      ),
    );
  });

  test('a single download tells its count, percentage and size, and Cancel leaves no .part', async () => {
    session.scope = await scopeWithLargePhoto(LARGE, 200 * 1024 * 1024);
    const running = session.scope;
    const page = await openAlbum(running);
    await page.getByTestId('album.tab.photo').click();
    await page.getByTestId('album.choice').click();
    await page.getByTestId(`album.card.${LARGE}.tick`).click();
    await page.getByTestId('album.bar.download').click();
    const text = page.getByTestId('media.progress.text');
    // Accepts 0.1 to 99.9 %, such as "2.5 % (5 of 200 MB)", so Cancel meets a download that has
    // begun and not finished.
    await until('a share of the file in', async () =>
      /^Downloading 1 of 1 — ([1-9]\d?\.\d|0\.[1-9]) % \(\d+ of 200 MB\)$/.test(
        (await text.textContent()) ?? '',
      ),
    );
    await page.screenshot({ path: `${SHOTS}/download-progress-cancel.png` });
    await page.getByTestId('media.progress.cancel').click();
    await page.getByText(`Download cancelled: ${LARGE}`).waitFor();
    await page.getByTestId('media.progress').waitFor({ state: 'detached' });
    await until(
      'the .part removed',
      async () => !(await storedMedia(page)).includes(`${LARGE}.part`),
    );
    // The names are compared whole, so the check for the .part does not cover the finished name.
    expect(await storedMedia(page)).not.toContain(LARGE);
  });
});
