/*
 * Checks the reticle page against a simulated scope, and its position pad on its own. The pad
 * cases put a model straight into a controller and compare the labels and the title. The page
 * tests start a simulator of one family, wait until the read shows on the page, then press or
 * change something and look at the result. The simulator, the registry and the device state
 * outlive a render, so they are cleared after each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import type { RunningScope } from '../../tools/scope-sim';
import { registry } from '../core/registry';
import { deviceState, resetDeviceState } from '../device/Config';
import { httpLimits } from '../platform/http';
import { optionsReticleColors } from '../settings/default_options';
import { ReticleModel } from '../settings/ReticleModel';
import { turnPhone } from '../testing/landscape';
import { renderInGestureRoot } from '../testing/renderPage';
import { startScopeForApp } from '../testing/scopeUnderTest';
import { pressVkAlertButton, topVkAlert } from '../ui/showVkAlertView';
import { VkToast } from '../ui/VkToast';
import { setTranslationLocale } from '../ui/VkTranslations';
import { ReticleController } from './ReticleController';
import { ReticlePage } from './ReticlePage';
import { ReticlePostion } from './ReticlePostion';

// The page and turnPhone must share one landscape state, so the page's hook comes from the testing
// module. Jest runs this call ahead of the imports, which is why the factory loads the module
// itself.
jest.mock('../ui/useIsLandscape', () => jest.requireActual('../testing/landscape'));

let scope: RunningScope | undefined;

beforeEach(() => setTranslationLocale('en_US'));

// The page takes a registered ReticleController before making one, so one left behind would carry
// its edits into the next test. The pad cases start no scope, hence the optional call, and the
// reset takes back the SA256 flag that some tests set.
afterEach(async () => {
  registry.remove(ReticleController);
  await scope?.stop();
  scope = undefined;
  resetDeviceState();
});

/** A read reaches the simulator and back within one head time-out. */
const READ = { timeout: httpLimits().headMs };
// No test here has more than three waits of up to READ in a row, so the limit leaves room for
// three full head time-outs.
jest.setTimeout(3 * httpLimits().headMs);

const LABELS = ['top', 'left', 'right', 'bottom'] as const;

function labels(): string[] {
  return LABELS.map((place) => {
    const text = screen.getByTestId(`reticle.position.label.${place}`).props.children;
    return String(text);
  });
}

/**
 * A missing radio throws in getByTestId, so false means drawn and not chosen, not absent.
 */
function isChosen(testID: string): boolean {
  return screen.getByTestId(testID).props.accessibilityState?.checked === true;
}

describe('the position pad', () => {
  // Each case gives its name, the model, the four labels in LABELS order and the text beside the
  // title. With posX 4 and posY -1, 4 stands on the right and -1 at the top. A missing model
  // leaves the labels blank, while an unknown offset in a model puts a question mark at both ends
  // of its axis.
  test.each<[string, ReticleModel | undefined, string[], string]>([
    [
      'posX -2, posY 3',
      new ReticleModel(undefined, -2, 3, undefined, undefined, undefined),
      [' ', '-2', ' ', '3'],
      'X -2   Y 3',
    ],
    [
      'posX 4, posY -1',
      new ReticleModel(undefined, 4, -1, undefined, undefined, undefined),
      ['-1', ' ', '4', ' '],
      'X 4   Y -1',
    ],
    [
      'the centre',
      new ReticleModel(undefined, 0, 0, undefined, undefined, undefined),
      [' ', ' ', ' ', ' '],
      'X 0   Y 0',
    ],
    ['nothing read', undefined, [' ', ' ', ' ', ' '], 'X –   Y –'],
    // An offset not known is not drawn as the centre.
    [
      'posX not known, posY 3',
      new ReticleModel(undefined, undefined, 3, undefined, undefined, undefined),
      [' ', '?', '?', '3'],
      'X –   Y 3',
    ],
    [
      'neither known',
      new ReticleModel(undefined, undefined, undefined, undefined, undefined, undefined),
      ['?', '?', '?', '?'],
      'X –   Y –',
    ],
  ])(
    '%s: each offset beside the arrow it points to, both always beside the title',
    (_case, model, shown, offsets) => {
      const controller = new ReticleController();
      controller.reticle = model;
      renderInGestureRoot(<ReticlePostion controller={controller} />);
      expect(labels()).toEqual(shown);
      expect(screen.getByTestId('reticle.position.offsets')).toHaveTextContent(offsets);
    },
  );
});

/** The toasts shown from now on, until `stop`. */
function recordToastTexts(): { texts: string[]; stop: () => void } {
  const texts: string[] = [];
  const stop = VkToast.subscribe(() => {
    // The listener asks for the current toast, and adds nothing when there is none. The array
    // returned is the one filled here, so it grows until stop is called.
    const item = VkToast.current();
    if (item) texts.push(item.text);
  });
  return { texts, stop };
}

describe('the settings view', () => {
  test('NT9666x: no switch; data sets, five styles, colours and the pad; Zero blanks the labels', async () => {
    scope = await startScopeForApp({ family: 'nt9666x', notifyIntervalMs: 0 });
    scope.state.reticle.groups[0] = { Style: 1, Color: 3, PosX: -2, PosY: 3 };
    renderInGestureRoot(<ReticlePage />);
    // Until the reply arrives nothing is chosen.
    expect(isChosen('reticle.color.3')).toBe(false);
    await waitFor(() => expect(isChosen('reticle.color.3')).toBe(true), READ);
    expect(screen.queryByTestId('reticle.enable')).toBeNull();
    expect(screen.getAllByTestId(/^reticle\.style\.\d$/)).toHaveLength(5);
    expect(screen.getAllByTestId(/^reticle\.dataType\.\d$/)).toHaveLength(5);
    expect([isChosen('reticle.dataType.0'), isChosen('reticle.style.1')]).toEqual([true, true]);
    expect(labels()).toEqual([' ', '-2', ' ', '3']);

    expect(screen.getByTestId('reticle.position.offsets')).toHaveTextContent('X -2   Y 3');
    // Zero asks first: cancelled, nothing changes.
    const running = scope;
    fireEvent.press(screen.getByTestId('reticle.position.zero'));
    const asked = topVkAlert();
    expect(asked).toMatchObject({
      title: 'Zero',
      message: expect.stringMatching(/back to the centre/),
    });
    // The alert's button is pressed by a direct call, not through fireEvent, so act is needed to
    // have any redraw done before the labels are read.
    act(() => pressVkAlertButton(asked!.id, 'cancel'));
    expect(labels()).toEqual([' ', '-2', ' ', '3']);
    expect(running.state.reticle.groups[0]).toMatchObject({ PosX: -2, PosY: 3 });

    // Confirmed: the offsets go to 0, and once the scope holds them the user is told.
    const told = recordToastTexts();
    // The recorder is already listening, so a toast that comes and goes during the waits below is
    // not missed.
    fireEvent.press(screen.getByTestId('reticle.position.zero'));
    act(() => pressVkAlertButton(topVkAlert()!.id, 'confirm'));
    // Read straight after the confirmation: the pad must show the centre without waiting for the
    // scope.
    expect(labels()).toEqual([' ', ' ', ' ', ' ']);
    expect(screen.getByTestId('reticle.position.offsets')).toHaveTextContent('X 0   Y 0');
    await waitFor(() => expect(running.state.reticle.groups[0]).toMatchObject({ PosX: 0 }), READ);
    await waitFor(() => expect(told.texts).toContain('Reticle back at the centre'), READ);
    told.stop();
  });

  test('SA256: the switch and six styles; no data sets, no pad; a colour in no table shows none', async () => {
    // The switch is off here while the page falls back to on, so the reply can be told from the
    // first draw. Type 20 must come out as the radio reticle.style.5, since the IDs are built on
    // codeNT9666 in either family.
    scope = await startScopeForApp({
      family: 'sa256',
      notifyIntervalMs: 0,
      saSettings: { getReticle: { enable: false, type: 20, color: 123 } },
    });
    deviceState.isSA256Chip = true;
    renderInGestureRoot(<ReticlePage />);
    // Until the reply arrives the switch is on.
    expect(screen.getByTestId('reticle.enable').props.value).toBe(true);
    await waitFor(() => expect(isChosen('reticle.style.5')).toBe(true), READ);
    expect(screen.getByTestId('reticle.enable').props.value).toBe(false);
    expect(screen.getAllByTestId(/^reticle\.style\.\d$/)).toHaveLength(6);
    expect(screen.queryByTestId('reticle.dataType')).toBeNull();
    expect(screen.queryByTestId('reticle.position')).toBeNull();
    expect([0, 1, 2, 3].map((code) => isChosen(`reticle.color.${code}`))).toEqual([
      false,
      false,
      false,
      false,
    ]);
  });

  test('turning the phone keeps the registered controller and its edits', async () => {
    scope = await startScopeForApp({ family: 'nt9666x', notifyIntervalMs: 0 });
    // Turning the phone unmounts the page and mounts a new one in the same commit.
    const Phone = (props: { turned: boolean }) => (
      <View>
        <ReticlePage key={String(props.turned)} />
      </View>
    );
    renderInGestureRoot(<Phone turned={false} />);
    await waitFor(() => expect(isChosen('reticle.color.0')).toBe(true), READ);
    const controller = registry.find(ReticleController);
    fireEvent.press(screen.getByTestId('reticle.color.2'));
    expect(isChosen('reticle.color.2')).toBe(true);

    turnPhone(true);
    screen.rerender(<Phone turned />);
    // The old page's removal waits one tick: let it pass.
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
    // The new page must have taken over the very same controller, and the old page's delayed
    // clean-up must neither unregister nor stop it.
    expect(registry.find(ReticleController)).toBe(controller);
    expect(registry.isStarted(controller)).toBe(true);
    expect(controller.reticle?.color?.equals(optionsReticleColors()[2])).toBe(true);
    expect(isChosen('reticle.color.2')).toBe(true);
  });

  test('NT9666x: data set C taken and not read: C alone chosen, the page says so; Read again shows C', async () => {
    scope = await startScopeForApp({ family: 'nt9666x', notifyIntervalMs: 0 });
    const running = scope;
    // The two groups differ in every value, so anything of the first set left on the page after C
    // is chosen would show.
    running.state.reticle.groups[0] = { Style: 1, Color: 3, PosX: -2, PosY: 3 };
    running.state.reticle.groups[2] = { Style: 4, Color: 1, PosX: 5, PosY: 0 };
    renderInGestureRoot(<ReticlePage />);
    await waitFor(() => expect(isChosen('reticle.color.3')).toBe(true), READ);
    // Set after the first read has succeeded, and for one time only, so the read for C fails and
    // the later retry gets through.
    running.setFaults([{ target: 6009, kind: 'cutoff', times: 1 }]);

    fireEvent.press(screen.getByTestId('reticle.dataType.2'));
    await waitFor(() => expect(screen.getByTestId('reticle.readFailed')).toBeTruthy(), READ);
    expect(screen.getByText('The reticle could not be read')).toBeTruthy();
    const chosen = () =>
      screen
        .getAllByTestId(/^reticle\.(dataType|style|color)\.\d$/)
        .filter((radio) => radio.props.accessibilityState?.checked === true)
        .map((radio) => radio.props.testID);
    expect(chosen()).toEqual(['reticle.dataType.2']);
    // C's offsets are not known yet: not drawn as the centre.
    expect(labels()).toEqual(['?', '?', '?', '?']);

    fireEvent.press(screen.getByTestId('reticle.readAgain'));
    await waitFor(
      () => expect(screen.queryByTestId('reticle.readFailed')).not.toBeOnTheScreen(),
      READ,
    );
    expect(chosen()).toEqual(['reticle.dataType.2', 'reticle.style.4', 'reticle.color.1']);
    // C holds PosX 5 and PosY 0: 5 points right, and 0 points neither up nor down, so both labels
    // of that axis are blank.
    expect(labels()).toEqual([' ', ' ', '5', ' ']);
  });
});

test('the page follows the family the state holds, with nothing else redrawing it', async () => {
  scope = await startScopeForApp({ family: 'nt9666x', notifyIntervalMs: 0 });
  renderInGestureRoot(<ReticlePage />);
  await waitFor(() => expect(screen.queryByTestId('reticle.position')).not.toBeNull(), READ);
  expect(screen.queryByTestId('reticle.enable')).toBeNull();

  // Only the flag changes and the test does not render again, so what follows proves that the page
  // listens to the device state. act lets that redraw finish first.
  act(() => {
    deviceState.isSA256Chip = true;
  });
  expect(screen.queryByTestId('reticle.enable')).not.toBeNull();
  expect(screen.queryByTestId('reticle.position')).toBeNull();
});
