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

test('a refused step is told', async () => {
  const scope = await connect({ family: 'nt9666x' });
  scope.setFaults([{ target: 6014, kind: 'status' }]);
  render(<ZoomSelector />);
  fireEvent.press(screen.getByTestId('settings.Zoom.in'));
  await waitFor(() => expect(overlay.shown).toHaveLength(1), replyWait());
  expect(overlay.shown).toEqual([{ kind: 'error', text: 'Mode setting failed!' }]);
});
