/*
 * Drives the ballistic screen from touch, typing or accessibility action through to the requests a
 * simulated scope receives, and compares these with the fields and toasts shown. A test starts a
 * scope, renders the page and waits for the first profile read, then acts and waits for the
 * answers before it checks the request list. The card components are wrapped in render counters,
 * which the two drag tests use to prove that other cards stay untouched. Device state and counters
 * are reset before a test, and the controller is removed and the scope stopped after it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import type { RunningScope } from '../../tools/scope-sim';
import { registry } from '../core/registry';
import { deviceState, resetDeviceState } from '../device/Config';
import { clearOverlay } from '../testing/panelScope';
import { renderPage } from '../testing/renderPage';
import { watchExchanges } from '../testing/scopeExchanges';
import { receivedTexts, startScopeForApp } from '../testing/scopeUnderTest';
import { recordToastTexts } from '../testing/toastRecord';
import { setTranslationLocale } from '../ui/VkTranslations';
import { BLCController } from './BLCController';
import { BLCScreen } from './BLCScreen';

// Every card counts its renders, so that a test can tell which cards a drag re-rendered.
const mockRenders = new Map<string, number>();
/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories use outer names only if
 * they begin with `mock`, hence the prefix here and on `mockRenders`. The function is a hoisted
 * declaration, and the map is touched only once a card renders, when it has long been initialised.
 */
function mockCounted(path: string, name: string) {
  const actual = jest.requireActual(path);
  const Real = actual[name] as ComponentType<Record<string, unknown>>;
  // React is required inside the function because the imports at the top may not have run yet when
  // a mock factory calls it.
  const { Profiler: CountingProfiler, createElement } = jest.requireActual('react');
  return {
    ...actual,
    // The counter's key joins component name and `type`, so the velocity slider counts as
    // `BLCSlider.1`; a card without a type ends in a bare dot. The Profiler reports commits
    // anywhere below it, so a card that updates from its own state is counted even if its parent
    // did not render.
    [name]: (props: Record<string, unknown>) => {
      const id = `${name}.${String(props.type ?? '')}`;
      return createElement(
        CountingProfiler,
        { id, onRender: () => mockRenders.set(id, (mockRenders.get(id) ?? 0) + 1) },
        createElement(Real, props),
      );
    },
  };
}
jest.mock('./BLCSlider', () => mockCounted('./BLCSlider', 'BLCSlider'));
jest.mock('./BLCCirularSlider', () => mockCounted('./BLCCirularSlider', 'BLCCirularSlider'));
jest.mock('./BLCCardCheck', () => mockCounted('./BLCCardCheck', 'BLCCardCheck'));

/**
 * Assigned inside a test, not in a hook, so the cleanup has to cope with a test that failed before
 * its scope had started.
 */
let scope: RunningScope;
const toasts = recordToastTexts();
const exchanges = watchExchanges();

// The expected texts are English, down to the toast wording, so the language is fixed before the
// first render.
beforeAll(() => setTranslationLocale('en_US'));
beforeEach(() => {
  resetDeviceState();
  mockRenders.clear();
});
afterEach(async () => {
  // The controller leaves the registry so that the next test does not meet one that holds this
  // test's profile.
  registry.remove(BLCController);
  await scope?.stop();
});
afterAll(clearOverlay);

/** The screen against a fresh simulated scope, once the profile has been read. */
async function openScreen(profile: Record<string, unknown> = {}): Promise<void> {
  scope = await startScopeForApp({ family: 'nt9666x' });
  // The values go into profile A before the page is rendered, so the very first read already
  // returns them.
  Object.assign(scope.state.ballistic.profiles[0], profile);
  const navigation = { goBack: jest.fn() };
  renderPage(<BLCScreen {...({ navigation } as unknown as Parameters<typeof BLCScreen>[0])} />);
  await screen.findByTestId('blc.card.velocity', {}, { timeout: 5000 });
  // Drops the opening profile read, so that a test's expected list begins with the request its own
  // action caused.
  scope.clearRequests();
}

/** Waits until the scope has received `count` requests, and the screen has taken every answer. */
async function sentToScope(count: number): Promise<string[]> {
  // Waits for at least `count` but returns everything received, so an unwanted extra request makes
  // the caller's exact comparison fail instead of going unnoticed.
  await waitFor(() => expect(receivedTexts(scope).length).toBeGreaterThanOrEqual(count), {
    timeout: 5000,
  });
  // Answers change the controller's state; `act` lets React apply those updates before the caller
  // looks at the screen.
  await act(() => exchanges.allAnswered());
  return receivedTexts(scope);
}

function fieldText(name: string): string {
  return screen.getByTestId(`blc.field.${name}`).props.value as string;
}

describe('the ballistic screen', () => {
  test('a progress indicator while the profile is read; a failed read says so, and Read again shows it', async () => {
    // The fault applies once: the first read is malformed and the second succeeds. The 300 ms
    // latency keeps the first read pending while the progress indicator is checked.
    scope = await startScopeForApp({
      family: 'nt9666x',
      faults: [{ target: 6019, kind: 'malformed', times: 1 }],
      latencyMs: 300,
    });
    renderPage(
      <BLCScreen {...({ navigation: {} } as unknown as Parameters<typeof BLCScreen>[0])} />,
    );
    expect(screen.getByTestId('blc.loading')).toBeTruthy();
    await screen.findByTestId('blc.readFailed', {}, { timeout: 5000 });
    expect(screen.getByText('The ballistic profile could not be read')).toBeTruthy();
    expect(screen.queryByTestId('blc.loading')).toBeNull();
    expect(screen.queryByTestId('blc.card.velocity')).toBeNull();

    fireEvent.press(screen.getByTestId('blc.readFailed.retry'));
    await screen.findByTestId('blc.card.velocity', {}, { timeout: 5000 });
    expect(screen.queryByTestId('blc.readFailed')).toBeNull();
    // Two reads in all: the one on opening and the one from the button. A failed read is not
    // repeated by itself.
    expect(receivedTexts(scope)).toEqual(['cmd=6019', 'cmd=6019']);
  });

  test('an SA256 scope: the page says it keeps its ballistic data; nothing is asked, nothing spins', async () => {
    scope = await startScopeForApp({ family: 'sa256' });
    // Set before rendering, since the page must already know the chip when it decides whether to
    // read.
    deviceState.isSA256Chip = true;
    renderPage(
      <BLCScreen {...({ navigation: {} } as unknown as Parameters<typeof BLCScreen>[0])} />,
    );
    // Whatever the page began has reached the scope by then.
    await act(() => exchanges.allAnswered());
    expect(screen.getByTestId('blc.notProvided')).toHaveTextContent(
      'This scope does not provide its ballistic data to the app',
    );
    expect(screen.queryByTestId('blc.loading')).toBeNull();
    expect(screen.queryByTestId('blc.card.velocity')).toBeNull();
    expect(receivedTexts(scope)).toEqual([]);
  });

  test('profile C taken, its read fails: no values shown, the page says so; Read again shows C', async () => {
    await openScreen();
    // Profiles are numbered by letter position, so index 2 is C. The value 777 differs from A's
    // 850 and shows whose record is on screen.
    scope.state.ballistic.profiles[2].Velocity = 777;
    // Set only after the screen has opened, so the single fault hits the re-read that follows the
    // choice and not the opening read.
    scope.setFaults([{ target: 6019, kind: 'empty', times: 1 }]);
    fireEvent.press(screen.getByTestId('blc.profile.C'));
    await screen.findByTestId('blc.readFailed', {}, { timeout: 5000 });
    // The scope has already switched although the read failed, so A's numbers would now be wrong;
    // this is why the cards, the profile choice included, must be gone.
    expect(scope.state.ballistic.active).toBe(2);
    expect(screen.queryByTestId('blc.card.velocity')).toBeNull();
    expect(screen.queryByTestId('blc.profile.C')).toBeNull();

    fireEvent.press(screen.getByTestId('blc.readFailed.retry'));
    await screen.findByTestId('blc.card.velocity', {}, { timeout: 5000 });
    expect(fieldText('velocity')).toBe('777');
    expect(receivedTexts(scope)).toEqual([
      'cmd=6018&par=0&BallisticData=2',
      'cmd=6019',
      'cmd=6019',
    ]);
  });

  test('the unit switch: DistanceUnit=1 sent, every editor in imperial units', async () => {
    await openScreen({ Velocity: 850, ScopeHt: 50, Temperature: 15 });
    expect(fieldText('velocity')).toBe('850');
    expect(fieldText('scopeHt')).toBe('50.00');
    fireEvent(screen.getByTestId('blc.switch.unit'), 'valueChange', true);
    // Only the unit flag travels. The stored numbers stay metric and are converted for display, so
    // no converted value may appear in the list.
    expect(await sentToScope(1)).toEqual(['cmd=6018&par=0&BallisticData=0&DistanceUnit=1']);
    // 850 m/s × 3.28084 is 2788.7, shown as 2789; 50 mm / 25.4 is 1.97 inches; 15 °C × 1.8 + 32 is
    // 59 °F.
    expect(fieldText('velocity')).toBe('2789');
    expect(fieldText('scopeHt')).toBe('1.97');
    expect(fieldText('temperature')).toBe('59');
    expect(screen.getByTestId('blc.card.velocity')).toHaveTextContent(/f\/s/);
    expect(screen.getByTestId('blc.card.temperature')).toHaveTextContent(/°F/);
    expect(screen.getByTestId('blc.slider.velocity').props.accessibilityValue).toMatchObject({
      min: 50,
      max: 4272,
    });
  });

  test('typed text that is no number: Done and the done key send nothing, the field shows the stored value', async () => {
    await openScreen();
    const field = screen.getByTestId('blc.field.velocity');
    // The toolbar exists only while a field is reported as focused, so without this event there
    // would be no Done button to press.
    fireEvent(field, 'focus');
    fireEvent.changeText(field, 'fast');
    expect(fieldText('velocity')).toBe('fast');
    fireEvent.press(screen.getByTestId('blc.keyboard.done'));
    expect(fieldText('velocity')).toBe('850');
    // The second attempt leaves through the keyboard's own key instead of the toolbar. Text that
    // merely starts with digits is refused as well, not cut down to 12.
    fireEvent.changeText(field, '12x');
    fireEvent(field, 'submitEditing');
    expect(fieldText('velocity')).toBe('850');
    // An empty list proves something only after any request that was started has had time to
    // arrive.
    await act(() => exchanges.allAnswered());
    expect(receivedTexts(scope)).toEqual([]);
    expect(toasts).toEqual([]);
  });

  test('a number and Done: sent at once, limited to the range', async () => {
    await openScreen();
    const field = screen.getByTestId('blc.field.altitude');
    fireEvent(field, 'focus');
    fireEvent.changeText(field, '9000');
    fireEvent.press(screen.getByTestId('blc.keyboard.done'));
    // 9000 lies above the metric maximum of 8000, so the limit is sent in place of the typed
    // number, and the toast names the range.
    expect(await sentToScope(1)).toEqual(['cmd=6018&par=0&BallisticData=0&Altitude=8000.0']);
    expect(toasts).toEqual(['Out of range. Altitude: 0 to 8,000 m']);
    expect(fieldText('altitude')).toBe('8000');
  });

  test('profile C: ticked once the re-read has answered, and the title row shows C', async () => {
    await openScreen();
    // Holding back the re-read for 300 ms opens a gap between its arrival at the scope and its
    // answer; the unticked state is checked within that gap.
    scope.setFaults([{ target: 6019, kind: 'delay', ms: 300 }]);
    fireEvent.press(screen.getByTestId('blc.profile.C'));
    await waitFor(() => expect(receivedTexts(scope)).toContain('cmd=6019'), { timeout: 5000 });
    expect(screen.getByTestId('blc.profile.C')).not.toBeChecked();
    await waitFor(() => expect(screen.getByTestId('blc.profile.C')).toBeChecked(), {
      timeout: 5000,
    });
    expect(receivedTexts(scope)).toEqual(['cmd=6018&par=0&BallisticData=2', 'cmd=6019']);
    expect(screen.getByTestId('blc.profile.active')).toHaveTextContent('C');
    expect(screen.getByTestId('blc.profile.A')).not.toBeChecked();
    // One choice of five: drawn and announced as radio buttons, not as check boxes.
    const profiles = within(screen.getByTestId('blc.card.ballisticMode'));
    expect(profiles.getAllByRole('radio').map((radio) => radio.props.testID)).toEqual(
      ['A', 'B', 'C', 'D', 'E'].map((letter) => `blc.profile.${letter}`),
    );
    expect(profiles.queryAllByRole('checkbox')).toEqual([]);
  });

  test('each step field: minus on the left, plus on the right', async () => {
    await openScreen();
    // The query returns the buttons in tree order, which is what the expected left-to-right order
    // rests on.
    const steps = screen
      .getAllByTestId(/^blc\.step\.bulletBC\./)
      .map((button) => button.props.testID as string);
    expect(steps).toEqual(['blc.step.bulletBC.minus', 'blc.step.bulletBC.plus']);
  });

  test.each([
    [
      'the BC plus at 0.500 sends 0.501',
      { BulletBC: 0.5 },
      'blc.step.bulletBC.plus',
      'BulletBC=0.501',
      [],
    ],
    [
      'the altitude minus at 0 m: out of range, 0 sent',
      { Altitude: 0 },
      'blc.step.altitude.minus',
      'Altitude=0.0',
      ['Out of range. Altitude: 0 to 8,000 m'],
    ],
    [
      'the weight minus takes a hundredth',
      { BulletWt: 9.72 },
      'blc.step.bulletWt.minus',
      'BulletWt=9.71',
      [],
    ],
  ])('%s', async (_case, profile, button, pair, shown) => {
    await openScreen(profile);
    fireEvent.press(screen.getByTestId(button));
    // In the altitude case the step would go below 0, so the limit 0 is sent even though the
    // stored value was already 0, together with a toast.
    expect(await sentToScope(1)).toEqual([`cmd=6018&par=0&BallisticData=0&${pair}`]);
    expect(toasts).toEqual(shown);
  });

  test('a screen reader moves the velocity slider by one step and the BC dial by 0.001', async () => {
    await openScreen({ Velocity: 850, BulletBC: 0.45 });
    const increment = { nativeEvent: { actionName: 'increment' } };
    fireEvent(screen.getByTestId('blc.slider.velocity'), 'accessibilityAction', increment);
    fireEvent(screen.getByTestId('blc.dial.bulletBC'), 'accessibilityAction', {
      nativeEvent: { actionName: 'decrement' },
    });
    // One slider step is a thousandth of the range, (1302 − 15.3) / 1000 = 1.2867, so 850 becomes
    // 851.2867 and is sent as 851.29. The dial goes from 0.45 to 0.449.
    expect(await sentToScope(2)).toEqual([
      'cmd=6018&par=0&BallisticData=0&Velocity=851.29',
      'cmd=6018&par=0&BallisticData=0&BulletBC=0.449',
    ]);
  });

  test('colour 2 and shape 1: chosen, Color=2 sent before Sharp=1', async () => {
    await openScreen();
    // The id holds the colour first and the shape second: 21 is colour 2 with shape 1. They travel
    // as separate requests, so their order is checked too.
    fireEvent.press(screen.getByTestId('blc.point.21'));
    expect(await sentToScope(2)).toEqual([
      'cmd=6018&par=0&BallisticData=0&Color=2',
      'cmd=6018&par=0&BallisticData=0&Sharp=1',
    ]);
    expect(screen.getByTestId('blc.point.21')).toBeChecked();
    expect(screen.getByTestId('blc.point.00')).not.toBeChecked();
  });

  test('dragging the BC dial re-renders only its card; one request when released', async () => {
    await openScreen({ BulletBC: 0.45 });
    // Opening the screen rendered the cards once; without clearing, their keys would still be in
    // the map after the drag.
    mockRenders.clear();
    // The dial is 170 × 110 here: centre (85, 70), radius 60: left, top, right of the arc.
    const moves = [
      { x: 25, y: 70 },
      { x: 85, y: 10 },
      { x: 145, y: 70 },
    ];
    act(() => {
      fireGestureHandler(getByGestureTestId('blc.dial.bulletBC'), [
        { state: State.BEGAN, x: 25, y: 70 },
        ...moves.map((move) => ({ state: State.ACTIVE, ...move })),
        { state: State.END, x: 145, y: 70 },
      ]);
    });
    // The keys, not the counts, are compared: the dragged dial may render as often as it likes,
    // but no other counted card may. The 3 is the dial's `type` as text.
    expect([...mockRenders.keys()]).toEqual(['BLCCirularSlider.3']);
    expect(screen.getByTestId('blc.dial.bulletBC.value')).toHaveTextContent('0.875');
    // The three moves end in one request carrying the value of the last position. The label reads
    // 0.875 both before and after the scope's answer, so it must not jump back to 0.45.
    expect(await sentToScope(1)).toEqual(['cmd=6018&par=0&BallisticData=0&BulletBC=0.875']);
    expect(screen.getByTestId('blc.dial.bulletBC.value')).toHaveTextContent('0.875');
  });

  test('dragging the velocity slider re-renders only its card, in equal steps, one request', async () => {
    await openScreen({ Velocity: 15.3 });
    // No real layout runs in a test, so the slider is told its width here. At 1000 points for 1000
    // steps, one point of travel is one step.
    fireEvent(screen.getByTestId('blc.slider.velocity'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 1000, height: 44 } },
    });
    mockRenders.clear();
    act(() => {
      fireGestureHandler(getByGestureTestId('blc.slider.velocity'), [
        { state: State.BEGAN, translationX: 0 },
        { state: State.ACTIVE, translationX: 100.2 },
        { state: State.ACTIVE, translationX: 300.4 },
        { state: State.ACTIVE, translationX: 500.3 },
        { state: State.END, translationX: 500.3 },
      ]);
    });
    expect([...mockRenders.keys()]).toEqual(['BLCSlider.1']);
    // The drag of 500.3 points snaps to 500 whole steps, giving 658.65; the field shows this
    // rounded to 659, while the request keeps the decimals.
    expect(fieldText('velocity')).toBe('659');
    // 15.3 + 500 steps of (1302 − 15.3) / 1000
    expect(await sentToScope(1)).toEqual(['cmd=6018&par=0&BallisticData=0&Velocity=658.65']);
  });
});
