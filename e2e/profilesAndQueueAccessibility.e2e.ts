// The accessibility audit of the rifle profiles page, its dialogs, the transfer queue's line and
// its list: axe-core as for every other page, serious and critical findings failing.
import type { Page } from 'playwright-core';

import { audit, blocking } from './axe';
import { e2eSession, LANDSCAPE, PORTRAIT } from './harness';
import { firstStatusQuery, until } from './pages';

const session = e2eSession({ allowPageErrors: true });

/**
 * The id in `testID` only decides when to look; the audit itself takes in the whole page, so a
 * finding outside the dialog is reported under `where` too. The result holds one line per blocking
 * finding and is empty when there is none.
 */
async function findings(page: Page, testID: string, where: string): Promise<string[]> {
  // The dialog has faded in: colours are read as the user sees them.
  await until(`${where} drawn whole`, () =>
    page.getByTestId(testID).evaluate((element) => {
      // Computed opacity is not inherited: a dialog inside a parent at 0.5 still reads 1 itself.
      // The walk therefore goes up to the root and fails on the first ancestor that is still
      // fading.
      for (let at: Element | null = element; at !== null; at = at.parentElement) {
        if (getComputedStyle(at).opacity !== '1') return false;
      }
      return true;
    }),
  );
  return blocking(await audit(page)).map(
    (finding) => `${where}: ${finding.rule} (${finding.impact}) at ${finding.nodes.join(' | ')}`,
  );
}

describe.each([
  ['portrait', PORTRAIT],
  ['landscape', LANDSCAPE],
] as const)('NT9666x scope, %s', (_, viewport) => {
  test('rifle profiles, their dialogs, the queue line and the transfers list', async () => {
    const running = await session.startScope({ family: 'nt9666x' });
    const { page } = await session.openApp(viewport);
    await firstStatusQuery(running);
    // Findings are gathered over all the screens and compared once at the end, so one run names
    // every failing screen instead of stopping at the first.
    const failing: string[] = [];
    await page.getByTestId('home.menu.ballistics').click();
    await page.getByTestId('blc.rifleProfiles.save').click();
    failing.push(...(await findings(page, 'profiles.nameDialog', 'name dialog')));
    // The name typed here becomes part of the card's test ids below, so the two must change
    // together.
    await page.getByTestId('profiles.nameDialog.field').fill('Audit');
    await page.getByTestId('profiles.nameDialog.ok').click();
    await page.getByTestId('profiles.card.Audit').waitFor();
    failing.push(...(await findings(page, 'page./rifleProfiles', 'rifle profiles')));
    await page.getByTestId('profiles.card.Audit.load').click();
    failing.push(...(await findings(page, 'profiles.slotDialog', 'slot dialog')));
    await page.getByTestId('profiles.slot.B').click();
    failing.push(...(await findings(page, 'profiles.plan', 'load plan')));
    await page.getByTestId('profiles.plan.load').click();
    failing.push(...(await findings(page, 'profiles.result', 'load result')));
    await page.getByTestId('profiles.result.ok').click();
    await page.getByTestId('page./rifleProfiles').getByTestId('page.back').click();
    await page.getByTestId('page./ballistic').getByTestId('page.back').click();

    // The second file on the card serves as the template, so the card must hold at least two. The
    // copy is added before the file list is opened.
    const [, photo] = running.state.card.files;
    running.state.card.files.push({
      ...photo,
      name: '20240504120000_0007.JPG',
      time: '2024/05/04 12:00:00',
      size: 30 * 1024 * 1024,
      generatedBytes: 30 * 1024 * 1024,
    });
    await page.getByTestId('home.menu.fileList').click();
    await page.getByTestId('album.loading').waitFor({ state: 'detached' });
    // The scope stops listening before the download is asked for, which keeps the queue waiting
    // while its line and list are audited.
    await running.setListening('nt', false);
    await page.getByTestId('album.downloadAllNew').click();
    await until('the queue waiting', async () =>
      ((await page.getByTestId('queue.line.text').textContent()) ?? '').includes('waiting'),
    );
    failing.push(...(await findings(page, 'queue.line', 'album with the queue line')));
    await page.getByTestId('queue.line').click();
    failing.push(...(await findings(page, 'page./transfers', 'transfers list')));
    // Listening is restored before the expectation, so a failing audit does not skip it.
    await running.setListening('nt', true);
    expect(failing).toEqual([]);
  });
});
