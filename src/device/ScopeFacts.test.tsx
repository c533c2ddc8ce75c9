/*
 * The tests connect to a simulated scope with the app's own requests, which fill the shared
 * `deviceState`, and then compare the line drawn from it. Some change that state by hand
 * afterwards, to reach a file count or to prove that the line redraws itself. The state is
 * module-wide, so it is reset before each test.
 */
import { act, render, screen } from '@testing-library/react-native';

import { startScope, type RunningScope, type ScopeOptions } from '../../tools/scope-sim';
import { pointAppAt } from '../testing/scopeUnderTest';
import { setTranslationLocale } from '../ui/VkTranslations';
import { cDeviceConnetion, cDeviceInfomation } from './c_request_device';
import { deviceState, resetDeviceState } from './Config';
import { ScopeFacts } from './ScopeFacts';

let scope: RunningScope | undefined;

/**
 * The order is fixed: the address first, then the connection, then the information request that
 * fills the state. A failed connection stops the test here rather than in a puzzling text
 * comparison later.
 */
async function connect(options: ScopeOptions): Promise<RunningScope> {
  scope = await startScope(options);
  pointAppAt(scope);
  expect(await cDeviceConnetion()).toBe(true);
  await cDeviceInfomation();
  return scope;
}

/**
 * Draws a new line on each call and gives its text, or null when the component draws nothing.
 */
function shown(connected = true): string | null {
  render(<ScopeFacts connected={connected} testID="facts" />);
  const facts = screen.queryByTestId('facts');
  return facts === null ? null : String(facts.props.children);
}

beforeAll(() => setTranslationLocale('en_US'));
beforeEach(() => resetDeviceState());
afterEach(async () => {
  await scope?.stop();
  scope = undefined;
});

test('nothing before a scope has told its version, nor while it is not connected', async () => {
  expect(shown()).toBeNull();
  // The line drawn first follows the connection as it fills the state.
  await act(() => connect({ family: 'nt9666x' }));
  // The version is known by now, so only `connected` being false can keep the line away.
  expect(shown(false)).toBeNull();
});

// An undefined count means not yet listed. The count 1 takes the singular text, and 2500 is
// written with a thousands separator.
test.each([
  {
    name: 'NT9666x, card in it, not yet listed',
    options: {},
    count: undefined,
    card: 'Card inserted',
  },
  { name: 'NT9666x, listed', options: {}, count: 2500, card: 'Card: 2,500 files' },
  { name: 'NT9666x, one file', options: {}, count: 1, card: 'Card: 1 file' },
  {
    name: 'NT9666x without a card',
    options: { cardInserted: false },
    count: undefined,
    card: 'No memory card',
  },
])('$name: the version and "$card"', async ({ options, count, card }) => {
  const running = await connect({ family: 'nt9666x', ...options });
  // Set by hand before drawing, since `connect` does not list the files.
  deviceState.cardFileCount = count;
  expect(deviceState.firmwareVersion).not.toBe('');
  expect(shown()).toBe(`Firmware ${deviceState.firmwareVersion} · ${card}`);
  expect(running.requests().length).toBeGreaterThan(0);
});

test('a card the scope did not tell of is left unsaid', async () => {
  // Only this one request fails. Connection and version still succeed, so the line ends after the
  // version instead of claiming that there is no card.
  await connect({ family: 'nt9666x', faults: [{ target: 3024, kind: 'http500' }] });
  expect(shown()).toBe(`Firmware ${deviceState.firmwareVersion}`);
});

test('SA256: its firmware', async () => {
  await connect({ family: 'sa256' });
  // The pattern accepts any version without spaces but fixes the rest of the line.
  expect(shown()).toMatch(/^Firmware \S+ · Card inserted$/);
});

test('the line follows the state as it changes, with nothing else redrawing it', async () => {
  await connect({ family: 'nt9666x' });
  render(<ScopeFacts connected testID="facts" />);
  const line = () => String(screen.getByTestId('facts').props.children);
  const firmware = deviceState.firmwareVersion;
  expect(line()).toBe(`Firmware ${firmware} · Card inserted`);

  act(() => {
    deviceState.cardFileCount = 7;
  });
  expect(line()).toBe(`Firmware ${firmware} · Card: 7 files`);

  // The count is still 7, but `cardText` looks at `sdCardInserted` first, so the old count is not
  // shown.
  act(() => {
    deviceState.firmwareVersion = 'NT-9.9.9';
    deviceState.sdCardInserted = false;
  });
  expect(line()).toBe('Firmware NT-9.9.9 · No memory card');
});
