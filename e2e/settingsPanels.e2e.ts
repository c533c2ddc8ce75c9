// The setting panels in the live view, in Chromium against the simulated scope: the option
// picker, the Wi-Fi name dialog, the image setting sliders, a refused change, and how the panels
// look in both orientations.
import type { Locator, Page } from 'playwright-core';

import { e2eSession, LANDSCAPE, PORTRAIT, type RunningScope } from './harness';
import { appRequests, openLiveView, until } from './pages';

const session = e2eSession();

/**
 * Expects the settings menu to be closed, since it begins with a click on Menu. With the menu
 * already open, click the entry directly, as the orientation test does for Language.
 */
async function openSetting(page: Page, entry: string): Promise<void> {
  await page.getByTestId('liveview.menu.Menu').click();
  await page.getByTestId(`liveview.menu2.${entry}`).click();
  await page.getByTestId(`liveview.band.${entry}`).waitFor();
}

/** The parameters of what the scope received for an NT9666x command, decoded. */
function ntParameters(running: RunningScope, cmd: string): Record<string, string>[] {
  // Gives one record per matching request, so comparing the whole list also catches a change sent
  // twice. A parameter repeated within one query would keep its last value.
  return appRequests(running)
    .filter((request) => request.target === cmd)
    .map((request) => Object.fromEntries(request.query));
}

/**
 * Null while the attribute is missing; inside `until` that simply counts as not there yet, and the
 * wait goes on.
 */
async function pickerValue(cards: Locator): Promise<string | null> {
  return cards.getAttribute('aria-valuetext');
}

/**
 * Moves the picker to the next card by a tap on the part of it that shows beside the centre;
 * the carousel slides it over.
 */
async function moveToNext(page: Page, menu: string, index: number, vertical: boolean) {
  // `index` is the zero-based place of the card to reach, not a number of steps. With Auto Power
  // Off on 1min, which is card 1, the next card is 2.
  const card = page.getByTestId(`settings.${menu}.picker.card.${index}`);
  const box = await card.boundingBox();
  if (box === null) throw new Error('the next card is not shown');
  // The position counts from the card's own top left corner. The next card shows its near edge
  // beside the centre, so the tap goes 8 px inside that edge: the left one in a horizontal picker,
  // the top one in a vertical one. The middle of the card, where a click lands by default, may lie
  // outside the frame.
  await card.click({
    position: vertical ? { x: box.width / 2, y: 8 } : { x: 8, y: box.height / 2 },
  });
}

/**
 * Opens the live view, settled, and Auto Power Off's picker on the scope's 1 min, then moves the
 * picker to the next card.
 */
async function autoPowerOffMovedOn(): Promise<{ page: Page; cards: Locator }> {
  // The caller must have started a scope standing at 1 min, which is '1' on an NT9666x and 60 on
  // an SA256; otherwise the wait below never ends well.
  const page = await openLiveView(session, PORTRAIT, { settled: true });
  await openSetting(page, 'AutoPowerOff');
  const cards = page.getByTestId('settings.AutoPowerOff.picker.cards');
  await until('the picker on the scope value', async () => (await pickerValue(cards)) === '1min');
  // Returns without waiting for the carousel to settle, because the next value differs by family:
  // 10min on NT9666x, 3min on SA256. Callers wait for theirs before pressing Ok.
  await moveToNext(page, 'AutoPowerOff', 2, false);
  return { page, cards };
}

describe('NT9666x scope', () => {
  test('Auto Power Off with the picker: moved to the next card, Ok sends, the toast shows, the level closes', async () => {
    const running = await session.startScope({ family: 'nt9666x', settings: { '3007': '1' } });
    const page = await openLiveView(session, PORTRAIT, { settled: true });
    await openSetting(page, 'AutoPowerOff');
    const cards = page.getByTestId('settings.AutoPowerOff.picker.cards');
    await cards.waitFor();
    await until('the picker on the scope value', async () => (await pickerValue(cards)) === '1min');
    await page.screenshot({ path: 'e2e/artifacts/settings-picker-portrait.png' });

    // Ok before the picker has moved sends nothing.
    await page.getByTestId('settings.AutoPowerOff.picker.ok').click();
    // There is no event to wait for when nothing should happen. Polling for an empty list would
    // pass at once, so a wrongly sent request gets 300 ms to arrive first.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(ntParameters(running, '3007')).toEqual([]);

    await moveToNext(page, 'AutoPowerOff', 2, false);
    await until('the picker to settle on the next card', async () => {
      return (await pickerValue(cards)) === '10min';
    });
    await page.screenshot({ path: 'e2e/artifacts/settings-picker-moved.png' });
    await page.getByTestId('settings.AutoPowerOff.picker.ok').click();
    await page.getByText('Auto Power Off set successfully', { exact: true }).waitFor();
    // The list has exactly one entry although Ok was pressed twice, which also confirms that the
    // first press sent nothing. Card 2, 10min, goes out as par 2.
    expect(ntParameters(running, '3007')).toEqual([{ custom: '1', cmd: '3007', par: '2' }]);
    expect(running.state.settings['3007']).toBe('2');
    await page.getByTestId('liveview.band.AutoPowerOff').waitFor({ state: 'detached' });
    await page.getByTestId('liveview.level1').waitFor();
  });

  test('the Wi-Fi name dialog sends a name holding "&" and "#" whole', async () => {
    const running = await session.startScope({ family: 'nt9666x' });
    const page = await openLiveView(session, PORTRAIT, { settled: true });
    await openSetting(page, 'WiFiPassword');
    await page.getByTestId('settings.WiFiPassword.changeName').click();
    // The outer spaces are there to be trimmed and the inner ones to be kept. Put into a query
    // unescaped, "&" would end the value after "Hunt " and "#" would cut off the rest of the
    // address.
    await page.getByTestId('settings.wifiName.field').fill('  Hunt & Co #2 ');
    await page.screenshot({ path: 'e2e/artifacts/settings-wifi-name.png' });
    await page.getByTestId('settings.wifiName.ok').click();
    await page.getByText('WiFi name changed successfully', { exact: true }).waitFor();
    expect(ntParameters(running, '3003').map((query) => query.str)).toEqual(['Hunt & Co #2']);
    expect(running.state.ssid).toBe('Hunt & Co #2');
    await page.getByTestId('settings.wifiName').waitFor({ state: 'detached' });
  });

  test('a change the scope refuses springs back to what it holds, with a message', async () => {
    const running = await session.startScope({
      family: 'nt9666x',
      settings: { '6007': '0' },
      faults: [{ target: 6007, kind: 'status' }],
    });
    const page = await openLiveView(session, PORTRAIT, { settled: true });
    await openSetting(page, 'RangeUnit');
    const meter = page.getByTestId('settings.RangeUnit.option.0');
    const yard = page.getByTestId('settings.RangeUnit.option.1');
    // Waits until the scope's value has arrived. Without it, the click could come before the panel
    // knows which option to spring back to.
    await until(
      'Meter selected',
      async () => (await meter.getAttribute('aria-selected')) === 'true',
    );
    await yard.click();
    await page.getByText('Mode setting failed!', { exact: true }).waitFor();
    // Shows that the change really went out with par 1, Yard, so the message comes from the
    // scope's refusal and not from a click that was never sent.
    expect(ntParameters(running, '6007')).toEqual([{ custom: '1', cmd: '6007', par: '1' }]);
    expect(await meter.getAttribute('aria-selected')).toBe('true');
    // An option that is not selected may carry "false" or no attribute at all; both pass.
    expect(await yard.getAttribute('aria-selected')).not.toBe('true');
  });

  test.each([
    ['portrait', PORTRAIT],
    ['landscape', LANDSCAPE],
  ])('the impact recording panel and the picker in %s', async (name, viewport) => {
    await session.startScope({
      family: 'nt9666x',
      settings: { '2006': '1', '2011': '2' },
    });
    const page = await openLiveView(session, viewport, { settled: true });
    await openSetting(page, 'SelfActRec');
    await page.getByTestId('settings.SelfActRec.level.2').waitFor();
    await page.screenshot({ path: `e2e/artifacts/settings-switch-${name}.png` });
    // Another entry of the settings menu opens its own band in place of this one.
    await page.getByTestId('liveview.menu2.Language').click();
    await page.getByTestId('liveview.band.Language').waitFor();
    const cards = page.getByTestId('settings.Language.picker.cards');
    await cards.waitFor();
    // The picker runs vertically in landscape, so the tap goes to the card's top edge. Card 1 is
    // Français. The portrait run photographs the picker unmoved.
    if (name === 'landscape') {
      await moveToNext(page, 'Language', 1, true);
      await until(
        'the vertical picker to move',
        async () => (await pickerValue(cards)) === 'Français',
      );
    }
    await page.screenshot({ path: `e2e/artifacts/settings-picker-${name}.png` });
  });
});

describe('SA256 scope', () => {
  test('a change the scope takes is confirmed as on an NT9666x scope, and the level closes', async () => {
    // The time is held in seconds: 60 shows as 1min, and the next card, 3min, must be stored as
    // 180.
    const running = await session.startScope({
      family: 'sa256',
      saSettings: { getAutoPowerOffTime: { auto_poweroff_time: 60 } },
    });
    const { page, cards } = await autoPowerOffMovedOn();
    await until('the picker on the next card', async () => (await pickerValue(cards)) === '3min');
    await page.getByTestId('settings.AutoPowerOff.picker.ok').click();
    await page.getByText('Auto Power Off set successfully', { exact: true }).waitFor();
    await page.screenshot({ path: 'e2e/artifacts/settings-picker-sa256-taken.png' });
    expect(running.state.sa.getAutoPowerOffTime).toMatchObject({ auto_poweroff_time: 180 });
    await page.getByTestId('liveview.band.AutoPowerOff').waitFor({ state: 'detached' });
  });

  test.each([
    ['portrait', PORTRAIT],
    ['landscape', LANDSCAPE],
  ])(
    'image settings in %s: three sliders on 0 to 100, a drag end changes the scope',
    async (name, viewport) => {
      const running = await session.startScope({
        family: 'sa256',
        saSettings: { getIRImageParam: { brightness: 30, sharpness: 40, contrast: 50 } },
      });
      const page = await openLiveView(session, viewport, { settled: true });
      await openSetting(page, 'ImageSetting');
      // The role is needed because other parts share the prefix, such as the `HotBrightness.value`
      // text, and would raise the count above three.
      const entries = page.locator('[data-testid^="settings.ImageSetting.Hot"][role="tab"]');
      await until('three entries', async () => (await entries.count()) === 3);
      expect(
        await page.getByTestId('settings.ImageSetting.HotBrightness.value').textContent(),
      ).toBe('30');
      // No slider is drawn until one of the entries has been chosen.
      expect(await page.locator('input[type="range"]').count()).toBe(0);

      const maxima: string[] = [];
      // Brightness comes last on purpose of the steps below: its slider is the one left open for
      // the drag.
      for (const entry of ['HotContrast', 'HotSharpness', 'HotBrightness']) {
        await page.getByTestId(`settings.ImageSetting.${entry}`).click();
        const slider = page.getByTestId(`settings.ImageSetting.slider.${entry}`);
        await slider.waitFor();
        maxima.push((await slider.getAttribute('max')) ?? '');
      }
      expect(maxima).toEqual(['100', '100', '100']);

      const slider = page.getByTestId('settings.ImageSetting.slider.HotBrightness');
      const box = await slider.boundingBox();
      // Besides giving a clear failure, the throw lets TypeScript treat `box` as present inside
      // `along`.
      if (box === null) throw new Error('no slider');
      // A drag along the slider, ending three quarters of the way up.
      const along = (share: number) =>
        name === 'portrait'
          ? { x: box.x + box.width * share, y: box.y + box.height / 2 }
          : { x: box.x + box.width / 2, y: box.y + box.height * (1 - share) };
      // Brightness starts at 30 of 100, so the drag takes hold about where the thumb stands. In
      // landscape the share is counted from the bottom while y grows downwards: 0.75 lies a
      // quarter of the height below the top.
      const start = along(0.3);
      await page.mouse.move(start.x, start.y);
      await page.mouse.down();
      for (const share of [0.4, 0.5, 0.6, 0.7, 0.75]) {
        const point = along(share);
        await page.mouse.move(point.x, point.y);
      }
      await page.mouse.up();
      // Ending at share 0.75 should give about 75; the range of 60 to 90 leaves room for how the
      // track lies within its box. The starting 30 is outside it, so an unchanged scope cannot
      // pass.
      await until('the scope to take the new brightness', () => {
        const brightness = running.state.sa.getIRImageParam?.brightness;
        return typeof brightness === 'number' && brightness >= 60 && brightness <= 90;
      });
      const sets = appRequests(running).filter((request) => request.target === 'setIRImageParam');
      // The pointer moved five times but one request went out: values passed on the way are not
      // sent.
      expect(sets).toHaveLength(1);
      // The exact number depends on the layout, so the label is held against what was sent instead
      // of a fixed value.
      const sent = JSON.parse(sets[0].body).brightness;
      expect(
        await page.getByTestId('settings.ImageSetting.HotBrightness.value').textContent(),
      ).toBe(String(sent));
      await page.screenshot({ path: `e2e/artifacts/settings-sliders-${name}.png` });
    },
  );
});

// Ok on a picker whose change does not go through: the user is told, and the picker shows what
// the scope holds.
describe.each(['nt9666x', 'sa256'] as const)('a picker change that fails on %s', (family) => {
  // The two targets a fault can hit: the command that makes the change, and the one that reads the
  // value back afterwards.
  const setter = family === 'nt9666x' ? '3007' : 'setAutoPowerOffTime';
  const reading = family === 'nt9666x' ? '3014' : 'getAutoPowerOffTime';

  test.each([
    ['refused (status -1)', 'refused', 'Mode setting failed!'],
    ['with its connection refused', 'closed', 'Mode setting failed!'],
    ['answer lost and its reading too', 'unknown', 'the change could not be confirmed'],
  ] as const)('%s: told, and the picker shows the scope', async (name, fault, text) => {
    // Carries the starting value for both families, so the same call puts either one at 1 min.
    const running = await session.startScope({
      family,
      settings: { '3007': '1' },
      saSettings: { getAutoPowerOffTime: { auto_poweroff_time: 60 } },
    });
    const { page, cards } = await autoPowerOffMovedOn();
    const next = family === 'nt9666x' ? '10min' : '3min';
    await until('the picker on the next card', async () => (await pickerValue(cards)) === next);
    // Faults come in only now, after the live view has opened and the picker has read the scope;
    // set earlier, they could stop the test from getting this far.
    if (fault === 'refused') running.setFaults([{ target: setter, kind: 'status' }]);
    else if (fault === 'closed')
      await running.setListening(family === 'nt9666x' ? 'nt' : 'sa', false);
    else {
      // The answer to the change is cut off once and the reading that could settle the matter
      // fails too, so the app cannot tell whether the scope took it.
      running.setFaults([
        { target: setter, kind: 'cutoff', times: 1 },
        { target: reading, kind: 'http500' },
      ]);
    }
    await page.getByTestId('settings.AutoPowerOff.picker.ok').click();
    // Matches a part of the message, since the text for the unknown outcome is given as a
    // fragment.
    await page.getByText(text, { exact: false }).waitFor();
    await page.screenshot({
      path: `e2e/artifacts/settings-picker-${family}-${fault}.png`,
    });
    // The panel stays open; a refused change shows the value the scope kept.
    await page.getByTestId('settings.AutoPowerOff.picker.ok').waitFor();
    // The scope listens again before the picker is checked, so the value can be read from it if
    // need be.
    if (fault === 'closed') {
      await running.setListening(family === 'nt9666x' ? 'nt' : 'sa', true);
    }
    // Left out for the unknown outcome: with the answer lost, the scope may hold either value, and
    // there is no single one to expect.
    if (fault !== 'unknown') {
      await until(
        'the picker back on the scope value',
        async () => (await pickerValue(cards)) === '1min',
      );
    }
    if (fault !== 'unknown') expect(running.state.settings['3007']).toBe('1');
    // `name` serves the test's title alone, but has to stay first to match the table's columns;
    // this line marks it as used.
    void name;
  });
});
