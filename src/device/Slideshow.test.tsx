/*
 * These tests run the real carousel on fake timers and judge it by the indexes it reports. One
 * turn takes 3000 ms of rest and 800 ms of sliding, 3800 ms in all, and the index is reported only
 * when the slide has ended. The time steps in the tests are chosen around these sums.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { type LegacyPanGesture, State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { renderInGestureRoot } from '../testing/renderPage';
import { Slideshow } from './Slideshow';

const pictures = [{ uri: 'a.jpg' }, { uri: 'b.jpg' }, { uri: 'c.jpg' }];

function renderSlideshow() {
  const shown = jest.fn();
  renderInGestureRoot(
    <Slideshow pictures={pictures} aspectRatio={2} onIndexChange={shown} testID="slides" />,
  );
  // No layout happens in a test, and the slideshow draws no carousel while its width is 0. The
  // event supplies 400, which at aspect 2 gives a height of 200.
  fireEvent(screen.getByTestId('slides'), 'layout', {
    nativeEvent: { layout: { width: 400, height: 200 } },
  });
  return { shown };
}

const pages = (shown: jest.Mock) => shown.mock.calls.map(([index]) => index);

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Pending carousel timers are dropped while the fake clock is still in place.
  jest.clearAllTimers();
  jest.useRealTimers();
});

test('advances every 3 seconds and loops from the last picture to the first', () => {
  const { shown } = renderSlideshow();
  act(() => jest.advanceTimersByTime(2900));
  expect(pages(shown)).toEqual([]);
  // 3900 ms have now passed, just over one full turn.
  act(() => jest.advanceTimersByTime(1000));
  expect(pages(shown)).toEqual([1]);
  // The total is 15300 ms, and four turns need 15200, so the fourth has just ended.
  act(() => jest.advanceTimersByTime(3 * 3800));
  expect(pages(shown)).toEqual([1, 2, 0, 1]);
});

test('holds still while touched and goes on after the finger lifts', () => {
  const { shown } = renderSlideshow();
  act(() => jest.advanceTimersByTime(3900));
  expect(pages(shown)).toEqual([1]);

  // The carousel's own name for the surface that takes the touches.
  const surface = screen.getByTestId('carousel-content-container');
  fireEvent(surface, 'touchStart');
  // Long enough for two more turns if the touch did not hold them.
  act(() => jest.advanceTimersByTime(10_000));
  expect(pages(shown)).toEqual([1]);

  fireEvent(surface, 'touchEnd');
  // The full rest starts anew at the lift: nothing after 2900 ms, one turn after 3900.
  act(() => jest.advanceTimersByTime(2900));
  expect(pages(shown)).toEqual([1]);
  act(() => jest.advanceTimersByTime(1000));
  expect(pages(shown)).toEqual([1, 2]);
});

/**
 * A negative `dx` moves the finger left. With 400 wide pages, 300 is three quarters of a page, and
 * the 1000 ms afterwards let the slide finish.
 */
function swipe(dx: number) {
  fireGestureHandler<LegacyPanGesture>(getByGestureTestId('rnrc-gesture-handler'), [
    { state: State.BEGAN, translationX: 0, velocityX: 0 },
    { state: State.ACTIVE, translationX: dx / 4, velocityX: dx },
    { translationX: dx, velocityX: dx },
    { state: State.END, translationX: dx, velocityX: dx },
  ]);
  act(() => jest.advanceTimersByTime(1000));
}

test('a swipe to the left shows the next picture, a swipe to the right the one before', () => {
  const { shown } = renderSlideshow();
  swipe(-300);
  expect(pages(shown)).toEqual([1]);
  swipe(300);
  expect(pages(shown)).toEqual([1, 0]);
  // Right of the first picture lies the last one.
  swipe(300);
  expect(pages(shown)).toEqual([1, 0, 2]);
});
