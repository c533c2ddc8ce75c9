// The state of the image settings panel (ImageSettingWidget): five thermal image values, the entry
// being adjusted, and the changes sent for it.
import { Controller } from '../core/controller';
import { currentLink } from '../device/family';
import { MenuT } from '../device/menu_def';
import { readSliderFromScope, updateSliderValue } from './image_setting_value';
import { imageSettings } from './menu_list';
import { sendChange, SettingChange } from './settingChange';

const STARTING_VALUES: readonly (readonly [MenuT, number])[] = [
  [MenuT.HotBrightness, 50],
  [MenuT.HotSharpness, 50],
  [MenuT.HotContrast, 50],
  [MenuT.HotDetail, 0],
  [MenuT.HotMode, 1],
];

/** A value for an entry that has none of its own. */
const OTHER_ENTRY_VALUE = 50;

export class ImageSettingsController extends Controller {
  readonly entries: readonly MenuT[] = imageSettings();
  selected: MenuT = MenuT.None;
  private readonly changes = new Map<MenuT, SettingChange<number>>();

  override async onInit(): Promise<void> {
    const first = currentLink().settings.sliders.firstValues(STARTING_VALUES.map(([menu]) => menu));
    // A cache that holds the values is read at once, so the panel opens showing them.
    const read = first instanceof Promise ? await first : first;
    for (const [menu, value] of read) this.changeOf(menu).read(value);
  }

  override onClose(): void {
    for (const change of this.changes.values()) change.close();
  }

  valueOf(menu: MenuT): number {
    return this.changes.get(menu)?.shown ?? startingValue(menu);
  }

  select(menu: MenuT): void {
    this.selected = menu;
    this.update();
  }

  /** Shows the value at once and sends it; a refusal shows the value the scope holds again. */
  async dragEnded(menu: MenuT, value: number): Promise<void> {
    await sendChange(this.changeOf(menu), Math.trunc(value), (next) =>
      updateSliderValue(menu, next),
    );
  }

  private changeOf(menu: MenuT): SettingChange<number> {
    let change = this.changes.get(menu);
    if (change === undefined) {
      change = new SettingChange(startingValue(menu), {
        onShow: () => this.update(),
        readBack: () => readSliderFromScope(menu),
      });
      this.changes.set(menu, change);
    }
    return change;
  }
}

function startingValue(menu: MenuT): number {
  return STARTING_VALUES.find(([entry]) => entry === menu)?.[1] ?? OTHER_ENTRY_VALUE;
}
