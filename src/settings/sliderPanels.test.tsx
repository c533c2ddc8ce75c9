/*
 * Drives the image setting panel and the display brightness slider against a simulated scope, and
 * checks both what the screen shows and what the scope received. A test connects a scope with
 * preset values, renders a control, gives its slider row a size by hand, then fires slider events.
 * Connecting comes before rendering, because the controls show the connected scope's values.
 * Faults set on the scope make it refuse a change or lose its answer, which exercises the
 * spring-back and the messages.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { turnPhone } from '../testing/landscape';
import { panelTests, replyWait, testDeadline } from '../testing/panelScope';
import { receivedTexts } from '../testing/scopeUnderTest';
import { ImageSettingWidget } from './ImageSettingWidget';
import { VkSlider } from './VkSlider';

// Jest hoists this above the imports, so the controls get the test module that `turnPhone` comes
// from. The factory loads it itself because a hoisted factory cannot use the file's imports.
jest.mock('../ui/useIsLandscape', () => jest.requireActual('../testing/landscape'));
jest.setTimeout(testDeadline());

const { connect, overlay } = panelTests();

// The upright slider test leaves the phone in landscape; without this reset the test after it
// would start that way.
beforeEach(() => turnPhone(false));

/** Gives the panel room, as the live view's band does, so that its slider is laid out. */
function layOut(testID: string, width = 360, height = 100): void {
  // The test renderer computes no layout, so `onLayout` fires only when a test sends the event.
  fireEvent(screen.getByTestId(testID), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height } },
  });
}

/**
 * `\w+$` stops at a dot, so `HotContrast` matches but `HotContrast.value` does not. Labels come in
 * tree order, so comparing the whole list also checks the order of the entries.
 */
const entryTexts = () =>
  screen
    .queryAllByTestId(/^settings\.ImageSetting\.Hot\w+$/)
    .map((entry) => entry.props.accessibilityLabel);

/**
 * The order matters: the slider's row exists only once its entry is pressed, and the row needs a
 * size before the slider is looked up.
 */
async function openEntry(name: string) {
  fireEvent.press(screen.getByTestId(`settings.ImageSetting.${name}`));
  layOut(`settings.ImageSetting.slider.${name}.row`);
  return screen.getByTestId(`settings.ImageSetting.slider.${name}`);
}

describe('image settings', () => {
  test('SA256: Contrast, Brightness, Sharpness read from the scope, each on 0 to 100; a drag end sends once', async () => {
    const scope = await connect({
      family: 'sa256',
      saSettings: { getIRImageParam: { brightness: 61, sharpness: 62, contrast: 63 } },
    });
    render(<ImageSettingWidget />);
    await waitFor(
      () => expect(entryTexts()).toEqual(['Contrast 63', 'Brightness 61', 'Sharpness 62']),
      replyWait(),
    );
    expect(screen.queryByTestId(/^settings\.ImageSetting\.slider/)).toBeNull();

    const scales = [];
    for (const name of ['HotContrast', 'HotBrightness', 'HotSharpness']) {
      scales.push((await openEntry(name)).props.maximumValue);
    }
    expect(scales).toEqual([100, 100, 100]);

    const slider = await openEntry('HotBrightness');
    // Dragging rounds the label, 69.6 to 70, but sends nothing: the scope's list still holds just
    // the first reading.
    fireEvent(slider, 'valueChange', 69.6);
    expect(
      screen.getByTestId('settings.ImageSetting.slider.HotBrightness.label'),
    ).toHaveTextContent('70 / 100');
    expect(receivedTexts(scope)).toEqual(['getIRImageParam ']);
    fireEvent(slider, 'slidingComplete', 70);
    expect(screen.getByTestId('settings.ImageSetting.HotBrightness.value')).toHaveTextContent('70');
    const running = scope;
    // `slice(1)` drops that first reading, leaving the drag end's command, which carries only the
    // field that changed.
    await waitFor(
      () => expect(receivedTexts(running).slice(1)).toEqual(['setIRImageParam {"brightness":70}']),
      replyWait(),
    );
    expect(running.state.sa.getIRImageParam).toMatchObject({ brightness: 70 });
  });

  test('NT9666x: five entries, 0 to 255 and the palette 0 to 6; brightness 200 survives reopening', async () => {
    // Only Brightness (7004) and Mode (7002) are preset; the other three entries are expected at
    // 128. The labels are checked without waiting, so they must be right on the first render.
    const scope = await connect({ family: 'nt9666x', settings: { '7004': '128', '7002': '3' } });
    const first = render(<ImageSettingWidget />);
    expect(entryTexts()).toEqual([
      'Contrast 128',
      'Brightness 128',
      'Detail 128',
      'Sharpness 128',
      'Mode 3',
    ]);
    const scales = [];
    for (const name of ['HotContrast', 'HotBrightness', 'HotDetail', 'HotSharpness', 'HotMode']) {
      scales.push((await openEntry(name)).props.maximumValue);
    }
    expect(scales).toEqual([255, 255, 255, 255, 6]);

    fireEvent(await openEntry('HotBrightness'), 'slidingComplete', 200);
    const running = scope;
    // Comparing the whole list also shows that opening the five entries sent nothing.
    await waitFor(() => expect(receivedTexts(running)).toEqual(['cmd=7004&par=200']), replyWait());
    // Unmounting drops the panel's component state, so the 200 shown next has to come from outside
    // it.
    first.unmount();

    render(<ImageSettingWidget />);
    expect(entryTexts()).toContain('Brightness 200');
  });

  test('a refused change springs back to the value the scope holds, told once', async () => {
    const scope = await connect({ family: 'nt9666x', settings: { '7003': '90' } });
    scope.setFaults([{ target: 7003, kind: 'status' }]);
    render(<ImageSettingWidget />);
    fireEvent(await openEntry('HotContrast'), 'slidingComplete', 150);
    // Checked without waiting: 150 must show before the refusal arrives and brings back 90.
    expect(screen.getByTestId('settings.ImageSetting.HotContrast.value')).toHaveTextContent('150');
    await waitFor(
      () =>
        expect(screen.getByTestId('settings.ImageSetting.HotContrast.value')).toHaveTextContent(
          '90',
        ),
      replyWait(),
    );
    expect(screen.getByTestId('settings.ImageSetting.slider.HotContrast')).toHaveProp('value', 90);
    // Comparing the whole list proves that one message was shown, not merely that the right one
    // was among them.
    expect(overlay.shown).toEqual([{ kind: 'error', text: 'Mode setting failed!' }]);
  });

  test('a value beyond the scale puts the thumb at its end, and the label tells the real value', async () => {
    await connect({ family: 'nt9666x', settings: { '7002': '9' } });
    render(<ImageSettingWidget />);
    const slider = await openEntry('HotMode');
    expect(slider).toHaveProp('value', 6);
    expect(screen.getByTestId('settings.ImageSetting.slider.HotMode.label')).toHaveTextContent(
      '9 / 6',
    );
  });
});

describe('display brightness', () => {
  // Each row holds the family, the scope's preset, the top of the scale, the label first read and
  // the command expected after the drag end.
  test.each([
    ['nt9666x', { settings: { '6006': '4' } }, 6, '4 / 6', 'cmd=6006&par=5'],
    [
      'sa256',
      { saSettings: { getPanelParam: { brightness: 40 } } },
      100,
      '40 / 100',
      'setPanelParam {"brightness":5}',
    ],
  ] as const)(
    '%s: the scale and the value read; a drag end sends the rounded value',
    async (family, options, max, label, sent) => {
      const scope = await connect({ family, ...options });
      render(<VkSlider />);
      layOut('settings.LCDBright.slider.row');
      await waitFor(
        () =>
          expect(screen.getByTestId('settings.LCDBright.slider.label')).toHaveTextContent(label),
        replyWait(),
      );
      const slider = screen.getByTestId('settings.LCDBright.slider');
      expect(slider.props.maximumValue).toBe(max);
      // 4.6 rounds to 5, both in the command sent and on the label.
      fireEvent(slider, 'slidingComplete', 4.6);
      const running = scope;
      await waitFor(() => expect(receivedTexts(running)).toContain(sent), replyWait());
      expect(screen.getByTestId('settings.LCDBright.slider.label')).toHaveTextContent(`5 / ${max}`);
    },
  );

  test('a refused change springs back, told once; in landscape the slider runs upright', async () => {
    turnPhone(true);
    const scope = await connect({ family: 'nt9666x', settings: { '6006': '4' } });
    scope.setFaults([{ target: 6006, kind: 'status' }]);
    render(<VkSlider />);
    layOut('settings.LCDBright.slider.row', 60, 300);
    // 300 high, less the room of the label beneath.
    expect(screen.getByTestId('settings.LCDBright.slider.box')).toHaveStyle({
      width: 40,
      height: 256,
    });
    fireEvent(screen.getByTestId('settings.LCDBright.slider'), 'slidingComplete', 2);
    // Once the message is there the label must already be back at 4, so it is checked without a
    // further wait.
    await waitFor(() => expect(overlay.shown).toHaveLength(1), replyWait());
    expect(overlay.shown).toEqual([{ kind: 'error', text: 'Mode setting failed!' }]);
    expect(screen.getByTestId('settings.LCDBright.slider.label')).toHaveTextContent('4 / 6');
  });
});

test('NT9666x: a value whose answer was lost, and its reading too, is read from the scope at the next opening', async () => {
  const scope = await connect({ family: 'nt9666x', settings: { '7003': '90' } });
  // The first fault loses the answer to the change, though the scope still stores 150; the second
  // makes the reading that follows fail. With `times: 1` each fault is spent after one use, so the
  // reading at the next opening succeeds.
  scope.setFaults([
    { target: 7003, kind: 'cutoff', times: 1 },
    { target: 3014, kind: 'http500', times: 1 },
  ]);
  const first = render(<ImageSettingWidget />);
  fireEvent(await openEntry('HotContrast'), 'slidingComplete', 150);
  // Nobody can tell yet whether 150 was stored, so the message is the unconfirmed toast and not
  // the refusal error.
  await waitFor(
    () =>
      expect(overlay.shown).toEqual([
        { kind: 'toast', text: 'The scope did not answer\nthe change could not be confirmed' },
      ]),
    replyWait(),
  );
  first.unmount();
  render(<ImageSettingWidget />);
  // This reopening waits, because the value has to be read from the scope again.
  await waitFor(() => expect(entryTexts()).toContain('Contrast 150'), replyWait());
  expect(scope.state.settings['7003']).toBe('150');
});
