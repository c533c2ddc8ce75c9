/*
 * Checks that the table on the ballistic page agrees with the app's own dropTable function when
 * that is given the profile the scope holds. It therefore tests how profile, step, wind, drag
 * model and unit reach the table, not whether the ballistics are right. The single test changes
 * one page in sequence, and each stage builds on the settings left by the one before. After a
 * profile change it waits for the scope to hold the new value, computes the expected rows, and
 * then polls the page until a cell matches.
 */
import type { Page } from 'playwright-core';

import { dropTable } from '../src/ballistics/dropTable';
import { e2eSession, PORTRAIT, type RunningScope } from './harness';
import { until, untilBallisticsOffered } from './pages';

const session = e2eSession();
const SHOTS = 'e2e/artifacts/dropTable';

/** The active profile as the scope holds it, in the app's field names. */
function heldFields(running: RunningScope) {
  // Copies the values as they are at the time of the call. A result computed earlier does not
  // follow a later change, so the test calls this again after each one.
  const { profiles, active } = running.state.ballistic;
  const held = profiles[active];
  return {
    distanceUnit: held.DistanceUnit,
    velocity: held.Velocity,
    bulletWt: held.BulletWt,
    bulletBC: held.BulletBC,
    scopeHt: held.ScopeHt,
    zeroRange: held.ZeroRange,
    temperature: held.Temperature,
    altitude: held.Altitude,
  };
}

/**
 * The range is part of the cell's test id and is in the unit the table shows: metres at first,
 * yards after the switch.
 */
async function cell(page: Page, range: number, column: string): Promise<string> {
  return (await page.getByTestId(`blc.table.${range}.${column}`).textContent()) ?? '';
}

/**
 * Reads the ranges from the rows' test ids in page order, so blc.table.row.100 gives 100.
 * Comparing the list checks the order as well as the number of rows.
 */
async function rowRanges(page: Page): Promise<number[]> {
  const ids = await page
    .locator('[data-testid^="blc.table.row."]')
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid') ?? ''));
  return ids.map((id) => Number(id.slice('blc.table.row.'.length)));
}

describe('the drop table on an NT9666x scope', () => {
  test("follows the scope's profile, its step, drag model and wind, and says who computed it", async () => {
    const running = await session.startScope({ family: 'nt9666x' });
    const { page } = await session.openApp(PORTRAIT);
    await untilBallisticsOffered(page);
    await page.getByTestId('home.menu.ballistics').click();
    await page.getByTestId('blc.card.dropTable').scrollIntoViewIfNeeded();
    expect(await page.getByTestId('blc.table.note').textContent()).toMatch(
      /^Computed by this app from the profile above/,
    );
    expect(await rowRanges(page)).toEqual([100, 200, 300, 400, 500, 600, 700, 800, 900, 1000]);
    // Step 100, wind 10 and G1 are what the page must start with, since nothing has been chosen
    // yet. Rows begin at one step, so a range sits at index range / step − 1: 500 / 100 − 1 = 4.
    const expected = dropTable(heldFields(running), { step: 100, wind: 10, drag: 'G1' });
    // The cells are text, so the expected numbers need the page's own rounding: whole velocities,
    // one decimal for drop, two for mils.
    expect(await cell(page, 500, 'velocity')).toBe(expected[4].velocity.toFixed(0));
    expect(await cell(page, 500, 'drop')).toBe(expected[4].drop.toFixed(1));
    expect(await cell(page, 500, 'driftMil')).toBe(expected[4].driftMil.toFixed(2));
    await page
      .getByTestId('blc.card.dropTable')
      .screenshot({ path: `${SHOTS}/drop-table-metric.png` });

    await page.getByTestId('blc.table.step.50').click();
    // The table still ends at 1000, and 1000 / 50 = 20 rows. The index of a range moves with the
    // step: 600 is now 600 / 50 − 1 = 11.
    await until('20 rows', async () => (await rowRanges(page)).length === 20);
    await page.getByTestId('blc.table.drag.G7').click();
    const wind = page.getByTestId('blc.table.wind');
    await wind.fill('20');
    const g7 = dropTable(heldFields(running), { step: 50, wind: 20, drag: 'G7' });
    // Polls the drift because it depends on the wind typed last. Once it matches, the velocity can
    // be read a single time.
    await until('the G7 table with 20 km/h', async () => {
      return (await cell(page, 600, 'drift')) === g7[11].drift.toFixed(1);
    });
    expect(await cell(page, 600, 'velocity')).toBe(g7[11].velocity.toFixed(0));

    // A profile value the scope took changes the table.
    const velocity = page.getByTestId('blc.field.velocity');
    await velocity.scrollIntoViewIfNeeded();
    await velocity.click();
    await velocity.fill('700');
    // The field's own done key: the bar above the keyboard may move while the page scrolls.
    await velocity.press('Enter');
    // Must come before the next dropTable call. Otherwise heldFields could still return the old
    // velocity and the expected rows would describe the old profile.
    await until('the scope to hold 700 m/s', () => heldFields(running).velocity === 700);
    const slower = dropTable(heldFields(running), { step: 50, wind: 20, drag: 'G7' });
    await until('the table to follow', async () => {
      return (await cell(page, 100, 'velocity')) === slower[1].velocity.toFixed(0);
    });

    // Imperial: yards, inches, ft/s.
    await page.getByTestId('blc.switch.unit').click();
    await until('the scope to hold DistanceUnit=1', () => heldFields(running).distanceUnit === 1);
    // The held unit is now 1, so the function itself returns rows in yards and ft/s and the test
    // converts nothing. The wind figure stays 20, as typed.
    const yards = dropTable(heldFields(running), { step: 50, wind: 20, drag: 'G7' });
    await until('the table in yards', async () => {
      return (await cell(page, 300, 'velocity')) === yards[5].velocity.toFixed(0);
    });
    expect(await page.getByTestId('blc.table.grid').textContent()).toContain('Range yd');
    await page.getByTestId('blc.card.dropTable').scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}/drop-table-imperial-page.png` });
  });
});
