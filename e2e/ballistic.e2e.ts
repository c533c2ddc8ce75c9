/*
 * Drives the ballistic page by mouse and keyboard and checks both ends: what the page shows, and
 * what the simulated scope holds and has logged as received. Tests that need a loaded profile
 * start a scope, open the app and go through openBallistics, which returns once the profile has
 * been read. A change is then polled for with until, because it reaches the scope some time after
 * the gesture, and exact checks on the request log follow. That log grows over a whole test, so
 * the counts and indexes used later depend on the sends made earlier.
 */
import type { Page } from 'playwright-core';

import { e2eSession, LANDSCAPE, PORTRAIT, type RunningScope } from './harness';
import { appRequests, received, until, untilBallisticsOffered } from './pages';

const session = e2eSession();

/**
 * Looks the active index up again on every call, so a poll that calls it follows a change of
 * profile instead of watching the old one.
 */
function heldProfile(running: RunningScope) {
  return running.state.ballistic.profiles[running.state.ballistic.active];
}

/** The ballistic screen opened from the main page, once the profile has been read. */
async function openBallistics(page: Page, running: RunningScope): Promise<void> {
  await untilBallisticsOffered(page);
  await page.getByTestId('home.menu.ballistics').click();
  await page.getByTestId('page./ballistic').waitFor();
  await page.getByTestId('blc.card.velocity').waitFor();
  // Exactly one read has happened at this point. The first test relies on that baseline when it
  // expects a count of 2 after choosing another profile.
  expect(received(running, '6019')).toBe(1);
}

/**
 * Keeps the 6018 requests in the log's order and cuts off their shared start, so what remains is
 * the set number and the changed field, such as BallisticData=0&DistanceUnit=1. A request that
 * began differently would keep its full query and fail the comparisons.
 */
const sentSets = (running: RunningScope) =>
  appRequests(running)
    .filter((request) => request.target === '6018')
    .map((request) => request.rawQuery.replace('custom=1&cmd=6018&par=0&', ''));

/**
 * A missing aria-checked attribute counts as not checked, the same as the value "false".
 */
async function checked(page: Page, testID: string): Promise<boolean> {
  return (await page.getByTestId(testID).getAttribute('aria-checked')) === 'true';
}

describe('the ballistic calculator on an NT9666x scope listing 6019', () => {
  test('imperial units, an out-of-range velocity, profile C and a drag of the BC dial', async () => {
    const running = await session.startScope({ family: 'nt9666x' });
    const { page } = await session.openApp(PORTRAIT);
    await openBallistics(page, running);
    await page.screenshot({ path: 'e2e/artifacts/ballistic-portrait-metric.png' });

    await page.getByTestId('blc.switch.unit').click();
    await until('the scope to hold DistanceUnit=1', () => heldProfile(running).DistanceUnit === 1);
    await until('the velocity in f/s', async () =>
      /f\/s/.test((await page.getByTestId('blc.card.velocity').textContent()) ?? ''),
    );
    // The profile starts at 850 m/s, and 850 × 3.28084 = 2788.7, shown as 2789.
    expect(await page.getByTestId('blc.field.velocity').inputValue()).toBe('2789');

    const velocity = page.getByTestId('blc.field.velocity');
    await velocity.click();
    // 5000 f/s is above the limit of 4,272, so the page has to tell the range and set the limit
    // instead. The scope is sent metres per second even while the page shows feet: 4272 / 3.28084
    // = 1302.106, held as 1302.11.
    await velocity.fill('5000');
    await page.screenshot({ path: 'e2e/artifacts/ballistic-portrait-typing.png' });
    await page.getByTestId('blc.keyboard.done').click();
    await page.getByText('Out of range. Velocity: 50 to 4,272 f/s', { exact: true }).waitFor();
    await until('the scope to hold 1302.11 m/s', () => heldProfile(running).Velocity === 1302.11);
    await until(
      'the field to show the limit',
      async () => (await velocity.inputValue()) === '4272',
    );
    await page.screenshot({ path: 'e2e/artifacts/ballistic-portrait-imperial.png' });
    // Comparing the whole list also proves that neither the typed 5000 nor anything in between was
    // sent. Both entries name set 0, the profile active so far.
    expect(sentSets(running)).toEqual([
      'BallisticData=0&DistanceUnit=1',
      'BallisticData=0&Velocity=1302.11',
    ]);

    await page.getByTestId('blc.profile.C').click();
    await until('profile C ticked', () => checked(page, 'blc.profile.C'));
    expect(await checked(page, 'blc.profile.A')).toBe(false);
    expect(await page.getByTestId('blc.profile.active').textContent()).toBe('C');
    // One read came from opening the page and the second from choosing profile C. The unit switch
    // and the velocity caused none.
    expect(received(running, '6019')).toBe(2);
    // The scope counts profiles from 0, so A is 0 and C is 2. The same index appears as
    // BallisticData=2 when the dial is released.
    expect(running.state.ballistic.active).toBe(2);

    const dial = page.getByTestId('blc.dial.bulletBC');
    // Mouse positions are relative to the viewport, so the dial must be scrolled into place before
    // its box is measured. Scrolling afterwards would leave the computed points off the arc.
    await dial.scrollIntoViewIfNeeded();
    const box = (await dial.boundingBox())!;
    // The arc's circle: centred across the dial, its top 10 px below the dial's top.
    const radius = Math.min((box.width - 20) / 2, (box.height - 20) / 1.5);
    // For a box of 320 by 200 the radius is min(150, 120) = 120, which puts the centre 130 px
    // below the top of the box. The height is divided by 1.5 because the arc reaches half a radius
    // below its centre, that is 30° below the horizontal at both ends, a sweep of 240°.
    const cx = box.x + box.width / 2;
    const cy = box.y + 10 + radius;
    const centre = page.getByTestId('blc.dial.bulletBC.value');
    await page.mouse.move(cx - radius, cy);
    await page.mouse.down();
    // A factor of 0.7 both ways is close to 45° on the circle (0.707), so the pointer stays near
    // the arc on its way from the left point to the top.
    await page.mouse.move(cx - radius * 0.7, cy - radius * 0.7, { steps: 5 });
    await page.mouse.move(cx, cy - radius, { steps: 5 });
    // The top is 120° along the 240° sweep, hence 0.50. The right-hand point is 210° along, and
    // 210 / 240 = 0.875, hence 0.87 below.
    await until('the centre to follow the drag', async () =>
      /^0\.50\d$/.test((await centre.textContent()) ?? ''),
    );
    // Still the two earlier sets and the one that came with choosing profile C: the drag has moved
    // the centre's reading but sent nothing while the button is down.
    expect(sentSets(running)).toHaveLength(3);
    await page.mouse.move(cx + radius, cy, { steps: 8 });
    await until('the centre at the right of the arc', async () =>
      /^0\.87\d$/.test((await centre.textContent()) ?? ''),
    );
    await page.screenshot({ path: 'e2e/artifacts/ballistic-portrait-dragging.png' });
    await page.mouse.up();
    await until('one send on release', () => sentSets(running).length === 4);
    const sent = sentSets(running)[3];
    expect(sent).toMatch(/^BallisticData=2&BulletBC=0\.87\d$/);
    expect(heldProfile(running).BulletBC).toBe(Number(sent.split('=').pop()));
    // Leaves time for a second, late send to arrive. Without the pause the count could be checked
    // before a duplicate showed up.
    await page.waitForTimeout(300);
    expect(sentSets(running)).toHaveLength(4);
  });

  test('landscape: the velocity slider dragged, the screen scrolled to the point settings', async () => {
    const running = await session.startScope({ family: 'nt9666x' });
    const { page } = await session.openApp(LANDSCAPE);
    await openBallistics(page, running);
    await page.screenshot({ path: 'e2e/artifacts/ballistic-landscape.png' });

    const track = (await page.getByTestId('blc.slider.velocity').boundingBox())!;
    const y = track.y + track.height / 2;
    // The press is at 0.3 of the track, away from the handle, which 850 m/s puts at about 0.65.
    // The value must move by the distance dragged: 850 + 0.2 × (1302.11 − 15.3) is about 1107.
    // Jumping to the pointer at 0.5 would give about 659 and miss the bounds.
    await page.mouse.move(track.x + track.width * 0.3, y);
    await page.mouse.down();
    await page.mouse.move(track.x + track.width * 0.5, y, { steps: 10 });
    await page.mouse.up();
    await until('one send on release', () => sentSets(running).length === 1);
    // If the one send carried another field, the prefix would stay, Number would give NaN and the
    // comparisons below would fail.
    const velocity = Number(sentSets(running)[0].replace('BallisticData=0&Velocity=', ''));
    // Dragged a fifth of the track to the right, from 850 m/s, in steps of 1.2867 m/s.
    expect(velocity).toBeGreaterThan(1050);
    expect(velocity).toBeLessThan(1150);
    // Counts the steps from 15.3, which must come out whole. Rounding a velocity to hundredths
    // shifts this by at most 0.005 / 1.2867, about 0.004 of a step, so a tolerance of 0.01 still
    // rejects a value between steps.
    const steps = (velocity - 15.3) / 1.2867;
    expect(Math.abs(steps - Math.round(steps))).toBeLessThan(0.01);
    expect(heldProfile(running).Velocity).toBe(velocity);
    const mark = page.getByTestId('blc.point.21');
    await mark.scrollIntoViewIfNeeded();
    await mark.click();
    // The two digits of the mark's test id are its colour and then its shape, and one click has to
    // set both.
    await until('the scope to hold colour 2, shape 1', () => {
      const held = heldProfile(running);
      return held.Color === 2 && held.Sharp === 1;
    });
    await until('the mark chosen', () => checked(page, 'blc.point.21'));
    await page.screenshot({ path: 'e2e/artifacts/ballistic-landscape-point.png' });
  });
});

describe('the ballistic calculator on an SA256 scope that reports it', () => {
  test('the page says the scope keeps its ballistic data; nothing spins, nothing is asked', async () => {
    const running = await session.startScope({ family: 'sa256' });
    const { page } = await session.openApp(PORTRAIT);
    await untilBallisticsOffered(page);
    // Taken before the page is opened, so that the slice below leaves out what the main page had
    // already asked.
    const before = appRequests(running).length;
    await page.getByTestId('home.menu.ballistics').click();
    await page.getByTestId('page./ballistic').waitFor();
    await page.getByText('This scope does not provide its ballistic data to the app').waitFor();
    expect(await page.getByTestId('blc.loading').count()).toBe(0);
    await page.screenshot({ path: 'e2e/artifacts/ballistic-sa256.png' });
    // The page sent nothing about ballistics in either family's terms (the NT9666x commands
    // reach this scope's other port and are recorded there): only what the main page asks anyway.
    const sent = appRequests(running)
      .slice(before)
      .map((request) => request.target);
    expect(sent.filter((target) => /ballistic|^601[89]$/i.test(target))).toEqual([]);
  });
});
