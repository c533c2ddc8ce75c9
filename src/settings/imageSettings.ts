// The state of the image settings panel (ImageSettingWidget): five thermal image values, the entry
// being adjusted, and the changes sent for it.
import { Controller } from '../core/controller';
import { CRequest } from '../device/c_request';
import { Config, mergeStatusReply, staleStatuses } from '../device/Config';
import { convertMent2Int } from '../device/convert_menu';
import { currentFamily, type Family } from '../device/family';
import { MenuT } from '../device/menu_def';
import { parseWholeNumber } from '../device/reply';
import { sa256ImageValueOf } from '../device/scopeRecords';
import { settingsWhere } from '../device/settings';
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

/** The thermal image values an SA256 scope reports in one reply. */
const SA256_ENTRIES: readonly MenuT[] = settingsWhere(
  (spec) => spec.sa256?.read?.operation === 'getIRImageParam',
).map((name) => MenuT[name]);

/** A value for an entry that has none of its own. */
const OTHER_ENTRY_VALUE = 50;

export class ImageSettingsController extends Controller {
  readonly entries: readonly MenuT[] = imageSettings();
  selected: MenuT = MenuT.None;
  private readonly changes = new Map<MenuT, SettingChange<number>>();

  override async onInit(): Promise<void> {
    const first = firstReads[currentFamily()]();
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

/** What the panel shows first: the NT9666x status cache, or one SA256 reply. */
const firstReads: Record<Family, () => [MenuT, number][] | Promise<[MenuT, number][]>> = {
  nt9666x: () =>
    nt9666xStale() ? refreshStatusTable().then(readNT9666xValues) : readNT9666xValues(),
  sa256: readSA256Values,
};

function startingValue(menu: MenuT): number {
  return STARTING_VALUES.find(([entry]) => entry === menu)?.[1] ?? OTHER_ENTRY_VALUE;
}

async function readSA256Values(): Promise<[MenuT, number][]> {
  const result = await CRequest.cGetIRImageParam(MenuT.ImageSetting);
  const read = SA256_ENTRIES.map((menu) => [menu, sa256ImageValueOf(result, menu)] as const);
  // Only a reply holding all three values is taken.
  if (read.some(([, value]) => value === undefined)) return [];
  return read.map(([menu, value]) => [menu, value ?? 0]);
}

/** Whether a value's change lost its answer, so that the cache may not hold what the scope does. */
function nt9666xStale(): boolean {
  return STARTING_VALUES.some(([menu]) => staleStatuses.has(String(convertMent2Int(menu))));
}

async function refreshStatusTable(): Promise<void> {
  const table = await CRequest.cQueryStatus();
  if (table.success) mergeStatusReply(table.message);
}

/**
 * From the status cache, in a fixed order, up to the first status that is not a whole number; a
 * value still stale (the table read again did not give it) stays unread.
 */
function readNT9666xValues(): [MenuT, number][] {
  const read: [MenuT, number][] = [];
  for (const [menu] of STARTING_VALUES) {
    const code = String(convertMent2Int(menu));
    if (staleStatuses.has(code)) continue;
    const status = Config.cmdStatusDefaultoptions.get(code)?.cmdStatus;
    if (status === undefined) {
      read.push([menu, 0]);
      continue;
    }
    const value = parseWholeNumber(status);
    if (value === undefined) break;
    read.push([menu, value]);
  }
  return read;
}
