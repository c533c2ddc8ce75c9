import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { MenuT } from '../device/menu_def';
import { panelTests, replyWait, testDeadline } from '../testing/panelScope';
import { renderInGestureRoot } from '../testing/renderPage';
import { receivedTexts } from '../testing/scopeUnderTest';
import { VkToast } from '../ui/VkToast';
import { VkOptionPicker } from './VkOptionPicker';

jest.setTimeout(testDeadline());

const { connect, overlay } = panelTests();
let closeLevel: jest.Mock;

beforeEach(() => {
  closeLevel = jest.fn();
});

const PICKER = 'settings.AutoPowerOff.picker';

/** The cards off the centre are hidden from screen readers, which move the picker by steps. */
const card = (index: number) =>
  screen.getByTestId(`${PICKER}.card.${index}`, { includeHiddenElements: true });

/** Opens the picker in a band of the live view's size and waits for its cards. */
async function openPicker() {
  const view = renderInGestureRoot(
    <VkOptionPicker menu={MenuT.AutoPowerOff} closeLevel={closeLevel} />,
  );
  await waitFor(() => expect(screen.getByTestId(`${PICKER}.ok`)).toBeOnTheScreen(), replyWait());
  fireEvent(screen.getByTestId(PICKER), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 60 } },
  });
  await waitFor(() => expect(card(0)).toBeOnTheScreen(), replyWait());
  return view;
}

/** Moves the carousel to a card, as a tap on a card beside the centre does, until it settles. */
async function moveTo(index: number) {
  const name = card(index).props.accessibilityLabel;
  fireEvent.press(card(index));
  // The slide is an animation of the carousel's own: its end is announced as the picker's value.
  await waitFor(
    () => expect(screen.getByRole('adjustable')).toHaveAccessibilityValue({ text: name }),
    replyWait(),
  );
}

describe('option picker on an NT9666x scope', () => {
  test('Ok before the picker has moved sends nothing and leaves the panel open', async () => {
    const scope = await connect({ family: 'nt9666x', settings: { '3007': '2' } });
    await openPicker();
    expect([0, 1, 2, 3].map((index) => card(index).props.accessibilityLabel)).toEqual([
      'Off',
      '1min',
      '10min',
      '30min',
    ]);
    expect(screen.getByRole('adjustable')).toHaveAccessibilityValue({ text: '10min' });
    fireEvent.press(screen.getByTestId(`${PICKER}.ok`));
    await act(() => Promise.resolve());
    expect(receivedTexts(scope)).toEqual([]);
    expect(closeLevel).not.toHaveBeenCalled();
    expect(VkToast.current()?.kind).not.toBe('busy');
  });

  test('moved and confirmed: sends the option, tells it, and closes the level', async () => {
    const scope = await connect({ family: 'nt9666x', settings: { '3007': '2' } });
    await openPicker();
    await moveTo(3);
    fireEvent.press(screen.getByTestId(`${PICKER}.ok`));
    expect(VkToast.current()).toMatchObject({ kind: 'busy', text: 'loading...', mask: true });
    await waitFor(() => expect(closeLevel).toHaveBeenCalledTimes(1), replyWait());
    expect(receivedTexts(scope)).toEqual(['cmd=3007&par=3']);
    expect(overlay.shown).toEqual([{ kind: 'toast', text: 'Auto Power Off set successfully' }]);
  });

  test('a refused change keeps the panel open with the chosen option, told once', async () => {
    const scope = await connect({ family: 'nt9666x', settings: { '3007': '2' } });
    scope.setFaults([{ target: 3007, kind: 'status' }]);
    await openPicker();
    await moveTo(0);
    fireEvent.press(screen.getByTestId(`${PICKER}.ok`));
    await waitFor(() => expect(overlay.shown).toHaveLength(1), replyWait());
    expect(overlay.shown).toEqual([{ kind: 'error', text: 'Mode setting failed!' }]);
    expect(closeLevel).not.toHaveBeenCalled();
    expect(screen.getByTestId(`${PICKER}.ok`)).toBeOnTheScreen();
  });

  test.each([
    ['cut off', 'cutoff', true],
    ['empty', 'empty', true],
    ['lost before the scope acted', 'refuse', false],
  ] as const)('a reply %s: the entry is read again and decides', async (_case, kind, taken) => {
    const scope = await connect({ family: 'nt9666x', settings: { '3007': '2' } });
    await openPicker();
    await moveTo(3);
    scope.setFaults([{ target: 3007, kind, times: 1 }]);
    fireEvent.press(screen.getByTestId(`${PICKER}.ok`));
    await waitFor(() => expect(VkToast.current()?.kind).not.toBe('busy'), replyWait());
    expect(scope.state.settings['3007']).toBe(taken ? '3' : '2');
    expect(closeLevel).toHaveBeenCalledTimes(taken ? 1 : 0);
    expect(overlay.shown).toEqual(taken ? [] : [{ kind: 'error', text: 'Mode setting failed!' }]);
  });

  test('a scope value that no option carries shows the failure in place of the picker', async () => {
    await connect({ family: 'nt9666x', settings: { '3007': '9' } });
    renderInGestureRoot(<VkOptionPicker menu={MenuT.AutoPowerOff} closeLevel={closeLevel} />);
    await waitFor(
      () => expect(screen.getByTestId(`${PICKER}.failure`)).toHaveTextContent(/code 9/),
      replyWait(),
    );
    expect(screen.queryByTestId(`${PICKER}.ok`)).toBeNull();
  });
});

test('on an SA256 scope the picker asks once per opening, not on every redraw', async () => {
  const scope = await connect({ family: 'sa256' });
  const view = await openPicker();
  for (let redraw = 0; redraw < 3; redraw++) {
    view.rerender(<VkOptionPicker menu={MenuT.AutoPowerOff} closeLevel={closeLevel} />);
  }
  expect(receivedTexts(scope)).toEqual(['getAutoPowerOffTime ']);
  view.unmount();
  await openPicker();
  const running = scope;
  await waitFor(() => expect(receivedTexts(running)).toHaveLength(2), replyWait());
});
