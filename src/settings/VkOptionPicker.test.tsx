/*
 * Takes the option picker through opening, moving, confirming and failing against a simulated
 * scope, then checks how its cards are laid out and how large their type is. Opening has a fixed
 * order: the scope is connected, the picker rendered, its Ok button awaited, and only then is a
 * size reported, after which the cards are looked for. Moving the picker changes nothing on the
 * scope; Ok does the sending, and closeLevel is called only when the change turns out to have been
 * taken.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { MenuT } from '../device/menu_def';
import { panelTests, replyWait, testDeadline } from '../testing/panelScope';
import { renderInGestureRoot } from '../testing/renderPage';
import { receivedTexts } from '../testing/scopeUnderTest';
import { VkToast } from '../ui/VkToast';
import { cardFont } from './cardFont';
import { VkOptionPicker } from './VkOptionPicker';

jest.setTimeout(testDeadline());

const { connect, overlay } = panelTests();
let closeLevel: jest.Mock;

// A fresh mock for each test, so that calls counted in one do not carry over to the next.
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
  // No real layout takes place under Jest, so the band's size has to be reported by hand.
  fireEvent(screen.getByTestId(PICKER), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 60 } },
  });
  await waitFor(() => expect(card(0)).toBeOnTheScreen(), replyWait());
  return view;
}

/** Moves the carousel to a card, as a tap on a card beside the centre does, until it settles. */
async function moveTo(index: number) {
  // The name is taken before the press and then awaited as the picker's value. Going on before the
  // slide has settled could confirm the option the picker is leaving.
  const name = card(index).props.accessibilityLabel;
  fireEvent.press(card(index));
  // The slide is an animation of the carousel's own: its end is announced as the picker's value.
  await waitFor(
    () => expect(screen.getByRole('adjustable')).toHaveAccessibilityValue({ text: name }),
    replyWait(),
  );
}

describe('option picker on an NT9666x scope', () => {
  // The scope holds "2", so the picker opens on 10min, the card at place 2.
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
    // Lets promise callbacks already queued by the press run, so that a command sent just after it
    // would not escape the checks below.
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
    // Checked straight after the press: the masking busy message must be up before the scope
    // answers.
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

  // What the scope did and what it answered differ here. With "cutoff" and "empty" the scope
  // stores 3 but its reply is unusable; with "refuse" it keeps 2. The picker cannot tell these
  // apart by the reply, so the value read afterwards decides between success and error.
  test.each([
    ['cut off', 'cutoff', true],
    ['empty', 'empty', true],
    ['lost before the scope acted', 'refuse', false],
  ] as const)('a reply %s: the entry is read again and decides', async (_case, kind, taken) => {
    const scope = await connect({ family: 'nt9666x', settings: { '3007': '2' } });
    await openPicker();
    await moveTo(3);
    // The fault strikes once, so the reading that follows the spoiled reply gets through.
    scope.setFaults([{ target: 3007, kind, times: 1 }]);
    fireEvent.press(screen.getByTestId(`${PICKER}.ok`));
    // The busy message goes up with the press itself, so this wait cannot pass before the change
    // has been decided.
    await waitFor(() => expect(VkToast.current()?.kind).not.toBe('busy'), replyWait());
    expect(scope.state.settings['3007']).toBe(taken ? '3' : '2');
    expect(closeLevel).toHaveBeenCalledTimes(taken ? 1 : 0);
    // A change the reading shows as taken is told as one.
    expect(overlay.shown).toEqual([
      taken
        ? { kind: 'toast', text: 'Auto Power Off set successfully' }
        : { kind: 'error', text: 'Mode setting failed!' },
    ]);
  });

  // The options of this entry have the codes 0 to 3, so 9 matches none. The text must name the
  // code, and there is no Ok button with which to send anything.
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

// An SA256 scope lists the questions it receives, which makes them countable. Three redraws must
// leave the count at one, while unmounting and opening again must ask a second time.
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

describe('cards that read whole', () => {
  test.each([
    [MenuT.DefaultMagnification, { '6003': '1' }, ['6x', '12x']],
    [MenuT.DefaultColor, { '6064': '1' }, ['Color', 'Black And White']],
  ] as const)(
    '%s: a list that fits shows each option once, in order, each a tap away',
    async (menu, settings, shown) => {
      // Both entries hold "1", so the second of the two cards starts as the checked one.
      await connect({ family: 'nt9666x', settings });
      renderInGestureRoot(<VkOptionPicker menu={menu} closeLevel={closeLevel} />);
      const picker = `settings.${menu.name}.picker`;
      await waitFor(
        () => expect(screen.getByTestId(`${picker}.ok`)).toBeOnTheScreen(),
        replyWait(),
      );
      fireEvent(screen.getByTestId(picker), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 60 } },
      });
      await waitFor(() => expect(screen.getByTestId(`${picker}.cards`)).toBeOnTheScreen());
      // Hidden elements are included so that a repeated card, drawn out of a screen reader's
      // reach, would show up as a surplus name.
      const cards = screen.getAllByTestId(new RegExp(`^${picker}\\.card\\.`), {
        includeHiddenElements: true,
      });
      expect(cards.map((each) => each.props.accessibilityLabel)).toEqual(shown);
      // The card the scope holds is marked; a tap on the other marks it, and Ok sends it.
      expect(cards.map((each) => each.props.accessibilityState.checked)).toEqual([false, true]);
      // The mark must move at once, with no slide to wait for.
      fireEvent.press(cards[0]);
      expect(screen.getByTestId(`${picker}.card.0`)).toHaveProp('accessibilityState', {
        checked: true,
      });
    },
  );

  test.each([
    // One of two cards in a band of 320, less the Ok button.
    ['BLACK AND WHITE on a portrait card', 'Black And White', 114, 48],
    ['a long name on a landscape card', 'Medium High', 96, 64],
    ['a short name', '6x', 89, 48],
  ])('%s: whole, on at most two lines, in no type under 12', (_case, name, width, height) => {
    const { fontSize, lineHeight } = cardFont(name, width, height);
    expect(fontSize).toBeGreaterThanOrEqual(12);
    // Each line, in capitals (about 0.78 of the size wide), fits across; two lines fit down.
    const words = name.toUpperCase().split(' ');
    // The name stays on one line if it fits, otherwise its last word goes to a second. BLACK AND
    // WHITE at size 12 needs 15 × 0.78 × 12 = 140.4, but a card 114 wide leaves 102, so it is
    // split into BLACK AND (84.2) and WHITE. Larger type only needs more room, so that split holds
    // for any size the check above allows.
    const lines =
      words.join(' ').length * 0.78 * fontSize <= width - 12
        ? [words.join(' ')]
        : [words.slice(0, -1).join(' '), words.at(-1) ?? ''];
    for (const line of lines) expect(line.length * 0.78 * fontSize).toBeLessThanOrEqual(width - 12);
    // One unit of slack is allowed: a card 48 high gives 37 for its lines, so two lines may each
    // be up to 18.5 high.
    expect(lines.length * lineHeight).toBeLessThanOrEqual(height - 12 + 1);
  });
});
