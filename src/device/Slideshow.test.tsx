import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Slideshow } from './Slideshow';

const pictures = [{ uri: 'a.jpg' }, { uri: 'b.jpg' }, { uri: 'c.jpg' }];

/** A responder event of one finger at page x, come from `fromX` (what PanResponder reads). */
function touchAt(x: number, time: number, fromX = x) {
  const touch = {
    touchActive: true,
    startPageX: 0,
    startPageY: 0,
    startTimeStamp: 0,
    currentPageX: x,
    currentPageY: 0,
    currentTimeStamp: time,
    previousPageX: fromX,
    previousPageY: 0,
    previousTimeStamp: time,
  };
  const touchHistory = {
    numberActiveTouches: 1,
    indexOfSingleActiveTouch: 0,
    mostRecentTimeStamp: time,
    touchBank: [touch],
  };
  return { touchHistory, nativeEvent: { touches: [{}], changedTouches: [{}] } };
}

function renderSlideshow() {
  const shown = jest.fn();
  render(<Slideshow pictures={pictures} aspectRatio={2} onIndexChange={shown} testID="slides" />);
  fireEvent(screen.getByTestId('slides'), 'layout', {
    nativeEvent: { layout: { width: 400, height: 200 } },
  });
  const strip = screen.getByTestId('slides').children[0] as Parameters<typeof fireEvent>[0];
  return { shown, strip };
}

const pages = (shown: jest.Mock) => shown.mock.calls.map(([index]) => index);

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

test('advances every 3 seconds and loops from the last picture to the first', () => {
  const { shown } = renderSlideshow();
  act(() => jest.advanceTimersByTime(2999));
  expect(pages(shown)).toEqual([]);
  act(() => jest.advanceTimersByTime(1));
  expect(pages(shown)).toEqual([1]);
  act(() => jest.advanceTimersByTime(3 * 3000));
  expect(pages(shown)).toEqual([1, 2, 0, 1]);
});

test('holds still while touched and goes on after the finger lifts', () => {
  const { shown, strip } = renderSlideshow();
  // Past the advance and its 800 ms slide.
  act(() => jest.advanceTimersByTime(3000 + 800));
  expect(pages(shown)).toEqual([1]);

  fireEvent(strip, 'responderGrant', touchAt(200, 1));
  act(() => jest.advanceTimersByTime(10_000));
  expect(pages(shown)).toEqual([1]);

  fireEvent(strip, 'responderRelease', touchAt(200, 2));
  expect(pages(shown)).toEqual([1, 1]);
  act(() => jest.advanceTimersByTime(2999));
  expect(pages(shown)).toEqual([1, 1]);
  act(() => jest.advanceTimersByTime(1));
  expect(pages(shown)).toEqual([1, 1, 2]);
});

function swipe(strip: Parameters<typeof fireEvent>[0], fromX: number, toX: number, at: number) {
  fireEvent(strip, 'responderGrant', touchAt(fromX, at));
  fireEvent(strip, 'responderMove', touchAt(toX, at + 400, fromX));
  fireEvent(strip, 'responderRelease', touchAt(toX, at + 400));
  act(() => jest.advanceTimersByTime(300));
}

test('a swipe to the left shows the next picture, a swipe to the right the one before', () => {
  const { shown, strip } = renderSlideshow();
  swipe(strip, 300, 50, 1000);
  expect(pages(shown)).toEqual([1]);
  swipe(strip, 50, 300, 2000);
  expect(pages(shown)).toEqual([1, 0]);
  // Right of the first picture lies the last one.
  swipe(strip, 50, 300, 3000);
  expect(pages(shown)).toEqual([1, 0, 2]);
  // A short drag springs back.
  swipe(strip, 200, 180, 4000);
  expect(pages(shown)).toEqual([1, 0, 2, 2]);
});
