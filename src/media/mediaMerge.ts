// Merging the scope's files into the album's lists, where the phone's copies are already: one
// pass over each list with the names in maps, so that a card of tens of thousands of files
// merges in a moment.
import { safeFileName, type VkMedia } from './VkMedia';

/** Two names that the phone's storage would take for one file (it ignores case). */
function storageKey(name: string): string {
  return name.toLowerCase();
}

/** "X~2.MP4" for the second scope file whose copy would be "X.MP4". */
function numberedName(name: string, number: number): string {
  const dot = name.lastIndexOf('.');
  return dot > 0 ? `${name.slice(0, dot)}~${number}${name.slice(dot)}` : `${name}~${number}`;
}

/**
 * The items of one list under one storage key: the copy whose name has that key and that no
 * scope file has been matched with yet, and the places of the items by `fileName`, for the names
 * whose base (`safeFileName`) has that key.
 */
class KeyItems {
  copy: number | undefined;
  readonly named = new Map<string | undefined, number>();
}

/**
 * Most keys hold one scope file that no other name came near: such a key holds the place of
 * that file alone (named by its own `fileName`, no copy), without a `KeyItems`.
 */
type Held = number | KeyItems;

/**
 * Adds the items of `scope` to `target`, which holds the phone's copies (and any items merged
 * before), keeping the order of both and one item per `fileName`:
 * - a copy of the same size as the scope's file stands for it;
 * - a copy of another size is no copy of it: the scope's file takes its place and its name, so
 *   that downloading it replaces the copy;
 * - scope files whose copies would share one name on the phone (names that differ only in case,
 *   or in a folder part) get distinct names, the later ones numbered ("X~2.MP4"); a copy found
 *   under such a name counts as above.
 * A phone copy that stands for a scope file keeps that file's entry (`scopeListing`), so that the
 * file can also be deleted on the scope; the other copies hold none.
 * `taken` holds the storage keys of the copy names the scope's files hold so far; pass the same
 * set for the video and the photo list.
 */
export function mergeScopeMedia(
  target: VkMedia[],
  scope: readonly VkMedia[],
  taken: Set<string> = new Set(),
): void {
  const merge = new ScopeMediaMerge(target, taken);
  merge.add(scope);
  merge.finish();
}

/**
 * `mergeScopeMedia` for a list that comes in batches: each batch is merged as it comes, and
 * `finish` closes the gaps of the copies that scope files took the place of, once, at the end.
 * Until then `target` may hold items that `finish` removes.
 */
export class ScopeMediaMerge {
  // The items by storage key; the places of the items that have no safe name, by `fileName`.
  // A scope file whose name no item and no copy had is only put in `taken` and on the list:
  // the items from `listed` on are such files, or unsafe ones, and are entered in `byKey` only
  // once a name comes near one of them, all at once.
  private readonly byKey = new Map<string, Held>();
  private readonly unsafe = new Map<string | undefined, number>();
  private listed: number;
  // The places whose phone copy a scope file has been matched with.
  private readonly claimed = new Set<number>();
  private readonly removed = new Set<number>();

  constructor(
    private readonly target: VkMedia[],
    private readonly taken: Set<string> = new Set(),
  ) {
    target.forEach((media, index) => {
      if (media.fromPhone) media.scopeListing = undefined;
      this.setPlace(media.fileName, index);
      const name = media.localName ?? safeFileName(media.fileName);
      if (media.isDownload && name !== undefined) this.itemsOf(storageKey(name)).copy = index;
    });
    this.listed = target.length;
  }

  add(scope: readonly VkMedia[]): void {
    for (const media of scope) this.addOne(media);
  }

  finish(): void {
    const { target, removed } = this;
    if (removed.size === 0) return;
    let write = 0;
    for (let read = 0; read < target.length; read++) {
      if (!removed.has(read)) target[write++] = target[read];
    }
    target.length = write;
    removed.clear();
  }

  private addOne(media: VkMedia): void {
    const base = safeFileName(media.fileName);
    if (base === undefined) {
      // Listed so that it can be seen; it cannot be kept on the phone.
      const { unsafe } = this;
      if (!unsafe.has(media.fileName)) unsafe.set(media.fileName, this.target.push(media) - 1);
      return;
    }
    const key = storageKey(base);
    const { byKey, taken } = this;
    // A name that neither a copy, an item of this list nor a file of the other list holds.
    if (!taken.has(key) && !byKey.has(key)) {
      taken.add(key);
      this.target.push(media);
      return;
    }
    this.addNear(media, base, key);
  }

  /** Enters the files listed since the last time in `byKey`, each alone under its key. */
  private enterListed(): void {
    const { target, byKey } = this;
    for (; this.listed < target.length; this.listed++) {
      const base = safeFileName(target[this.listed].fileName);
      if (base !== undefined) byKey.set(storageKey(base), this.listed);
    }
  }

  /** `addOne` for a file whose name's key some item or some copy name already has. */
  private addNear(media: VkMedia, base: string, baseKey: string): void {
    const { target, claimed, taken } = this;
    // A key no file took has no file listed since on it; else those files are entered first.
    if (taken.has(baseKey)) this.enterListed();
    // One item per name: an entry of a name already listed from the scope is that item.
    const same = this.placeOf(media.fileName, baseKey);
    if (same !== undefined && (!target[same].isDownload || claimed.has(same))) return;
    let name = base;
    let key = baseKey;
    for (let number = 2; taken.has(key); number++) {
      name = numberedName(base, number);
      key = storageKey(name);
    }
    taken.add(key);
    const copyIndex = this.copyOf(key);
    const index = copyIndex ?? same;
    if (index === undefined) {
      if (name !== base) media.localName = name;
      this.enterListed();
      this.itemsOf(baseKey).named.set(media.fileName, target.push(media) - 1);
      this.listed = target.length;
      return;
    }
    const kept = target[index];
    const keptName = kept.localName ?? safeFileName(kept.fileName) ?? name;
    if (copyIndex !== undefined) this.itemsOf(key).copy = undefined;
    const whole = copyIndex !== undefined && kept.fileSize === media.fileSize;
    claimed.add(index);
    if (whole && kept.fileName === media.fileName && keptName === base) {
      if (kept.fromPhone) kept.scopeListing = media;
      return;
    }
    // The scope's file takes the copy's place: downloaded if the copy is whole, else
    // downloading it replaces the copy.
    media.isDownload = whole;
    const local = copyIndex !== undefined ? keptName : name;
    if (local !== base) media.localName = local;
    if (same !== undefined && same !== index) this.removed.add(same);
    this.deletePlace(kept.fileName);
    target[index] = media;
    this.setPlace(media.fileName, index);
  }

  /** What `byKey` holds under `key`, made a `KeyItems` if it is not one yet. */
  private itemsOf(key: string): KeyItems {
    const held = this.byKey.get(key);
    if (held instanceof KeyItems) return held;
    const items = new KeyItems();
    if (held !== undefined) items.named.set(this.target[held].fileName, held);
    this.byKey.set(key, items);
    return items;
  }

  private copyOf(key: string): number | undefined {
    const held = this.byKey.get(key);
    return held instanceof KeyItems ? held.copy : undefined;
  }

  /** The place of the item named `fileName`, whose base has the storage key `key`. */
  private placeOf(fileName: string | undefined, key: string): number | undefined {
    const held = this.byKey.get(key);
    if (held instanceof KeyItems) return held.named.get(fileName);
    return held !== undefined && this.target[held].fileName === fileName ? held : undefined;
  }

  private setPlace(fileName: string | undefined, index: number): void {
    const base = safeFileName(fileName);
    if (base === undefined) this.unsafe.set(fileName, index);
    else this.itemsOf(storageKey(base)).named.set(fileName, index);
  }

  private deletePlace(fileName: string | undefined): void {
    const base = safeFileName(fileName);
    if (base === undefined) this.unsafe.delete(fileName);
    else this.itemsOf(storageKey(base)).named.delete(fileName);
  }
}
