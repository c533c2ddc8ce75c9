/*
 * Drives the two switch-and-level panels against a simulated NT9666x scope and checks what is
 * drawn, what is sent and what the user is told. A scope holding chosen settings is connected
 * before the panel is rendered, since the panel takes its values from the connected scope and not
 * from props. The tints of the level icons stand for the panel's state: grey while the switch is
 * off, otherwise white with the held level highlighted. Commands are read back from the scope,
 * messages from the overlay.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { panelTests, replyWait, testDeadline } from '../testing/panelScope';
import { receivedTexts } from '../testing/scopeUnderTest';
import { dayColors } from '../ui/palettes';
import { IRColorMode, SelfActivatedRec } from './SwitchLevelPanel';

jest.setTimeout(testDeadline());

const { connect, overlay } = panelTests();

/**
 * The tint each of the three level icons is drawn with, by place. A missing icon makes the lookup
 * throw, so a result also proves that places 0 to 2 are drawn.
 */
const tints = (prefix: string) =>
  [0, 1, 2].map((place) => {
    // A style may be a single object or nested arrays with false entries. Wrapping, flattening and
    // merging from left to right lets a later tint win, as it does when React Native draws.
    const style = [screen.getByTestId(`${prefix}.${place}.icon`).props.style].flat(3);
    return Object.assign({}, ...style.filter(Boolean)).tintColor;
  });

describe('impact recording panel on an NT9666x scope', () => {
  test('while off, the sensitivities are grey and a tap on one still sends it', async () => {
    const scope = await connect({ family: 'nt9666x', settings: { '2006': '0', '2011': '1' } });
    render(<SelfActivatedRec />);
    expect(screen.getByText('Impact SEN')).toBeOnTheScreen();
    expect(screen.getByTestId('settings.SelfActRec.switchLabel')).toHaveTextContent(
      'Impact Recording',
    );
    expect(screen.getByTestId('settings.SelfActRec.switch')).toHaveProp('value', false);
    const grey = [dayColors.grey, dayColors.grey, dayColors.grey];
    await waitFor(() => expect(tints('settings.SelfActRec.level')).toEqual(grey), replyWait());

    fireEvent.press(screen.getByTestId('settings.SelfActRec.level.2'));
    const running = scope;
    // The whole list is compared, so a tap that also turned the switch on (2006) would fail here.
    await waitFor(() => expect(receivedTexts(running)).toEqual(['cmd=2011&par=2']), replyWait());
    // The tint follows the switch, which is still off, and not the tap.
    expect(tints('settings.SelfActRec.level')).toEqual(grey);
  });

  test('switching on sends 1 and lights the level the scope holds', async () => {
    const scope = await connect({ family: 'nt9666x', settings: { '2006': '0', '2011': '1' } });
    render(<SelfActivatedRec />);
    fireEvent(screen.getByTestId('settings.SelfActRec.switch'), 'valueChange', true);
    const running = scope;
    await waitFor(() => expect(receivedTexts(running)).toEqual(['cmd=2006&par=1']), replyWait());
    expect(screen.getByTestId('settings.SelfActRec.switch')).toHaveProp('value', true);
    // Setting 2011 holds "1", so place 1 is highlighted although only the switch was touched.
    expect(tints('settings.SelfActRec.level')).toEqual([
      dayColors.white,
      dayColors.highlight,
      dayColors.white,
    ]);
    expect(overlay.shown).toEqual([]);
  });

  test.each([
    [
      'the switch',
      2006,
      () => fireEvent(screen.getByTestId('settings.SelfActRec.switch'), 'valueChange', false),
    ],
    ['a level', 2011, () => fireEvent.press(screen.getByTestId('settings.SelfActRec.level.0'))],
  ])('a refused change of %s springs back, told once', async (_part, target, change) => {
    const scope = await connect({ family: 'nt9666x', settings: { '2006': '1', '2011': '1' } });
    scope.setFaults([{ target, kind: 'status' }]);
    render(<SelfActivatedRec />);
    const lit = [dayColors.white, dayColors.highlight, dayColors.white];
    // The fault is already set, yet the held values still arrive. Waiting for them gives the
    // change a known state to spring back to.
    await waitFor(() => expect(tints('settings.SelfActRec.level')).toEqual(lit), replyWait());
    change();
    await waitFor(() => expect(overlay.shown).toHaveLength(1), replyWait());
    expect(overlay.shown).toEqual([{ kind: 'error', text: 'Mode setting failed!' }]);
    expect(screen.getByTestId('settings.SelfActRec.switch')).toHaveProp('value', true);
    expect(tints('settings.SelfActRec.level')).toEqual(lit);
  });
});

test('the IR colour panel: the colour effect switch and the IR brightness levels', async () => {
  const scope = await connect({ family: 'nt9666x', settings: { '6010': '1', '6011': '2' } });
  render(<IRColorMode />);
  expect(screen.getByText('Level Brightness')).toBeOnTheScreen();
  // The switch says what it switches, to the eye and to a screen reader.
  expect(screen.getByTestId('settings.IRColorMode.switchLabel')).toHaveTextContent('Color Effect');
  expect(screen.getByTestId('settings.IRColorMode.switch')).toHaveProp(
    'accessibilityLabel',
    'Color Effect',
  );
  // Setting 6011 holds "2", the third place; the others are white and not grey because 6010 is
  // "1".
  await waitFor(
    () =>
      expect(tints('settings.IRColorMode.level')).toEqual([
        dayColors.white,
        dayColors.white,
        dayColors.highlight,
      ]),
    replyWait(),
  );
  fireEvent(screen.getByTestId('settings.IRColorMode.switch'), 'valueChange', false);
  const running = scope;
  await waitFor(() => expect(receivedTexts(running)).toEqual(['cmd=6010&par=0']), replyWait());
});
