/*
 * Runs the sound switch of the recording picker against a simulated scope and checks three sides
 * of each change: what the scope received, what message the user saw and where the switch ended
 * up. Each test connects a scope first and renders second, because the switch is expected to show
 * the scope's status from its first render. The steps after a flip wait for the scope or the
 * message before they look at the switch.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { MenuT } from '../device/menu_def';
import { panelTests, replyWait, testDeadline } from '../testing/panelScope';
import { receivedTexts } from '../testing/scopeUnderTest';
import { VkRECPicker } from './VkRECPicker';

// The limit of a test has to outlast the waits inside it; otherwise jest would end the test before
// a waitFor could report what was missing.
jest.setTimeout(testDeadline());

const { connect, overlay } = panelTests();

/**
 * Closing the level does nothing here, since these tests move the switch and leave Ok alone.
 */
const openPicker = () => render(<VkRECPicker menu={MenuT.RECSet} closeLevel={() => {}} />);
const soundSwitch = () => screen.getByTestId('settings.Voice.switch');

describe('sound of recordings on an NT9666x scope', () => {
  // Each row flips the switch to the opposite of its start. In the first, status '0' shows it off,
  // turning it on sends par=1, and the "on" icon follows. The received list must equal the one
  // command, so a repeated send would fail the row.
  test.each([
    ['0', true, 'cmd=2007&par=1', 'Voice enabled', 'on'],
    ['1', false, 'cmd=2007&par=0', 'Voice disabled', 'off'],
  ])('from %s, switched on %s: sends %s and says "%s"', async (status, on, sent, message, icon) => {
    const scope = await connect({ family: 'nt9666x', settings: { '2007': status } });
    openPicker();
    expect(soundSwitch()).toHaveProp('value', !on);
    fireEvent(soundSwitch(), 'valueChange', on);
    const running = scope;
    await waitFor(() => expect(receivedTexts(running)).toEqual([sent]), replyWait());
    await waitFor(() => expect(overlay.shown).toEqual([{ kind: 'toast', text: message }]));
    expect(soundSwitch()).toHaveProp('value', on);
    expect(screen.getByTestId(`settings.Voice.icon.${icon}`)).toBeOnTheScreen();
  });

  test('a refused change springs the switch back, told once', async () => {
    const scope = await connect({ family: 'nt9666x', settings: { '2007': '0' } });
    // The fault is set after connecting, so that it meets the change and not the connection.
    scope.setFaults([{ target: 2007, kind: 'status' }]);
    openPicker();
    fireEvent(soundSwitch(), 'valueChange', true);
    await waitFor(() => expect(overlay.shown).toHaveLength(1), replyWait());
    expect(overlay.shown).toEqual([{ kind: 'error', text: 'Mode setting failed!' }]);
    expect(soundSwitch()).toHaveProp('value', false);
    expect(screen.getByTestId('settings.Voice.icon.off')).toBeOnTheScreen();
  });
});

// The scope's own state is awaited first; toContain then lets other messages stand beside the
// "setAi" one, unlike the exact list above.
test('on an SA256 scope the switch sets the scope\'s "setAi"', async () => {
  const scope = await connect({ family: 'sa256' });
  openPicker();
  fireEvent(soundSwitch(), 'valueChange', true);
  const running = scope;
  await waitFor(() => expect(running.state.sa.getAi).toEqual({ enable: true }), replyWait());
  expect(receivedTexts(running)).toContain('setAi {"enable":true}');
  expect(soundSwitch()).toHaveProp('value', true);
});
