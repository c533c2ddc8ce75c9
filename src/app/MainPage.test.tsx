/*
 * Renders the main page against a simulated scope, or none, and reads back its entries by row and
 * their sizes. The order matters: window size and scope are set first, because building the page
 * creates the DeviceController and starts its first check, and `renderMainPage` then waits for
 * that check to end. The controller and the scope are dropped after each test, so that the next
 * one does not inherit a connection.
 */
import { act, screen, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { startScope, type RunningScope, type ScopeOptions } from '../../tools/scope-sim';
import { registry } from '../core/registry';
import { resetDeviceState } from '../device/Config';
import { DeviceController } from '../device/DeviceController';
import { configureHttp } from '../platform/http';
import { renderPage } from '../testing/renderPage';
import { pointAppAt, pointAppAtNoScope } from '../testing/scopeUnderTest';
import { setTranslationLocale } from '../ui/VkTranslations';
import { MainPage } from './MainPage';

// Binding to the Wi-Fi is a native call with no Node form.
jest.mock('../platform/wifiRouting', () => jest.requireActual('../testing/fakeWifiRouting'));

let scope: RunningScope | undefined;

async function startTheScope(options: ScopeOptions): Promise<void> {
  // Kept before the app is pointed at it, so that afterEach can stop the scope even if the
  // pointing fails.
  scope = await startScope(options);
  pointAppAt(scope);
}

function turn(width: number, height: number): void {
  const size = { width, height, scale: 2, fontScale: 1 };
  Dimensions.set({ window: size, screen: size });
}

async function renderMainPage(): Promise<void> {
  renderPage(<MainPage />);
  // The page's first build made the controller and started its first check: follow it to its
  // end, however long a busy machine takes over it.
  await act(() => registry.find(DeviceController).whenIdle());
}

/**
 * Buttons come in the order they are rendered, so comparing the labels checks the sequence of the
 * entries as well as their presence.
 */
const labelsIn = (testID: string) =>
  within(screen.getByTestId(testID))
    .getAllByRole('button')
    .map((button) => button.props.accessibilityLabel);

beforeAll(() => setTranslationLocale('en_US'));
beforeEach(() => {
  resetDeviceState();
  turn(412, 915);
});
afterEach(async () => {
  registry.remove(DeviceController);
  await scope?.stop();
  scope = undefined;
});

test.each([
  {
    name: 'an NT9666x scope listing 6019: five entries, Ballistic Calculation fourth',
    scope: { family: 'nt9666x' } as ScopeOptions,
    rows: [
      ['Device', 'Local Album'],
      ['View', 'Ballistic Calculation', 'Other'],
    ],
  },
  {
    name: 'an SA256 scope without ballistics: four, two and two',
    scope: { family: 'sa256', noBallistic: true } as ScopeOptions,
    rows: [
      ['Device', 'Local Album'],
      ['View', 'Other'],
    ],
  },
])('portrait, $name', async ({ scope: options, rows }) => {
  await startTheScope(options);
  await renderMainPage();
  expect(registry.find(DeviceController).isConnected).toBe(true);
  expect(screen.getByText('Orvanta2')).toBeTruthy();
  expect(labelsIn('home.row.0')).toEqual(rows[0]);
  expect(labelsIn('home.row.1')).toEqual(rows[1]);
});

test('with no scope: Device, Local Album, View and Other, two and two', async () => {
  await pointAppAtNoScope();
  await renderMainPage();
  expect(registry.find(DeviceController).isConnected).toBe(false);
  expect(labelsIn('home.row.0')).toEqual(['Device', 'Local Album']);
  expect(labelsIn('home.row.1')).toEqual(['View', 'Other']);
});

test('landscape puts every entry in one row', async () => {
  turn(915, 412);
  await startTheScope({ family: 'nt9666x' });
  await renderMainPage();
  expect(labelsIn('home.row.0')).toEqual([
    'Device',
    'Local Album',
    'View',
    'Ballistic Calculation',
    'Other',
  ]);
  // queryByTestId gives null for a row that does not exist, where getByTestId would throw.
  expect(screen.queryByTestId('home.row.1')).toBeNull();
});

test('while a check waits on a scope that does not answer, the page stands with its entries', async () => {
  configureHttp({ headMs: 500 });
  try {
    await startTheScope({ family: 'nt9666x', faults: [{ target: '*', kind: 'hang' }] });
    // Rendered directly, since `renderMainPage` would wait for the check to end, and the rows have
    // to be read while it is still out.
    renderPage(<MainPage />);
    expect(labelsIn('home.row.0')).toEqual(['Device', 'Local Album']);
    expect(labelsIn('home.row.1')).toEqual(['View', 'Other']);
    const controller = registry.find(DeviceController);
    expect(controller.isChecking).toBe(true);
    await act(() => controller.whenIdle());
    expect(controller.isConnected).toBe(false);
    expect(labelsIn('home.row.1')).toEqual(['View', 'Other']);
  } finally {
    configureHttp();
  }
});

test.each([
  ['a phone', 412, 915, 50],
  ['a small phone turned', 568, 320, 50],
  ['a tablet', 800, 1280, 97],
  ['a tablet turned', 1280, 800, 97],
])('on %s the tiles grow with the screen: icons of %d', async (_name, width, height, icon) => {
  turn(width, height);
  await pointAppAtNoScope();
  await renderMainPage();
  expect(screen.getByTestId('home.menu.devices.icon')).toHaveStyle({ width: icon, height: icon });
  const button = screen.getByTestId('home.menu.devices');
  // The button's style may hold nested arrays. flat(3) lays them out in order and the reduce keeps
  // the last maxWidth defined, the one that wins in React Native.
  const maxWidth = [button.props.style]
    .flat(3)
    .reduce(
      (found: unknown, style: { maxWidth?: number } | undefined) => style?.maxWidth ?? found,
      undefined,
    );
  // The width limit grows with the icon, from 104 at an icon of 50: an icon of 97 gives 104 * 97 /
  // 50 = 201.76, rounded to 202.
  expect(maxWidth).toBe(Math.round((104 * icon) / 50));
});
