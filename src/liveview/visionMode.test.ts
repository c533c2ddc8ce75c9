// The Vision entry against the simulator: each change names the mode the scope is now in.
import { panelTests, testDeadline } from '../testing/panelScope';
import { updateViewMode } from './player_controller';
import { windowsFunctions } from './windowsFunctions';

jest.setTimeout(testDeadline());

/**
 * Both tests share this connection helper and this overlay, whose `shown` list holds the messages
 * raised, in order.
 */
const { connect, overlay } = panelTests();

/**
 * The reticle page opener is a stub that resolves at once, since no test here opens that page.
 */
const functions = windowsFunctions(() => Promise.resolve());

test('each tap names the mode the scope took: night vision on, then off', async () => {
  const scope = await connect({ family: 'nt9666x', settings: { '6020': '0' } });
  await updateViewMode(functions);
  expect(scope.state.settings['6020']).toBe('1');
  // The second tap is the same call as the first; only the scope's setting, by then '1', makes it
  // go back to '0'.
  await updateViewMode(functions);
  expect(scope.state.settings['6020']).toBe('0');
  expect(overlay.shown.map((item) => item.text)).toEqual(['Night vision on', 'Night vision off']);
});

test('a change the scope refused says so, once, and names no mode', async () => {
  const scope = await connect({ family: 'nt9666x', settings: { '6020': '0' } });
  // Set after connecting, so that the fault meets the tap.
  scope.setFaults([{ target: 6020, kind: 'status' }]);
  await updateViewMode(functions);
  expect(overlay.shown.map((item) => item.text)).toEqual(['Vision mode update failed']);
});
