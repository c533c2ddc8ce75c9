/*
 * Takes one rifle profile through its whole life in a browser against a simulated nt9666x scope.
 * The steps form a chain inside a single test: the profile saved from the scope is renamed and
 * downloaded as JSON, and edited copies of that JSON are what the import is then given. Results
 * are compared in the page's text, in the downloaded document and in `running.state`, the
 * simulator's own memory, which the test also writes to set the starting values. A step moved or
 * dropped therefore breaks the ones after it.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { e2eSession, PORTRAIT, type RunningScope } from './harness';
import { received, until } from './pages';

const session = e2eSession();
const SHOTS = 'e2e/artifacts/rifleProfiles';

async function openBallistics(page: Page): Promise<void> {
  await until('the main page to offer Ballistic Calculation', () =>
    page.getByTestId('home.menu.ballistics').isVisible(),
  );
  await page.getByTestId('home.menu.ballistics').click();
  await page.getByTestId('blc.card.velocity').waitFor();
}

/**
 * Serves both the first naming and the rename: `fill` replaces what the field holds, so an old
 * name does not stay in front of the new one. Waiting for the dialog to detach keeps the next
 * click from landing while it still covers the page.
 */
async function nameIt(page: Page, name: string): Promise<void> {
  const field = page.getByTestId('profiles.nameDialog.field');
  await field.fill(name);
  await page.getByTestId('profiles.nameDialog.ok').click();
  await page.getByTestId('profiles.nameDialog').waitFor({ state: 'detached' });
}

/** Waits until the dialog has faded in: nothing around it is see-through any more. */
async function shownWhole(page: Page, testID: string): Promise<void> {
  await until(`${testID} drawn whole`, () =>
    page.getByTestId(testID).evaluate((element) => {
      // A parent's opacity does not show in its child's computed style, which stays 1 inside a
      // half-faded dialog, so every ancestor up to the root is looked at.
      for (let at: Element | null = element; at !== null; at = at.parentElement) {
        if (getComputedStyle(at).opacity !== '1') return false;
      }
      return true;
    }),
  );
}

/** Picks `path` in the file input the import opens. */
async function importFile(page: Page, path: string): Promise<void> {
  // The wait is set up before the click and awaited after it; a listener added after the click
  // could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('profiles.import').click();
  await (await chooser).setFiles(path);
}

describe('rifle profiles on an NT9666x scope', () => {
  test('saved from the scope, renamed, shared as a download, imported and loaded into C', async () => {
    const running: RunningScope = await session.startScope({ family: 'nt9666x' });
    // Set before the app opens, so that the app finds them. The two numbers are followed from here
    // to the card, the shared file and, for 0.512, slot C.
    Object.assign(running.state.ballistic.profiles[0], { Velocity: 905.5, BulletBC: 0.512 });
    const { page } = await session.openApp(PORTRAIT);
    await openBallistics(page);
    // Counted once the ballistics page is open, so that a higher count after the save stands for a
    // request made since then.
    const reads = received(running, '6019');

    await page.getByTestId('blc.rifleProfiles.save').click();
    await page.getByTestId('page./rifleProfiles').waitFor();
    await nameIt(page, 'Tikka');
    await page.getByTestId('profiles.card.Tikka').waitFor();
    // Saved from what the scope holds, read for it.
    expect(received(running, '6019')).toBeGreaterThan(reads);
    expect(await page.getByTestId('profiles.card.Tikka').textContent()).toContain(
      '905.5 m/s · BC 0.512',
    );

    await page.getByTestId('profiles.card.Tikka.rename').click();
    await nameIt(page, 'Tikka T3x');
    // A test id given as a string matches exactly, so the earlier card "Tikka" cannot satisfy this
    // wait.
    await page.getByTestId('profiles.card.Tikka T3x').waitFor();
    await page.screenshot({ path: `${SHOTS}/profiles-list.png` });

    const download = page.waitForEvent('download');
    await page.getByTestId('profiles.card.Tikka T3x.share').click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('Tikka T3x.json');
    // The process id keeps test processes running side by side from overwriting each other's
    // files.
    const shared = join(tmpdir(), `shared-${process.pid}.json`);
    await file.saveAs(shared);
    const document = JSON.parse(readFileSync(shared, 'utf8'));
    expect(document).toMatchObject({
      format: 'orvanta2-rifle-profile',
      version: 1,
      profile: {
        name: 'Tikka T3x',
        scope: { family: 'nt9666x' },
        ballistic: { velocity: 905.5, bulletBC: 0.512 },
      },
    });

    // A file of an unknown version is refused as a whole.
    const future = join(tmpdir(), `future-${process.pid}.json`);
    // The later key wins over the spread, so this copy differs from the good file in its version
    // alone, and the refusal can have no other cause.
    writeFileSync(future, JSON.stringify({ ...document, version: 2 }));
    await importFile(page, future);
    await page.getByText('The file was refused: its version 2 is not known to this app.').waitFor();
    await page.screenshot({ path: `${SHOTS}/profiles-import-refused.png` });

    const edited = join(tmpdir(), `edited-${process.pid}.json`);
    // Changed in place, which the file written above no longer notices. The bullet's BC is left
    // alone and must arrive in slot C as 0.512.
    document.profile.name = 'Imported';
    document.profile.ballistic.velocity = 700;
    document.profile.reticle.offsetX = 5;
    writeFileSync(edited, JSON.stringify(document));
    await importFile(page, edited);
    await page.getByTestId('profiles.card.Imported').waitFor();
    // Counts cards by their load buttons, whatever their names: "Tikka T3x" and "Imported" make 2,
    // so the refused file has left no card behind.
    expect(
      await page.locator('[data-testid^="profiles.card."][data-testid$=".load"]').count(),
    ).toBe(2);

    const c = running.state.ballistic.profiles[2];
    // `c` is the simulator's live object for slot C, so the number is taken out before the load
    // changes it.
    const oldVelocity = c.Velocity;
    await page.getByTestId('profiles.card.Imported.load').click();
    await page.getByTestId('profiles.slot.C').click();
    await page.getByTestId('profiles.plan').waitFor();
    expect(await page.getByTestId('profiles.plan.velocity.value').textContent()).toBe(
      `${oldVelocity} → 700`,
    );
    expect(await page.getByTestId('profiles.plan.offsetX.value').textContent()).toBe('0 → 5');
    await shownWhole(page, 'profiles.plan');
    await page.screenshot({ path: `${SHOTS}/profiles-load-plan.png` });
    await page.getByTestId('profiles.plan.load').click();
    await page.getByTestId('profiles.result').waitFor();
    expect(await page.getByTestId('profiles.result.velocity.outcome').textContent()).toBe('taken');
    expect(await page.getByTestId('profiles.result.offsetX.outcome').textContent()).toBe('taken');
    await shownWhole(page, 'profiles.result');
    await page.screenshot({ path: `${SHOTS}/profiles-load-result.png` });
    // Looked up afresh instead of through `c`, so the check also holds if the load put a new
    // object in the slot.
    expect(running.state.ballistic.profiles[2]).toMatchObject({ Velocity: 700, BulletBC: 0.512 });
    expect(running.state.reticle.groups[2].PosX).toBe(5);

    await page.getByTestId('profiles.result.ok').click();
    await page.getByTestId('profiles.card.Tikka T3x.delete').click();
    await page.getByText('Delete the rifle profile "Tikka T3x"?').waitFor();
    await page.getByTestId('alert.confirm').click();
    await page.getByTestId('profiles.card.Tikka T3x').waitFor({ state: 'detached' });
  });
});
