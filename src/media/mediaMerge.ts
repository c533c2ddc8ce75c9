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
  private readonly byName = new Map<string | undefined, number>();
  private readonly copies = new Map<string, number>();
  // The places whose phone copy a scope file has been matched with.
  private readonly claimed = new Set<number>();
  private readonly removed = new Set<number>();

  constructor(
    private readonly target: VkMedia[],
    private readonly taken: Set<string> = new Set(),
  ) {
    target.forEach((media, index) => {
      if (media.fromPhone) media.scopeListing = undefined;
      this.byName.set(media.fileName, index);
      const name = media.localName ?? safeFileName(media.fileName);
      if (media.isDownload && name !== undefined) this.copies.set(storageKey(name), index);
    });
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
    const { target, byName, copies, claimed, taken } = this;
    // One item per name: an entry of a name already listed from the scope is that item.
    const same = byName.get(media.fileName);
    if (same !== undefined && (!target[same].isDownload || claimed.has(same))) return;
    const base = safeFileName(media.fileName);
    if (base === undefined) {
      // Listed so that it can be seen; it cannot be kept on the phone.
      if (same === undefined) byName.set(media.fileName, target.push(media) - 1);
      return;
    }
    let name = base;
    let key = storageKey(name);
    for (let number = 2; taken.has(key); number++) {
      name = numberedName(base, number);
      key = storageKey(name);
    }
    taken.add(key);
    const copyIndex = copies.get(key);
    const index = copyIndex ?? same;
    if (index === undefined) {
      if (name !== base) media.localName = name;
      byName.set(media.fileName, target.push(media) - 1);
      return;
    }
    const kept = target[index];
    const keptName = kept.localName ?? safeFileName(kept.fileName) ?? name;
    if (copyIndex !== undefined) copies.delete(key);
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
    byName.delete(kept.fileName);
    target[index] = media;
    byName.set(media.fileName, index);
  }
}
