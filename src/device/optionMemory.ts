// Where the app keeps what a scope holds of its option entries, as far as it knows it: an
// NT9666x scope's status table, or the options the app saw an SA256 scope take.
import type { VkResponse } from './c_base_request';
import {
  Config,
  markStatusStale,
  mergeStatusReply,
  SA256Config,
  statusInReply,
  updateStatusOption,
} from './Config';
import { convertMent2Int } from './convert_menu';
import type { MenuT } from './menu_def';
import { parseWholeNumber } from './reply';
import { emptyTModle, type VkOption } from './vk_option';

export interface OptionMemory {
  /** The option of `options` last known for the entry; undefined when none is. */
  lastKnown(menu: MenuT, options: readonly VkOption[]): VkOption | undefined;
  /** An option the app saw the scope take, kept because the scope may not tell it again. */
  taken(menu: MenuT): VkOption | undefined;
  /** Records an option the scope took. */
  remember(menu: MenuT, option: VkOption): void;
  /** A change whose answer was lost: what was known of the entry may no longer hold. */
  forget(menu: MenuT): void;
  /** The scope restored its defaults: no option the app saw it take holds any longer. */
  forgetTaken(): void;
  /** The options the scope itself listed for the entry, when it listed any (a copy). */
  listed(menu: MenuT): VkOption[] | undefined;
  /**
   * Asks the scope afresh for what it holds of `menus`: resolves with those whose reading now
   * tells it, or undefined when the asking failed.
   */
  refresh(menus: readonly MenuT[]): Promise<ReadonlySet<MenuT> | undefined>;
}

/** The NT9666x command of an entry as the status table keys it; undefined for none. */
function statusKey(menu: MenuT): string | undefined {
  const command = convertMent2Int(menu);
  return command === 0 ? undefined : String(command);
}

/** The options the status table holds for the entry's command, when it holds any. */
function statusTableList(menu: MenuT): VkOption[] | undefined {
  const key = statusKey(menu);
  const options =
    key === undefined ? undefined : Config.cmdStatusDefaultoptions.get(key)?.cmdOptions;
  return options !== undefined && options.length > 0 ? [...options] : undefined;
}

/** The scope's status table, asked for all entries at once by `queryStatus`. */
export function statusTableMemory(queryStatus: () => Promise<VkResponse>): OptionMemory {
  return {
    lastKnown: (menu, options) => {
      const key = statusKey(menu);
      const code = parseWholeNumber(
        key === undefined ? undefined : Config.cmdStatusDefaultoptions.get(key)?.cmdStatus,
      );
      return code === undefined ? undefined : options.find((option) => option.codeNT9666 === code);
    },
    taken: () => undefined,
    remember: (menu, option) => {
      const key = statusKey(menu);
      if (key !== undefined) updateStatusOption(key, String(option.codeNT9666));
    },
    forget: (menu) => {
      const key = statusKey(menu);
      if (key !== undefined) markStatusStale(key);
    },
    // It keeps no options taken; the table is asked for again by the reading that follows.
    forgetTaken: () => undefined,
    listed: statusTableList,
    refresh: async (menus) => {
      const table = await queryStatus();
      if (!table.success) return undefined;
      mergeStatusReply(table.message);
      // Only what this reply lists tells what the scope holds now.
      return new Set(
        menus.filter((menu) => {
          const key = statusKey(menu);
          return key === undefined || statusInReply(table.message, key) !== undefined;
        }),
      );
    },
  };
}

/**
 * The options the app saw the scope take, by entry name, in `saved`; each reading asks the scope
 * itself, so nothing needs asking afresh. The scope lists options of its own only where `listed`
 * finds them.
 */
export function takenOptionsMemory(
  saved: Map<string, VkOption>,
  listed: (menu: MenuT) => VkOption[] | undefined = () => undefined,
): OptionMemory {
  return {
    lastKnown: (menu) => {
      const option = saved.get(menu.name);
      return option !== undefined && !option.equals(emptyTModle) ? option : undefined;
    },
    taken: (menu) => saved.get(menu.name),
    remember: (menu, option) => saved.set(menu.name, option),
    forget: (menu) => saved.delete(menu.name),
    forgetTaken: () => saved.clear(),
    listed,
    refresh: (menus) => Promise.resolve(new Set(menus)),
  };
}

/**
 * The SA256 scope's memory: the options kept in its configuration. It lists none of its own; an
 * entry it brings no column for looks in the status table, as on an NT9666x scope.
 */
export const sa256OptionMemory = takenOptionsMemory(SA256Config.cSA256SavedMode, statusTableList);
