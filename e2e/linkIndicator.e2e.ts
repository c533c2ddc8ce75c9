// The live view's link mark against the simulated scope: good while the scope answers and the
// picture plays, "Reconnecting…" while the stream is gone, and "Scope out of reach" with the way
// back once the scope itself stops answering.
import { mkdirSync } from 'node:fs';

import type { Page } from 'playwright-core';

import { e2eSession } from './harness';
import { FIRST_FRAME_MS, openLiveView, pictureIsPlaying, until, videoReport } from './pages';

/**
 * Uncaught page errors are tolerated here: the cleanup after each test then skips its look at
 * pageErrors. It still closes the app, stops the scope and fails on a request to another machine.
 */
const session = e2eSession({ allowPageErrors: true });

const SHOTS = 'e2e/artifacts/link';
// Runs once as the file loads, before any test; with recursive set, missing parents are made and a
// folder that already exists is no error.
mkdirSync(SHOTS, { recursive: true });

/**
 * Gives the word shown at this moment, so callers that expect a change poll it through until.
 */
function linkWord(page: Page): Promise<string> {
  return page.getByTestId('liveview.link.word').innerText();
}

describe.each(['nt9666x', 'sa256'] as const)('%s scope', (family) => {
  test('good with its figures; the stream stopped: "Reconnecting…", then the picture is back', async () => {
    const running = await session.startScope({ family });
    const page = await openLiveView(session);
    await pictureIsPlaying(page);
    await page.getByTestId('liveview.link.good').waitFor();
    expect(await linkWord(page)).toBe('Link good');

    await page.getByTestId('liveview.link').click();
    await page.getByTestId('liveview.link.figures').waitFor();
    expect(await page.getByTestId('liveview.link.link_round_trip').innerText()).toMatch(/^\d+ ms$/);
    // No failures, out of a total of one digit: "0 / 5" passes, while "1 / 5" and "0 / 12" do not.
    expect(await page.getByTestId('liveview.link.link_failures').innerText()).toMatch(/^0 \/ \d$/);
    // The browser counts the frames it shows.
    await until('a frame rate', async () =>
      /^\d+ fps$/.test(await page.getByTestId('liveview.link.link_frame_rate').innerText()),
    );
    await page.screenshot({ path: `${SHOTS}/${family}-good-figures.png` });

    running.setStreaming(false);
    await until(
      '"Reconnecting…"',
      async () => (await linkWord(page)) === 'Reconnecting…',
      FIRST_FRAME_MS,
    );
    expect(await page.getByTestId('liveview.outOfReach').count()).toBe(0);
    // The figures opened by the earlier tap are still showing, so the single stop must read as
    // exactly one stall.
    expect(await page.getByTestId('liveview.link.link_stalls').innerText()).toBe('1');
    await page.screenshot({ path: `${SHOTS}/${family}-reconnecting.png` });

    running.setStreaming(true);
    // A frozen last frame must not pass for playback: if the video stood at 3.2 seconds, it has to
    // get to 4.2. Without a report the count starts from 0.
    const stood = (await videoReport(page))?.time ?? 0;
    await pictureIsPlaying(page, stood + 1);
    await until(
      'the reconnecting word to go',
      async () => (await linkWord(page)) !== 'Reconnecting…',
      FIRST_FRAME_MS,
    );
  });

  test('the scope gone: "Scope out of reach" with its Wi-Fi advice over the picture', async () => {
    const running = await session.startScope({ family });
    const page = await openLiveView(session);
    await pictureIsPlaying(page);
    await page.getByTestId('liveview.link.good').waitFor();
    await running.stop();
    // The scope is already stopped; clearing the field keeps the cleanup after the test from
    // stopping it a second time.
    session.scope = undefined;
    await page.getByTestId('liveview.outOfReach').waitFor({ timeout: FIRST_FRAME_MS });
    expect(await page.getByTestId('liveview.outOfReach').innerText()).toContain(
      'Scope out of reach',
    );
    expect(await page.getByTestId('liveview.outOfReach').innerText()).toContain('Wi-Fi');
    expect(await linkWord(page)).toBe('Link lost');
    await page.getByTestId('liveview.outOfReach.wifi').waitFor();
    await page.screenshot({ path: `${SHOTS}/${family}-out-of-reach.png` });
  });
});
