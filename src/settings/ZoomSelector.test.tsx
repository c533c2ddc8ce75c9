import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { turnPhone } from '../testing/landscape';
import { panelTests, replyWait, testDeadline } from '../testing/panelScope';
import { receivedTexts } from '../testing/scopeUnderTest';
import { ZoomSelector } from './ZoomSelector';

jest.mock('../ui/useIsLandscape', () => jest.requireActual('../testing/landscape'));
jest.setTimeout(testDeadline());

const { connect, overlay } = panelTests();

test.each([
  ['an NT9666x', 'nt9666x', ['cmd=6014', 'cmd=6014', 'cmd=6015']],
  ['an SA256', 'sa256', ['getZoom ', 'getZoom ', 'getZoom ', 'setZoom', 'setZoom', 'setZoom']],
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
  scope.setFaults([{ target: 6014, kind }]);
  render(<ZoomSelector />);
  fireEvent.press(screen.getByTestId('settings.Zoom.in'));
  await waitFor(() => expect(overlay.shown).toHaveLength(1), replyWait());
  expect(overlay.shown).toEqual([told]);
});
