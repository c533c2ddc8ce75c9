// The quick switches against the simulator: each drawn in the state the scope holds, and each
// change told with the table's on/off message.
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { ScopeOptions } from '../../tools/scope-sim';
import { registry } from '../core/registry';
import { MenuT } from '../device/menu_def';
import { panelTests, replyWait, testDeadline } from '../testing/panelScope';
import { dayColors } from '../ui/palettes';
import { PlayerController } from './player_controller';
import { QuickSubMenu } from './QuickSubMenu';
import { windowsFunctions } from './windowsFunctions';

// Holds for each test in this file: the table test taps a row's switches one after another and
// waits for a reply to each, so it needs more than one deadline.
jest.setTimeout(2 * testDeadline());

const { connect, overlay } = panelTests();

// Puts the real `registry.find` back, so that no test finds the controller of the one before.
afterEach(() => jest.restoreAllMocks());

/**
 * A name in `messages` must also be in `states`, because the state expected after the tap is
 * worked out from the first one. A name only in `states`, such as Reticle, is checked as drawn but
 * not tapped.
 */
type Row = [
  family: ScopeOptions['family'],
  options: Partial<ScopeOptions>,
  /** Each switch's state as first drawn: on highlighted ("on"), off plain, unknown greyed. */
  states: Record<string, 'on' | 'off' | 'unknown'>,
  /** Each switch tapped in turn: the message shown. */
  messages: Record<string, string>,
];

const ROWS: Row[] = [
  [
    'nt9666x',
    { settings: { '6013': '0', '6012': '1', '7001': '0', '2008': '1', '6021': '0', '2007': '1' } },
    {
      RedDot: 'off',
      PIP: 'on',
      Reticle: 'off',
      HotTrack: 'off',
      DateStamp: 'on',
      LRF: 'off',
      Voice: 'on',
    },
    {
      RedDot: 'Red Dot enabled',
      PIP: 'PIP disabled',
      HotTrack: 'Hot Track enabled',
      DateStamp: 'Date Stamp disabled',
      LRF: 'LRF mode updated successfully',
      Voice: 'Voice disabled',
    },
  ],
  [
    'sa256',
    { saSettings: { getPip: { enable: true } } },
    { PIP: 'on', Reticle: 'on', HotTrack: 'off', DateStamp: 'on', LRF: 'off', Voice: 'unknown' },
    {
      PIP: 'PIP disabled',
      HotTrack: 'Hot Track enabled',
      DateStamp: 'Date Stamp disabled',
      LRF: 'LRF mode updated successfully',
      Voice: 'Voice enabled',
    },
  ],
];

function Switches() {
  return <QuickSubMenu menu={MenuT.Qswitch} />;
}

/**
 * Selected wins over colour. Otherwise only a white icon counts as off, and any other tint reads
 * as unknown, so a changed palette would show up here as unknown switches.
 */
const drawnState = (name: string) => {
  const item = screen.getByTestId(`liveview.switch.${name}`);
  if (item.props.accessibilityState?.selected === true) return 'on';
  const icon = StyleSheet.flatten(screen.getByTestId(`liveview.switch.${name}.icon`).props.style);
  return icon.tintColor === dayColors.white ? 'off' : 'unknown';
};

describe.each(ROWS)('the quick switches on %s', (family, options, states, messages) => {
  test('each drawn as the scope holds it; each change says what the scope did', async () => {
    await connect({ family, notifyIntervalMs: 0, ...options });
    // Only constructed, never initialised by the test, so the `createPlayer` mock need not return
    // a player.
    const controller = new PlayerController({
      functions: windowsFunctions(() => Promise.resolve()),
      createPlayer: jest.fn(),
      leave: jest.fn(),
    });
    // Every lookup gets this controller, whatever is asked for.
    jest.spyOn(registry, 'find').mockReturnValue(controller);

    const view = render(<Switches />);
    // The states come from the scope's answers, so the whole row is compared again until it
    // matches or the wait runs out.
    await waitFor(() => {
      const drawn = Object.fromEntries(Object.keys(states).map((name) => [name, drawnState(name)]));
      expect(drawn).toEqual(states);
    }, replyWait());
    view.unmount();

    const told: Record<string, string> = {};
    for (const name of Object.keys(messages)) {
      // Emptied in place, as the overlay helper's own array is the one read below. With the last
      // switch's message still in it, the wait after the tap would end at once.
      overlay.shown.length = 0;
      const again = render(<Switches />);
      fireEvent.press(screen.getByTestId(`liveview.switch.${name}`));
      await waitFor(() => expect(overlay.shown.length).toBeGreaterThan(0), replyWait());
      // A second message shown by then would be joined on and fail the comparison, so a switch
      // must tell its change once.
      told[name] = overlay.shown.map((item) => item.text).join(' / ');
      again.unmount();
    }
    expect(told).toEqual(messages);

    // Opened again, each switch shows its new state.
    render(<Switches />);
    // A switch the scope cannot be asked about (SA256 sound) is known from the change it took.
    const flipped = (state: string) => (state === 'on' ? 'off' : 'on');
    await waitFor(() => {
      const drawn = Object.fromEntries(
        Object.keys(messages).map((name) => [name, drawnState(name)]),
      );
      // On becomes off, and everything else becomes on: SA256's Voice goes from unknown to on, in
      // line with its "Voice enabled" message.
      expect(drawn).toEqual(
        Object.fromEntries(Object.keys(messages).map((name) => [name, flipped(states[name])])),
      );
    }, replyWait());
  });
});

describe('opening the list reads the scope, not what was known before', () => {
  // The settings and the fault are changed only after `connect` has finished, so whatever was read
  // while connecting is out of date when the list is rendered.
  async function openOn(settingsNow: Record<string, string>, faults: 'none' | 'table fails') {
    const running = await connect({
      family: 'nt9666x',
      notifyIntervalMs: 0,
      settings: { '6013': '0', '6012': '1' },
    });
    // Switched on the scope itself after the app connected.
    Object.assign(running.state.settings, settingsNow);
    if (faults === 'table fails') running.setFaults([{ target: 3014, kind: 'http500' }]);
    const controller = new PlayerController({
      functions: windowsFunctions(() => Promise.resolve()),
      createPlayer: jest.fn(),
      leave: jest.fn(),
    });
    jest.spyOn(registry, 'find').mockReturnValue(controller);
    render(<Switches />);
    return running;
  }

  test('a switch changed on the scope shows its new state', async () => {
    await openOn({ '6013': '1', '6012': '0' }, 'none');
    await waitFor(() => {
      expect([drawnState('RedDot'), drawnState('PIP')]).toEqual(['on', 'off']);
    }, replyWait());
  });

  test('with the table unreadable the switches are not known, not drawn from before', async () => {
    const running = await openOn({ '6013': '1' }, 'table fails');
    // Proves that the table was really asked for; without it, unknown switches could just mean
    // that nothing had been read yet.
    await waitFor(() => {
      expect(running.requests().some((request) => request.target === '3014')).toBe(true);
    }, replyWait());
    // A logged request does not mean its failure has been drawn. Reticle becomes known even with
    // the table failing, so its change shows that the list has moved past its first drawing.
    await waitFor(() => expect(drawnState('Reticle')).not.toBe('unknown'), replyWait());
    // Values kept from connecting would give off and on here, so unknown for both shows that they
    // were dropped.
    expect([drawnState('RedDot'), drawnState('PIP')]).toEqual(['unknown', 'unknown']);
  });
});
