/*
 * Draws the link mark and the out-of-reach notice on a real player controller and drives them
 * through the link watch alone. The probe answers at once or never, as one flag says, and fake
 * timers carry the watch from heartbeat to heartbeat. A test therefore draws both, moves the clock
 * inside act, and reads the words, marks and figures by their test ids. A profiler around the two
 * counts their drawings, so that heartbeats which change nothing can be shown to cost none.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';

import { openWifiSettings } from '../platform/systemSettings';
import { setTranslationLocale } from '../ui/VkTranslations';
import { LinkIndicator, OutOfReachNotice } from './LinkIndicator';
import { PROBE_DEADLINE_MS, PROBE_EVERY_MS } from './linkMonitor';
import { PlayerController } from './player_controller';

// Jest lifts this above the imports, so the indicator gets the mock too and a press on the notice
// opens no real settings.
jest.mock('../platform/systemSettings', () => ({ openWifiSettings: jest.fn(async () => true) }));

// The heartbeat's answer, as the test sets it: the scope there, or gone.
let answers = true;
let stop: (() => void) | undefined;

beforeEach(() => {
  jest.useFakeTimers();
  setTranslationLocale('en_US');
  answers = true;
});

afterEach(() => {
  // Runs while the fake clock is still installed, so that the watch ends under the same clock it
  // was started with.
  stop?.();
  jest.useRealTimers();
});

// Every drawing of the indicator, counted.
let drawings = 0;

function shown(): PlayerController {
  const controller = new PlayerController({
    leave: jest.fn(),
    // A missing scope is a promise that never settles, not a rejection, so only the monitor's own
    // deadline can turn it into a failure.
    probe: () => (answers ? Promise.resolve(true) : new Promise<boolean>(() => {})),
  });
  drawings = 0;
  render(
    <Profiler id="link" onRender={() => (drawings += 1)}>
      <LinkIndicator controller={controller} />
      <OutOfReachNotice controller={controller} />
    </Profiler>,
  );
  stop = controller.watchLink();
  return controller;
}

async function heartbeats(count: number): Promise<void> {
  // The async advance lets promise callbacks run between timers, so probe answers are taken in
  // before the clock moves on; act then applies the redraws.
  await act(() => jest.advanceTimersByTimeAsync(count * PROBE_EVERY_MS));
}

const word = () => screen.getByTestId('liveview.link.word');

test('nothing before the first heartbeat answers; then good, and a tap shows the figures', async () => {
  shown();
  expect(screen.queryByTestId('liveview.link')).toBeNull();
  await heartbeats(1);
  expect(word()).toHaveTextContent('Link good');
  expect(screen.getByTestId('liveview.link.good')).toBeTruthy();
  fireEvent.press(screen.getByTestId('liveview.link'));
  expect(screen.getByTestId('liveview.link.link_failures')).toHaveTextContent('0 / 2');
  expect(screen.getByTestId('liveview.link.link_frame_rate')).toHaveTextContent('not reported');
  fireEvent.press(screen.getByTestId('liveview.link'));
  expect(screen.queryByTestId('liveview.link.figures')).toBeNull();
});

test('unanswered heartbeats: weak, then lost with the Wi-Fi advice; answered again: good', async () => {
  shown();
  await heartbeats(2);
  answers = false;
  // One interval sends the next heartbeat, and the deadline on top of it lets that heartbeat fail.
  await act(() => jest.advanceTimersByTimeAsync(PROBE_EVERY_MS + PROBE_DEADLINE_MS));
  expect(word()).toHaveTextContent('Link weak');
  expect(screen.queryByTestId('liveview.outOfReach')).toBeNull();
  await heartbeats(3);
  expect(word()).toHaveTextContent('Link lost');
  expect(screen.getByTestId('liveview.outOfReach')).toHaveTextContent(/Scope out of reach/);
  fireEvent.press(screen.getByTestId('liveview.outOfReach.wifi'));
  expect(openWifiSettings).toHaveBeenCalledTimes(1);
  answers = true;
  await heartbeats(5);
  expect(word()).toHaveTextContent('Link good');
  expect(screen.queryByTestId('liveview.outOfReach')).toBeNull();
});

test('while the picture is being reopened the mark says so', async () => {
  const controller = shown();
  await heartbeats(1);
  controller.isReplaying = true;
  controller.link.pictureStalled();
  await heartbeats(1);
  expect(word()).toHaveTextContent('Reconnecting…');
  expect(screen.getByTestId('liveview.link.weak')).toBeTruthy();
});

test('heartbeats that change nothing shown draw nothing; open figures follow every heartbeat', async () => {
  shown();
  await heartbeats(1);
  // Counted from after the first heartbeat, since that one moves the state from unknown to good
  // and does draw.
  const drawn = drawings;
  await heartbeats(4);
  expect(drawings).toBe(drawn);
  fireEvent.press(screen.getByTestId('liveview.link'));
  const failures = () => screen.getByTestId('liveview.link.link_failures');
  expect(failures()).toHaveTextContent('0 / 4');
  answers = false;
  await act(() => jest.advanceTimersByTimeAsync(PROBE_EVERY_MS + PROBE_DEADLINE_MS));
  expect(failures()).toHaveTextContent('1 / 4');
  fireEvent.press(screen.getByTestId('liveview.link'));
  expect(word()).toHaveTextContent('Link weak');
});

test('a reopening that ends untold is no longer shown at the next heartbeat', async () => {
  const controller = shown();
  await heartbeats(1);
  controller.isReplaying = true;
  act(() => controller.link.pictureStalled());
  expect(word()).toHaveTextContent('Reconnecting…');
  // The picture plays again; the stall keeps the link weak, so only the word changes.
  controller.isReplaying = false;
  await heartbeats(1);
  expect(word()).toHaveTextContent('Link weak');
});
