// The values set with a slider (display brightness, the thermal image values): their scales, how
// each family reads them, and what the app keeps of a value sent.
import { outcomeUnknown, type VkResponse } from './c_base_request';
import {
  Config,
  markStatusStale,
  mergeStatusReply,
  staleStatuses,
  statusInReply,
  updateStatusOption,
} from './Config';
import { convertMent2Int } from './convert_menu';
import { MenuT } from './menu_def';
import { parseWholeNumber } from './reply';
import { sa256ImageEntry, sa256ImageValueOf } from './scopeRecords';
import { settingsWhere } from './settings';

/** The display brightness was reported as something other than a whole number. */
export class SliderReadError extends Error {
  override readonly name = 'SliderReadError';
}

/** A value read for an entry, as the image settings panel takes it. */
export type SliderReading = [MenuT, number];

export interface SliderValues {
  /** The top of the entry's scale, one division per whole value; undefined for the usual 100. */
  maxOf(menu: MenuT): number | undefined;
  /**
   * The display brightness in a successful reply that holds something; may reject a value that
   * is no whole number with a SliderReadError.
   */
  brightnessOf(reply: VkResponse): number;
  /** Asks the scope itself for one value; undefined when the reading failed or holds none. */
  readFresh(menu: MenuT): Promise<number | undefined>;
  /** What the image settings panel shows first of `entries`, in their order, as far as known. */
  firstValues(entries: readonly MenuT[]): SliderReading[] | Promise<SliderReading[]>;
  /** Keeps what the app knows of a value sent, by its outcome. */
  afterWrite(menu: MenuT, value: number, result: VkResponse): void;
  /** The value last known for the entry, without asking; undefined when none is, or no number. */
  lastKnown(menu: MenuT): number | undefined;
}

const ntScales: ReadonlyMap<MenuT, number> = new Map([
  [MenuT.HotContrast, 255],
  [MenuT.HotBrightness, 255],
  [MenuT.HotDetail, 255],
  [MenuT.HotSharpness, 255],
  [MenuT.HotMode, 6],
  [MenuT.LCDBright, 6],
]);

const sa256Scales: ReadonlyMap<MenuT, number> = new Map([
  [MenuT.HotDetail, 255],
  [MenuT.HotMode, 6],
]);

function statusCode(menu: MenuT): string {
  return String(convertMent2Int(menu));
}

/** The number the status cache holds for the entry; undefined when it holds none. */
function cachedNumber(menu: MenuT): number | undefined {
  const text = Config.cmdStatusDefaultoptions.get(statusCode(menu))?.cmdStatus;
  const value = text === undefined || text.trim() === '' ? NaN : Number(text);
  return Number.isFinite(value) ? value : undefined;
}

/**
 * From the status cache, in the entries' order, up to the first status that is not a whole
 * number; a value still stale (the table read again did not give it) stays unread.
 */
function cachedValues(entries: readonly MenuT[]): SliderReading[] {
  const read: SliderReading[] = [];
  for (const menu of entries) {
    const code = statusCode(menu);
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

/** An NT9666x scope's values: its status table, asked for all at once by `queryStatus`. */
export function statusTableSliders(queryStatus: () => Promise<VkResponse>): SliderValues {
  return {
    maxOf: (menu) => ntScales.get(menu),
    brightnessOf: (reply) => {
      const value = parseWholeNumber(reply.message);
      if (value === undefined) {
        throw new SliderReadError(`display brightness: ${String(reply.message)} is not a number`);
      }
      return value;
    },
    readFresh: async (menu) => {
      const table = await queryStatus();
      if (!table.success) return undefined;
      mergeStatusReply(table.message);
      // Only what this reply lists tells what the scope holds now.
      return parseWholeNumber(statusInReply(table.message, statusCode(menu)));
    },
    firstValues: (entries) => {
      // A change whose answer was lost leaves the cache unsure: the table is read again first.
      if (!entries.some((menu) => staleStatuses.has(statusCode(menu)))) {
        return cachedValues(entries);
      }
      return queryStatus().then((table) => {
        if (table.success) mergeStatusReply(table.message);
        return cachedValues(entries);
      });
    },
    afterWrite: (menu, value, result) => {
      const code = statusCode(menu);
      // A lost answer leaves the value not known until the scope is read again.
      if (outcomeUnknown(result)) markStatusStale(code);
      // The status cache takes the value where it holds an entry for the member's command.
      if (result.success && Config.cmdStatusDefaultoptions.has(code)) {
        updateStatusOption(code, String(value));
      }
    },
    lastKnown: cachedNumber,
  };
}

/** The thermal image values an SA256 scope reports in one reply. */
const SA256_IMAGE_VALUES: readonly MenuT[] = settingsWhere(
  (descriptor) => descriptor.sa256?.read?.operation === 'getIRImageParam',
).map((name) => MenuT[name]);

/**
 * An SA256 scope's values, read from the scope each time: the display brightness by
 * `readBrightness`, the thermal image values all in one reply of `readImageValues`.
 */
export function readEachTimeSliders(
  readBrightness: () => Promise<VkResponse>,
  readImageValues: () => Promise<VkResponse>,
): SliderValues {
  return {
    maxOf: (menu) => sa256Scales.get(menu),
    brightnessOf: (reply) => sa256ImageValueOf(reply, MenuT.LCDBright) ?? 0,
    readFresh: async (menu) => {
      if (!sa256ImageEntry(menu)) return undefined;
      const reply = menu === MenuT.LCDBright ? await readBrightness() : await readImageValues();
      return sa256ImageValueOf(reply, menu);
    },
    firstValues: async () => {
      const reply = await readImageValues();
      const read = SA256_IMAGE_VALUES.map(
        (menu) => [menu, sa256ImageValueOf(reply, menu)] as const,
      );
      // Only a reply holding all three values is taken.
      if (read.some(([, value]) => value === undefined)) return [];
      return read.map(([menu, value]) => [menu, value ?? 0]);
    },
    afterWrite: () => undefined,
    // The scope keeps no values in the app; only a status cache left from before tells one.
    lastKnown: cachedNumber,
  };
}
