/*
 * Renders the live view's three menu levels and its quick menu together around one
 * PlayerController and checks what a tap opens, highlights or closes. The views get that
 * controller through registry.find, which is mocked, so presses on the screen and fields set by a
 * test meet in the same object. Config.supportMenu decides what the menus offer and is filled
 * before each test. One nested group connects a simulated scope, and points the app away from it
 * again after each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Profiler, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import type { RunningScope } from '../../tools/scope-sim';
import { registry } from '../core/registry';
import { Config, resetDeviceState } from '../device/Config';
import { recogniseFamily } from '../device/family';
import { MenuT } from '../device/menu_def';
import { OptionRowController } from '../settings/optionRow';
import {
  clearOverlay,
  connectScope,
  recordOverlay,
  replyWait,
  testDeadline,
} from '../testing/panelScope';
import { appRequests, pointAppAtNoScope } from '../testing/scopeUnderTest';
import { registerStandIn, StandInScope } from '../testing/standInFamily';
import { noWindowsFunctions } from '../testing/windowsFunctionsFake';
import { setTranslationLocale } from '../ui/VkTranslations';
import { PlayerController, RECORD_TICK_MS } from './player_controller';
import { RecordTime } from './RecordTime';
import { WinQuickMenu } from './win_quick_menu';
import { WinsLevel1Menus } from './WinsLevel1Menus';
import { WinsLevel2Menus } from './WinsLevel2Menus';
import { winsLevel3Menus } from './winsLevel3Menus';

jest.setTimeout(testDeadline());

// The test renderer's window: 750 × 1334, portrait.
const SCREEN_SIDE = 750;

/**
 * Built anew before each test, so no selection or recording state carries over. A test that needs
 * another controller has to mock registry.find again before it renders, as the six-entry test
 * does.
 */
let controller: PlayerController;

// The setting panels in the bands read the scope when they open: here none answers.
beforeAll(pointAppAtNoScope);

beforeEach(() => {
  resetDeviceState();
  // The list is replaced, not added to, so each test starts from the same nine entries. Language
  // is left out on purpose of the last test, which adds it while the page is shown.
  Config.supportMenu = [MenuT.Calibrate, MenuT.Vision, MenuT.Scene, MenuT.HotMode, MenuT.PIP];
  Config.supportMenu.push(MenuT.RangeUnit, MenuT.AutoPowerOff, MenuT.Zoom, MenuT.LCDBright);
  controller = new PlayerController({
    functions: noWindowsFunctions,
    createPlayer: jest.fn(),
    leave: jest.fn(),
  });
  // In the registry for the views, without starting the stream: the menus need none.
  jest.spyOn(registry, 'find').mockReturnValue(controller);
});

// Gives back the real registry.find, and also the onInit that the recording test spies on.
afterEach(() => jest.restoreAllMocks());

/**
 * The menus are mounted side by side because one selection drives them: a tap in one has to close
 * what another shows.
 */
function Menus() {
  return (
    <>
      <WinsLevel1Menus />
      <WinsLevel2Menus />
      {winsLevel3Menus()}
      <WinQuickMenu />
    </>
  );
}

/**
 * The style may be an array of styles, so it is flattened first. getByTestId throws when the entry
 * is not on screen, which fails the test instead of comparing undefined.
 */
const widthOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).width;
const selected = (testID: string) => screen.getByTestId(testID).props.accessibilityState.selected;

describe('the level-1 bar', () => {
  test('NT9666x: five entries share the screen side; Calibrate, though held as announced, is none', () => {
    render(<Menus />);
    expect(controller.level1Menus.map(String)).toEqual(['Home', 'Vision', 'Mode', 'Scene', 'Menu']);
    expect(screen.queryByTestId('liveview.menu.Calibrate')).toBeNull();
    // 750 / 5 = 150 for each entry.
    expect(widthOf('liveview.menu.Home')).toBe(SCREEN_SIDE / 5);
  });

  test('six entries: five per screen side and half the sixth, so the bar shows it scrolls', async () => {
    // A registered family that offers every level-1 entry.
    const offered = ['Vision', 'Calibrate', 'Mode', 'Scene'] as const;
    const unregister = registerStandIn(
      'six',
      new StandInScope(
        [],
        offered.map((name) => [name, 0] as const),
      ),
    );
    try {
      // The family has to be recognised before the controller is built, and the controller put
      // into the registry before the render; otherwise the views would show the one from
      // beforeEach.
      expect((await recogniseFamily())?.name).toBe('six');
      const six = new PlayerController({
        functions: noWindowsFunctions,
        createPlayer: jest.fn(),
        leave: jest.fn(),
      });
      jest.spyOn(registry, 'find').mockReturnValue(six);
      render(<Menus />);
      expect(six.level1Menus.map(String)).toEqual([
        'Home',
        'Vision',
        'Calibrate',
        'Mode',
        'Scene',
        'Menu',
      ]);
      // 750 / 5.5 is about 136.4: five entries take about 682, and the 68 left over show half of
      // the sixth.
      expect(widthOf('liveview.menu.Home')).toBe(SCREEN_SIDE / 5.5);
      expect(screen.getByTestId('liveview.level1').props.horizontal).toBe(true);
    } finally {
      unregister();
    }
  });
});

test('Menu, then RangeUnit: the band opens under the level-1 bar, which stays; RangeUnit again closes it', () => {
  render(<Menus />);
  fireEvent.press(screen.getByTestId('liveview.menu.Menu'));
  expect(screen.getByTestId('liveview.level2')).toBeTruthy();
  fireEvent.press(screen.getByTestId('liveview.menu2.RangeUnit'));
  expect(screen.getByTestId('liveview.level1')).toBeTruthy();
  expect(StyleSheet.flatten(screen.getByTestId('liveview.band.RangeUnit').props.style).height).toBe(
    60,
  );
  // Home stays one tap away while the panel is open.
  fireEvent.press(screen.getByTestId('liveview.menu.Mode'));
  expect(screen.queryByTestId('liveview.band.RangeUnit')).toBeNull();
  // Leaving for Mode must also have cleared the level-2 selection. Had RangeUnit stayed selected,
  // the first tap below would close it and the second open it again, and the last check would
  // fail.
  fireEvent.press(screen.getByTestId('liveview.menu.Menu'));
  fireEvent.press(screen.getByTestId('liveview.menu2.RangeUnit'));
  fireEvent.press(screen.getByTestId('liveview.menu2.RangeUnit'));
  expect(screen.getByTestId('liveview.level1')).toBeTruthy();
  expect(screen.queryByTestId('liveview.band.RangeUnit')).toBeNull();
});

test('while the scope records REC stays highlighted whatever else is selected', () => {
  render(<Menus />);
  act(() => {
    controller.isRecording = true;
    controller.playupdate();
  });
  fireEvent.press(screen.getByTestId('liveview.quick.Zoom'));
  // Two entries are highlighted at once although level 1 holds a single selection: REC takes its
  // highlight from isRecording, Zoom from the selection.
  expect([selected('liveview.quick.REC'), selected('liveview.quick.Zoom')]).toEqual([true, true]);
  fireEvent.press(screen.getByTestId('liveview.menu.Mode'));
  expect([selected('liveview.quick.REC'), selected('liveview.quick.Zoom')]).toEqual([true, false]);
});

test('the quick switches: none highlighted; a tap closes the list, Switch opens it again', () => {
  render(<Menus />);
  fireEvent.press(screen.getByTestId('liveview.quick.Qswitch'));
  expect(selected('liveview.switch.PIP')).toBe(false);
  fireEvent.press(screen.getByTestId('liveview.switch.PIP'));
  expect(screen.queryByTestId('liveview.switches')).toBeNull();
  // The tap moves the level-1 selection from Switch to PIP, which is what closes the list. The
  // next tap on Switch therefore selects it afresh rather than taking its selection away.
  expect(controller.selectedL1).toBe(MenuT.PIP);
  fireEvent.press(screen.getByTestId('liveview.quick.Qswitch'));
  expect(screen.getByTestId('liveview.switches')).toBeTruthy();
});

test('the state table: what each level-1 selection shows', () => {
  render(<Menus />);
  // The ids come out in the order of this fixed list, not in the order of the rendered tree, so
  // the rows below must name them in the same order.
  const shown = () =>
    ['liveview.level1', 'liveview.level2', 'liveview.panel2.Mode', 'liveview.panel2.Scene']
      .concat(['liveview.switches', 'liveview.quickPanel.Zoom', 'liveview.quickPanel.LCDBright'])
      .filter((id) => screen.queryByTestId(id) !== null);
  const rows: [string, string[]][] = [];
  // The entries are pressed one after another on the same page, so each row also shows that the
  // panel of the row before has closed. None may stand twice in a row: a second tap would deselect
  // it.
  for (const entry of ['menu.Mode', 'menu.Scene', 'quick.LCDBright', 'quick.Zoom', 'quick.REC']) {
    fireEvent.press(screen.getByTestId(`liveview.${entry}`));
    rows.push([entry, shown()]);
  }
  expect(rows).toEqual([
    ['menu.Mode', ['liveview.level1', 'liveview.panel2.Mode']],
    ['menu.Scene', ['liveview.level1', 'liveview.panel2.Scene']],
    ['quick.LCDBright', ['liveview.level1', 'liveview.quickPanel.LCDBright']],
    ['quick.Zoom', ['liveview.level1', 'liveview.quickPanel.Zoom']],
    ['quick.REC', ['liveview.level1']],
  ]);
});

describe('while the scope records', () => {
  // Recording ends while the clock it started under is still in place; the real timers come back
  // last.
  afterEach(() => {
    controller.isRecording = false;
    // The page is still mounted here: the update it draws is wrapped like any other.
    act(() => controller.updatePlayState());
    jest.useRealTimers();
  });

  test('a tick of the recording time re-renders the time only: no menu, no new Scene panel', () => {
    // Counts the commits in each profiled part, by its id.
    const renders: Record<string, number> = {};
    const counted = (id: string, view: ReactNode) => (
      <Profiler id={id} onRender={() => (renders[id] = (renders[id] ?? 0) + 1)}>
        {view}
      </Profiler>
    );
    // Spied on the prototype, so a panel controller created later is counted too. Another onInit
    // call would mean that the Scene panel had been started again.
    const panelStarts = jest.spyOn(OptionRowController.prototype, 'onInit');
    // Set before the render and before recording starts, so that the recording tick runs on the
    // fake clock.
    jest.useFakeTimers();
    render(
      <>
        {counted('level1', <WinsLevel1Menus />)}
        {counted('level2', <WinsLevel2Menus />)}
        {counted('level3', winsLevel3Menus())}
        {counted('quick', <WinQuickMenu />)}
        {counted('time', <RecordTime />)}
      </>,
    );
    fireEvent.press(screen.getByTestId('liveview.menu.Scene'));
    act(() => {
      controller.isRecording = true;
      controller.updatePlayState();
      controller.playupdate();
    });
    // A copy, because the counters go on changing. It is taken after the Scene panel has opened
    // and recording has begun, so their own renders are not held against the ticks.
    const before = { ...renders };
    const startsBefore = panelStarts.mock.calls.length;

    // Each tick has an act of its own. Advancing three ticks in one act could batch the updates
    // into a single render, and the count of three below would not hold.
    for (let tick = 0; tick < 3; tick += 1) act(() => jest.advanceTimersByTime(RECORD_TICK_MS));

    expect(controller.recordSeconds).toBe(3);
    expect(screen.getByTestId('liveview.panel2.Scene')).toBeTruthy();
    expect({ renders, panelStarts: panelStarts.mock.calls.length }).toEqual({
      renders: { ...before, time: before.time + 3 },
      panelStarts: startsBefore,
    });
  });

  describe('against a scope', () => {
    // Undefined until a test has connected, so the cleanup also works when connecting fails.
    let scope: RunningScope | undefined;

    afterEach(async () => {
      await scope?.stop();
      scope = undefined;
      await pointAppAtNoScope();
    });

    afterAll(clearOverlay);

    test("a Scene change refused while the time ticks shows its message and the scope's scene", async () => {
      setTranslationLocale('en_US');
      const running = await connectScope({ family: 'nt9666x', settings: { '7016': '0' } });
      scope = running;
      const overlay = recordOverlay();
      render(<Menus />);
      fireEvent.press(screen.getByTestId('liveview.menu.Scene'));
      // Looked up at each use, so that it reads the props of the latest render.
      const city = () => screen.getByTestId('settings.Scene.option.0');
      // The panel must have read the scene from the scope before the fault and the delay are set,
      // or they would hit that reading too.
      await waitFor(() => expect(city().props.accessibilityState.selected).toBe(true), replyWait());
      act(() => {
        controller.isRecording = true;
        controller.updatePlayState();
        controller.playupdate();
      });

      // The refusal comes after more than one tick of the recording time.
      running.setFaults([{ target: 7016, kind: 'status' }]);
      // Half a second longer than a tick, so the time moves on at least once while the change is
      // pending. The timers are real here, hence the check for at least 1 second and not an exact
      // number.
      running.setLatency(RECORD_TICK_MS + 500);
      fireEvent.press(screen.getByTestId('settings.Scene.option.1'));
      const sent = () => appRequests(running).filter((request) => request.target === '7016');
      // The delay is lifted once the change has reached the scope, so that requests after it need
      // not wait.
      await waitFor(() => expect(sent()).toHaveLength(1), replyWait());
      running.setLatency(0);
      await waitFor(
        () => expect(overlay.shown).toEqual([{ kind: 'error', text: 'Mode setting failed!' }]),
        replyWait(),
      );
      overlay.stop();
      expect(controller.recordSeconds).toBeGreaterThanOrEqual(1);
      // The refusal leaves both sides at option 0: the panel's highlight and the setting the scope
      // holds.
      expect(city().props.accessibilityState.selected).toBe(true);
      expect(running.state.settings['7016']).toBe('0');
    });
  });
});

test('the settings list follows what the scope offers, with nothing else redrawing it', () => {
  render(<Menus />);
  fireEvent.press(screen.getByTestId('liveview.menu.Menu'));
  expect(screen.queryByTestId('liveview.menu2.RangeUnit')).not.toBeNull();
  expect(screen.queryByTestId('liveview.menu2.Language')).toBeNull();

  // The list is assigned as a new array, and nothing is pressed and no playupdate called: the
  // assignment alone has to bring the redraw.
  act(() => {
    Config.supportMenu = [
      ...Config.supportMenu.filter((menu) => menu !== MenuT.RangeUnit),
      MenuT.Language,
    ];
  });
  expect(screen.queryByTestId('liveview.menu2.RangeUnit')).toBeNull();
  expect(screen.queryByTestId('liveview.menu2.Language')).not.toBeNull();
});
