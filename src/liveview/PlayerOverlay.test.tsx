/*
 * Drives PlayerOverlay through its tap area and buttons, with a real LivePlayer whose video
 * surface is played by the tests themselves. Fake timers stand in for the clock, so the hide delay
 * is stepped exactly and no test waits. What is hidden or playing is read from accessibility
 * labels, which makes those label strings part of what the tests depend on.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { forceOrientation } from '../platform/orientation';
import { LivePlayer } from '../platform/player';
import { PlayerController } from './player_controller';
import { OVERLAY_HIDE_MS, PlayerOverlay } from './PlayerOverlay';

// babel-jest hoists this above the imports, so the overlay's full-screen path gets the mock and no
// real rotation is attempted.
jest.mock('../platform/orientation', () => ({ forceOrientation: jest.fn() }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The surface calls report a loaded picture and then running playback, as a mounted video would.
 * The promises are dropped so that the helper stays synchronous.
 */
function playingPlayer(): LivePlayer {
  const player = new LivePlayer('rtsp://127.0.0.1/xxxx.mov');
  void player.prepare();
  player.surfaceLoaded({ width: 640, height: 360 });
  void player.play();
  player.surfacePlaying(true);
  return player;
}

const tapArea = () => screen.getByTestId('liveview.overlay.tap');
const isHidden = () => tapArea().props.accessibilityLabel === 'show controls';

test('before the first frame: the progress indicator, no play button', () => {
  render(<PlayerOverlay player={new LivePlayer('rtsp://127.0.0.1/xxxx.mov')} />);
  expect(screen.getByTestId('liveview.progress')).toBeTruthy();
  expect(screen.queryByTestId('liveview.overlay.playPause')).toBeNull();
});

test('hidden at start; a tap shows the controls for 3 s; a tap while shown hides them at once', () => {
  render(<PlayerOverlay player={playingPlayer()} />);
  expect(isHidden()).toBe(true);
  fireEvent.press(tapArea());
  expect(isHidden()).toBe(false);
  // 2999 ms leaves the controls up; the one further millisecond reaches 3000 and fires the timer.
  act(() => jest.advanceTimersByTime(OVERLAY_HIDE_MS - 1));
  expect(isHidden()).toBe(false);
  act(() => jest.advanceTimersByTime(1));
  expect(isHidden()).toBe(true);

  // No time passes between these taps, so the second tap does the hiding, not the timer.
  fireEvent.press(tapArea());
  fireEvent.press(tapArea());
  expect(isHidden()).toBe(true);
});

test('pause while playing sets userPaused; play again clears it', () => {
  const player = playingPlayer();
  const controller = new PlayerController({ createPlayer: () => player, leave: jest.fn() });
  render(<PlayerOverlay player={player} controller={controller} />);
  fireEvent.press(tapArea());
  const button = screen.getByTestId('liveview.overlay.playPause');
  expect(button.props.accessibilityLabel).toBe('pause');
  fireEvent.press(button);
  expect([controller.userPaused, player.paused]).toEqual([true, true]);
  expect(screen.getByTestId('liveview.overlay.playPause').props.accessibilityLabel).toBe('play');
  fireEvent.press(screen.getByTestId('liveview.overlay.playPause'));
  expect([controller.userPaused, player.paused]).toEqual([false, false]);
});

test('full screen in portrait forces landscape', () => {
  render(<PlayerOverlay player={playingPlayer()} />);
  fireEvent.press(tapArea());
  fireEvent.press(screen.getByTestId('liveview.overlay.fullScreen'));
  expect(forceOrientation).toHaveBeenCalledWith(true);
});
