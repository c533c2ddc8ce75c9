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

/** The plain values the state holds. */
interface Values {
  /** Empty until a scope has answered. */
  firmwareVersion: string;
  sdCardInserted: boolean;
  /** How many files the card holds, as the album last listed it; undefined until then. */
  cardFileCount: number | undefined;
  /** The connection sequence has run to its end since the app last came to the foreground. */
  isDeviceInfoLoaded: boolean;
  /** The NT9666x scope's own live stream link, empty when it reported none. */
  liveViewLink: string;
  isBallisticSupported: boolean;
  /** Settings the NT9666x scope announces, each once, in the order first met. */
  supportMenu: MenuT[];
  /** The SA256 "getDeviceCapacity" data, kept whole. */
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

/**
 * A controller whose plain values are its fields: each reads what is held, and a write of another
 * value wakes the views of the value's part (the value already held wakes nobody).
 */
function withValues<V extends object>(
  fresh: () => V,
  partOf: { readonly [K in keyof V]: PartId },
): new () => Controller & V {
  class ValueFields extends Controller {
    constructor() {
      super();
      const values = fresh();
      for (const key of Object.keys(partOf) as (keyof V)[]) {
        Object.defineProperty(this, key, {
          get: () => values[key],
          set: (value: V[keyof V]) => {
            if (Object.is(values[key], value)) return;
            values[key] = value;
            this.update([partOf[key]]);
          },
        });
      }
    }
  }
  // The fields of `V` are the accessors the constructor defines.
  return ValueFields as new () => Controller & V;
}

/** What a fresh start holds: nothing learnt from a scope. */
const freshValues = (): Values => ({
  firmwareVersion: '',
  sdCardInserted: false,
  cardFileCount: undefined,
  isDeviceInfoLoaded: false,
  liveViewLink: '',
  isBallisticSupported: false,
  supportMenu: [],
  supportFunctionsWithStatus: {},
});

/** What the app knows about the connected scope, one instance for the whole run. */
export class DeviceState extends withValues(freshValues, PART_OF) {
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
}
