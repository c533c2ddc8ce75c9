/*
 * Runs the same two checks of the range unit row on both scope families: a tap that the scope
 * takes, and one that it refuses. The row is drawn from the connected scope, so connecting comes
 * first, and the wait for Yard shows that the reading has arrived before anything is tapped.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { MenuT } from '../device/menu_def';
import { loadCarousel } from '../platform/carousel';
import { panelTests, replyWait, testDeadline } from '../testing/panelScope';
import { receivedTexts } from '../testing/scopeUnderTest';
import { VkCommonMode } from './VkCommonMode';

// The carousel's code loads when the first one is drawn; here it is there from the start.
beforeAll(loadCarousel);

jest.setTimeout(testDeadline());

const { connect, overlay } = panelTests();

/**
 * The names of the items marked as selected for a screen reader. It is a list, so two items
 * selected at once would fail the comparison.
 */
const selectedNames = () =>
  screen
    .getAllByRole('tab')
    .filter((item) => item.props.accessibilityState?.selected)
    .map((item) => item.props.accessibilityLabel);

// The scope starts on Yard; the row first shows the last known option (Meter, the first).
describe.each([
  ['nt9666x', { settings: { '6007': '1' } }, 'cmd=6007&par=0'],
  ['sa256', { saSettings: { getLaser: { unit: 1 } } }, 'setLaser {"enable":1,"unit":0}'],
] as const)('range unit row on %s', (family, options, sent) => {
  test('selects the option read from the scope; a tap sends the tapped one and keeps it', async () => {
    const scope = await connect({ family, ...options });
    render(<VkCommonMode menu={MenuT.RangeUnit} />);
    await waitFor(() => expect(selectedNames()).toEqual(['Yard']), replyWait());

    fireEvent.press(screen.getByTestId('settings.RangeUnit.option.0'));
    // No wait here: the tapped option is selected at once, before the scope has answered.
    expect(selectedNames()).toEqual(['Meter']);
    const running = scope;
    // Looks for the command among the others, because an SA256 scope's list also holds the
    // questions it was asked.
    await waitFor(() => expect(receivedTexts(running)).toContain(sent), replyWait());
    expect(selectedNames()).toEqual(['Meter']);
    expect(overlay.shown.filter((item) => item.kind === 'error')).toEqual([]);
  });

  test('a refused change springs back to the scope value, told once', async () => {
    const scope = await connect({ family, ...options });
    // A fault is aimed at a command number on one family and at a command name on the other.
    const target = family === 'nt9666x' ? 6007 : 'setLaser';
    scope.setFaults([{ target, kind: 'status' }]);
    render(<VkCommonMode menu={MenuT.RangeUnit} />);
    await waitFor(() => expect(selectedNames()).toEqual(['Yard']), replyWait());
    fireEvent.press(screen.getByTestId('settings.RangeUnit.option.0'));
    // Without this check the wait for Yard below would also pass if the tap had done nothing.
    expect(selectedNames()).toEqual(['Meter']);
    await waitFor(() => expect(selectedNames()).toEqual(['Yard']), replyWait());
    expect(overlay.shown).toEqual([{ kind: 'error', text: 'Mode setting failed!' }]);
  });
});
