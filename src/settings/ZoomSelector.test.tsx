/*
 * Renders the zoom buttons against a simulated scope of either family and checks what reaches the
 * scope, what is told to the user and which factor stands between the buttons. A test that needs a
 * scope connects it before rendering, presses buttons by testID and then waits for the overlay,
 * the received requests or the factor, because a press returns before the scope has answered. The
 * layout tests run without a scope and set the orientation before they render.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { turnPhone } from '../testing/landscape';
import { panelTests, replyWait, testDeadline } from '../testing/panelScope';
import { receivedTexts } from '../testing/scopeUnderTest';
import { ZoomSelector } from './ZoomSelector';

// ZoomSelector's orientation hook is replaced by the module turnPhone comes from, so turnPhone
// decides what the component sees. The factory loads that module itself because jest lifts this
// call above the imports.
jest.mock('../ui/useIsLandscape', () => jest.requireActual('../testing/landscape'));
jest.setTimeout(testDeadline());

const { connect, overlay } = panelTests();

// The expected requests stand in sorted order, not in order of arrival. For the SA256 the seven
// readings are 1 on opening plus 3 presses × 2, and sorting puts "getZoom" before "setZoom".
test.each([
  ['an NT9666x', 'nt9666x', ['cmd=6014', 'cmd=6014', 'cmd=6015']],
  // A reading when it opens, and each step's own reading and read-back.
  ['an SA256', 'sa256', [...Array<string>(7).fill('getZoom '), 'setZoom', 'setZoom', 'setZoom']],
] as const)(
  'on %s scope plus zooms in and minus out, one change a press, each told',
  async (_name, family, sent) => {
    const scope = await connect({ family });
    render(<ZoomSelector />);
    fireEvent.press(screen.getByTestId('settings.Zoom.in'));
    fireEvent.press(screen.getByTestId('settings.Zoom.in'));
    fireEvent.press(screen.getByTestId('settings.Zoom.out'));
    const running = scope;
    await waitFor(() => expect(overlay.shown).toHaveLength(3), replyWait());
    await waitFor(() => expect(receivedTexts(running)).toHaveLength(sent.length), replyWait());
    // The argument of setZoom is cut off before sorting, so this test checks how many steps were
    // sent and leaves the factors to the tests further down.
    expect(
      receivedTexts(running)
        .map((text) => text.replace(/^setZoom .*/, 'setZoom'))
        .sort(),
    ).toEqual(sent);
    expect(overlay.shown.map((item) => item.text).sort()).toEqual([
      'Zoom in success',
      'Zoom in success',
      'Zoom out success',
    ]);
  },
);

test.each([
  [false, 'row' as const],
  [true, 'column' as const],
])('landscape %s lays the buttons out in a %s', (landscape, direction) => {
  turnPhone(landscape);
  render(<ZoomSelector />);
  expect(screen.getByTestId('settings.Zoom')).toHaveStyle({ flexDirection: direction });
});

test.each([
  ['refused', 'status', { kind: 'error', text: 'Mode setting failed!' }],
  // The scope zooms and its answer is lost: it has no zoom reading to settle it.
  [
    'with its answer cut off',
    'cutoff',
    { kind: 'toast', text: 'The scope did not answer\nthe change could not be confirmed' },
  ],
  [
    'with an empty answer',
    'empty',
    { kind: 'toast', text: 'The scope did not answer\nthe change could not be confirmed' },
  ],
] as const)('an NT9666x step %s is told', async (_case, kind, told) => {
  const scope = await connect({ family: 'nt9666x' });
  // The fault is set after connecting, so the connection itself is answered normally. An NT9666x
  // fault is aimed at a command number, here the zoom-in command, and an SA256 fault at a request
  // name.
  scope.setFaults([{ target: 6014, kind }]);
  render(<ZoomSelector />);
  fireEvent.press(screen.getByTestId('settings.Zoom.in'));
  await waitFor(() => expect(overlay.shown).toHaveLength(1), replyWait());
  expect(overlay.shown).toEqual([told]);
});

describe('the zoom factor between the buttons', () => {
  // The query gives null where getByTestId would throw, which the NT9666x test needs to show that
  // no factor is there. As a function it looks at the current screen again at each try of waitFor.
  const factor = () => screen.queryByTestId('settings.Zoom.factor');

  test('SA256: the factor the scope is at, read on opening and again after each step', async () => {
    const scope = await connect({
      family: 'sa256',
      saSettings: { getZoom: { enable: 1, factor: 4 } },
    });
    render(<ZoomSelector />);
    await waitFor(() => expect(factor()).toHaveTextContent('4×'), replyWait());
    fireEvent.press(screen.getByTestId('settings.Zoom.in'));
    await waitFor(() => expect(factor()).toHaveTextContent('8×'), replyWait());
    // The scope moved by itself (its own buttons): the next step starts from where it is.
    scope.state.sa.getZoom = { enable: 1, factor: 1 };
    // The screen still says 8× while the scope is at 1. Reaching 2× shows that the step doubles
    // the scope's own factor, as a step counted from the 8 on screen would not give 2.
    fireEvent.press(screen.getByTestId('settings.Zoom.in'));
    await waitFor(() => expect(factor()).toHaveTextContent('2×'), replyWait());
    expect(scope.state.sa.getZoom).toMatchObject({ factor: 2 });
  });

  test('SA256: a step whose answer was lost shows the factor read back', async () => {
    const scope = await connect({
      family: 'sa256',
      saSettings: { getZoom: { enable: 1, factor: 2 } },
    });
    render(<ZoomSelector />);
    await waitFor(() => expect(factor()).toHaveTextContent('2×'), replyWait());
    // The scope takes the step from 2 to 4 but its answer is cut, an outcome other than 'refused',
    // so the component reads the factor again.
    scope.setFaults([{ target: 'setZoom', kind: 'cutoff' }]);
    fireEvent.press(screen.getByTestId('settings.Zoom.in'));
    await waitFor(() => expect(factor()).toHaveTextContent('4×'), replyWait());
  });

  test('minus stands left of plus in portrait, plus above minus in landscape', () => {
    turnPhone(false);
    render(<ZoomSelector />);
    // Buttons are listed in the order they are rendered, which is left to right in a row and top
    // to bottom in a column.
    const order = () =>
      screen.getAllByRole('button').map((button) => button.props.testID as string);
    expect(order()).toEqual(['settings.Zoom.out', 'settings.Zoom.in']);
    screen.unmount();
    turnPhone(true);
    render(<ZoomSelector />);
    expect(order()).toEqual(['settings.Zoom.in', 'settings.Zoom.out']);
  });

  test('NT9666x reports no factor: none is shown, and none is asked for', async () => {
    const scope = await connect({ family: 'nt9666x' });
    render(<ZoomSelector />);
    fireEvent.press(screen.getByTestId('settings.Zoom.in'));
    const running = scope;
    // The whole list is compared, so a zoom reading sent beside the step would make this fail.
    await waitFor(() => expect(receivedTexts(running)).toEqual(['cmd=6014']), replyWait());
    expect(factor()).toBeNull();
  });
});
