// The device state as an observable controller: every change wakes the views that show the part
// it belongs to, so a view that reads the state while it renders redraws when the state changes
// and not only when something else wakes it.
import { Controller } from '../core/controller';
import type { JsonRecord } from './jsonValue';
import type { MenuT } from './menu_def';
import { scopeFamily, type BuiltInFamily } from './scopeFamily';
import type { VkOption } from './vk_option';
import type { VkStatusOptions } from './vk_status_options';

/** The update ids of the device state, one per part a view may show. */
export const DeviceStateId = {
  /** Which family the connected scope is of. */
  family: 'device.family',
  /** Firmware, card, file count, link, what the connection sequence has read and what not. */
  facts: 'device.facts',
  /** What the scope offers and holds: its settings, their options and values, its capacity. */
  settings: 'device.settings',
} as const;
type PartId = (typeof DeviceStateId)[keyof typeof DeviceStateId];

/**
 * Puts `method` on `target` in place of its own, not enumerable, so that the collection stays a
 * plain one to everything that reads or compares it. (A subclass of Map or Set is not one once
 * the classes are compiled for older engines.)
 */
function replace<T extends object, K extends keyof T>(target: T, key: K, method: T[K]): void {
  Object.defineProperty(target, key, { value: method, enumerable: false });
}

/** Makes the `delete` and `clear` of `collection` tell `changed` when they change it. */
function observed<T>(collection: Map<T, unknown> | Set<T>, changed: () => void): void {
  const remove = collection.delete.bind(collection);
  const clear = collection.clear.bind(collection);
  replace(collection, 'delete', (key: T) => {
    const removed = remove(key);
    if (removed) changed();
    return removed;
  });
  replace(collection, 'clear', () => {
    if (collection.size === 0) return;
    clear();
    changed();
  });
}

/** A map that tells `changed` of every change made to it. */
function observedMap<K, V>(changed: () => void): Map<K, V> {
  const map = new Map<K, V>();
  const set = map.set.bind(map);
  observed(map, changed);
  replace(map, 'set', (key: K, value: V) => {
    set(key, value);
    changed();
    return map;
  });
  return map;
}

/** A set that tells `changed` of every change made to it. */
function observedSet<T>(changed: () => void): Set<T> {
  const items = new Set<T>();
  const add = items.add.bind(items);
  observed(items, changed);
  replace(items, 'add', (value: T) => {
    if (items.has(value)) return items;
    add(value);
    changed();
    return items;
  });
  return items;
}

/** The plain values the state holds, and the part each belongs to. */
interface Values {
  firmwareVersion: string;
  sdCardInserted: boolean;
  cardFileCount: number | undefined;
  isDeviceInfoLoaded: boolean;
  liveViewLink: string;
  isBallisticSupported: boolean;
  supportMenu: MenuT[];
  supportFunctionsWithStatus: JsonRecord;
}

const PART_OF: { readonly [K in keyof Values]: PartId } = {
  firmwareVersion: DeviceStateId.facts,
  sdCardInserted: DeviceStateId.facts,
  cardFileCount: DeviceStateId.facts,
  isDeviceInfoLoaded: DeviceStateId.facts,
  liveViewLink: DeviceStateId.facts,
  isBallisticSupported: DeviceStateId.settings,
  supportMenu: DeviceStateId.settings,
  supportFunctionsWithStatus: DeviceStateId.settings,
};

/** What the app knows about the connected scope, one instance for the whole run. */
export class DeviceState extends Controller {
  private readonly values: Values = {
    firmwareVersion: '',
    sdCardInserted: false,
    cardFileCount: undefined,
    isDeviceInfoLoaded: false,
    liveViewLink: '',
    isBallisticSupported: false,
    supportMenu: [],
    supportFunctionsWithStatus: {},
  };

  /** By NT9666x command code as decimal text ("2003"): the current status and offered options. */
  readonly cmdStatusDefaultoptions: Map<string, VkStatusOptions> = observedMap(() =>
    this.update([DeviceStateId.settings]),
  );
  /** By MenuT member name: the option last set successfully on an SA256 scope. */
  readonly cSA256SavedMode: Map<string, VkOption> = observedMap(() =>
    this.update([DeviceStateId.settings]),
  );
  /** The NT9666x commands whose status may be stale: a change went out and its answer was lost. */
  readonly staleStatuses: Set<string> = observedSet(() => this.update([DeviceStateId.settings]));
  /** The steps of the connection sequence whose last read failed, by name. */
  readonly unreadSteps: Set<string> = observedSet(() => this.update([DeviceStateId.facts]));

  /** Sets one value; a change wakes the views of its part, the value already held nobody. */
  private put<K extends keyof Values>(key: K, value: Values[K]): void {
    if (Object.is(this.values[key], value)) return;
    this.values[key] = value;
    this.update([PART_OF[key]]);
  }

  /**
   * Chooses the family link the scope is of (by its name, see family.ts) and whose codes its
   * options are known by.
   */
  chooseFamily(name: string, optionCodes: BuiltInFamily): void {
    if (scopeFamily.name === name && scopeFamily.optionCodes === optionCodes) return;
    scopeFamily.name = name;
    scopeFamily.optionCodes = optionCodes;
    this.update([DeviceStateId.family]);
  }

  /**
   * The connected scope is of the SA256 family. Setting it chooses one of the two built-in
   * families (false: NT9666x); the family link answers for everything else.
   */
  get isSA256Chip(): boolean {
    return scopeFamily.name === 'sa256';
  }
  set isSA256Chip(sa256: boolean) {
    const family = sa256 ? 'sa256' : 'nt9666x';
    this.chooseFamily(family, family);
  }

  /** Empty until a scope has answered. */
  get firmwareVersion(): string {
    return this.values.firmwareVersion;
  }
  set firmwareVersion(version: string) {
    this.put('firmwareVersion', version);
  }

  get sdCardInserted(): boolean {
    return this.values.sdCardInserted;
  }
  set sdCardInserted(inserted: boolean) {
    this.put('sdCardInserted', inserted);
  }

  /** How many files the card holds, as the album last listed it; undefined until then. */
  get cardFileCount(): number | undefined {
    return this.values.cardFileCount;
  }
  set cardFileCount(count: number | undefined) {
    this.put('cardFileCount', count);
  }

  /** The connection sequence has run to its end since the app last came to the foreground. */
  get isDeviceInfoLoaded(): boolean {
    return this.values.isDeviceInfoLoaded;
  }
  set isDeviceInfoLoaded(loaded: boolean) {
    this.put('isDeviceInfoLoaded', loaded);
  }

  /** The NT9666x scope's own live stream link, empty when it reported none. */
  get liveViewLink(): string {
    return this.values.liveViewLink;
  }
  set liveViewLink(link: string) {
    this.put('liveViewLink', link);
  }

  get isBallisticSupported(): boolean {
    return this.values.isBallisticSupported;
  }
  set isBallisticSupported(supported: boolean) {
    this.put('isBallisticSupported', supported);
  }

  /** Settings the NT9666x scope announces, each once, in the order first met. */
  get supportMenu(): MenuT[] {
    return this.values.supportMenu;
  }
  set supportMenu(menus: MenuT[]) {
    this.put('supportMenu', menus);
  }

  /** The SA256 "getDeviceCapacity" data, kept whole. */
  get supportFunctionsWithStatus(): JsonRecord {
    return this.values.supportFunctionsWithStatus;
  }
  set supportFunctionsWithStatus(capacity: JsonRecord) {
    this.put('supportFunctionsWithStatus', capacity);
  }
}
