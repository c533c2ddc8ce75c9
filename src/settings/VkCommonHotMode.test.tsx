/*
 * Checks which of the two parts, palette row and IR colour panel, are drawn for a given scope
 * family and command list, and which option is selected in each. The family and the announced
 * commands decide the parts as soon as the view is rendered; the selection follows once the values
 * have been read. The last test changes the announced entries under a view already drawn.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { NT_COMMAND_LIST } from '../../tools/scope-sim/ntDefaults';
import { Config } from '../device/Config';
import { MenuT } from '../device/menu_def';
import { panelTests, replyWait, testDeadline } from '../testing/panelScope';
import { VkCommonHotMode } from './VkCommonHotMode';

jest.setTimeout(testDeadline());

const { connect } = panelTests();

/**
 * The simulated scope's usual command list less the given codes, which makes a scope that does not
 * announce those entries.
 */
const without = (...codes: number[]) => NT_COMMAND_LIST.filter((code) => !codes.includes(code));

/** The NT9666x scope's own six palettes, in its order. */
const NT_PALETTES = ['WT-HOT', 'SKY', 'EDGE', 'BK-HOT', 'RD-HOT', 'IN-HOT'];

/**
 * The pattern ends right after the place number, so an item's own children, such as "….0.icon",
 * are not counted. The query form gives an empty list for a part that is not drawn, where the get
 * form would throw.
 */
const items = (prefix: string) =>
  screen.queryAllByTestId(new RegExp(`^${prefix.replaceAll('.', '\\.')}\\.\\d+$`));
const labels = (prefix: string) => items(prefix).map((item) => item.props.accessibilityLabel);
const selected = () =>
  [...items('settings.HotMode.option'), ...items('settings.IRColorMode.level')]
    .filter((item) => item.props.accessibilityState?.selected)
    .map((item) => item.props.accessibilityLabel);

// The SA256 case shows that a code is not a place: mode 2 selects BK-HOT, second in its row. On
// the NT9666x scope 7002 at "2" selects EDGE, the third.
test.each([
  [
    'an SA256 scope connected first: the five SA256 palettes, no IR colour panel',
    { family: 'sa256' as const, saSettings: { getPseudoColor: { mode: 2 } } },
    ['WT-HOT', 'BK-HOT', 'IN-HOT', 'RD-HOT', 'SKY'],
    false,
    ['BK-HOT'],
  ],
  [
    'an NT9666x scope listing 6011 but not 7002: the IR colour panel only',
    { family: 'nt9666x' as const, commandList: without(7002), settings: { '6010': '1' } },
    [],
    true,
    ['Medium'],
  ],
  [
    'an NT9666x scope listing both: its own six palettes, then the IR colour panel',
    { family: 'nt9666x' as const, settings: { '6010': '1', '7002': '2' } },
    NT_PALETTES,
    true,
    ['EDGE', 'Medium'],
  ],
])('%s', async (_case, options, palettes, irColour, afterReading) => {
  await connect(options);
  render(<VkCommonHotMode />);
  // Checked without waiting: the parts must be right on the first drawing, before any value is
  // read.
  expect(labels('settings.HotMode.option')).toEqual(palettes);
  expect(screen.queryByTestId('settings.IRColorMode') !== null).toBe(irColour);
  await waitFor(() => expect(selected()).toEqual(afterReading), replyWait());
});

test('a palette row the scope comes to offer shows without anything else redrawing the panel', async () => {
  await connect({ family: 'nt9666x', commandList: without(7002), settings: { '7002': '2' } });
  render(<VkCommonHotMode />);
  expect(labels('settings.HotMode.option')).toEqual([]);

  // Nothing calls rerender, so the row can appear only through the view's own subscription to the
  // device state. Wrapping the assignment in act applies the resulting redraw before the next
  // check.
  act(() => {
    Config.supportMenu = [...Config.supportMenu, MenuT.HotMode];
  });
  expect(labels('settings.HotMode.option')).toEqual(NT_PALETTES);
  await waitFor(() => expect(selected()).toContain('EDGE'), replyWait());
});
