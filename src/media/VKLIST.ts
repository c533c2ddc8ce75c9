// The scope's file list, either family's reply, parsed into the videos and the photos. A card
// may list hundreds of thousands of files: the list is read in slices that yield to the page,
// and handed on batch by batch, so that the album merges each batch as it comes.
import { log } from '../core/log';
import { currentLink } from '../device/family';
import { fileEntryOf, sa256FileEntries, type FileEntries } from '../device/fileListEntries';
import { Slices } from '../platform/yieldToPage';
import { MediaEntryError, VkMedia } from './VkMedia';

/** A file-list reply whose shape as a whole is not a file list. */
export class FileListError extends Error {
  override name = 'FileListError';
}

const SLASH = 0x2f;
const BACKSLASH = 0x5c;
const LETTER_A = 0x41;
const COLON = 0x3a;

/**
 * Whether the path holds something besides "A:" drives and separators: one whose URL is not
 * the root.
 */
function namesAFile(path: string): boolean {
  for (let at = 0; at < path.length; at++) {
    const code = path.charCodeAt(at);
    if (code === LETTER_A && path.charCodeAt(at + 1) === COLON) at++;
    else if (code !== SLASH && code !== BACKSLASH) return true;
  }
  return false;
}

const LOWER_A = 0x61;
const LOWER_Z = 0x7a;
// Taken off a lower-case ASCII letter's code, its upper case.
const CASE_BIT = 0x20;

/** Whether `name` holds `part` (in lower case) at `at`, either case of a letter matching it. */
function holdsAt(name: string, part: string, at: number): boolean {
  for (let i = 0; i < part.length; i++) {
    const want = part.charCodeAt(i);
    const code = name.charCodeAt(at + i);
    if (code !== want && !(want >= LOWER_A && want <= LOWER_Z && code === want - CASE_BIT)) {
      return false;
    }
  }
  return true;
}

/**
 * `name.toLowerCase().indexOf(part) > 0` for a `part` of a "." and then lower-case ASCII
 * letters and digits (".mp4"), without a lower-case copy of the name: no character but an ASCII
 * capital lowers to such a letter, a digit or a ".", and every character lowers to at least one,
 * so `part`'s first place comes after the first character in both or in neither.
 */
function holdsPastFirst(name: string, part: string): boolean {
  for (let dot = name.indexOf('.'); dot >= 0; dot = name.indexOf('.', dot + 1)) {
    if (holdsAt(name, part, dot)) return dot > 0;
  }
  return false;
}

export class VKLIST {
  readonly videos: VkMedia[] = [];
  readonly images: VkMedia[] = [];

  /**
   * Reads the list reply of the connected scope's family (`CRequest.cMediaList`'s message),
   * handing each batch of files to `take` in the reply's order. Rejects with a
   * FileListError, before any batch, for a reply that is no file list.
   */
  static async read(
    message: unknown,
    take: (batch: VKLIST) => void,
    slices: Slices = new Slices(),
  ): Promise<void> {
    const read = await currentLink().readFileList(
      message,
      (entries) => take(VKLIST.of(entries)),
      slices,
    );
    if (read.error !== undefined) throw new FileListError(read.error);
  }

  /** The whole list of a reply at once (see `read`). */
  static async readAll(message: unknown): Promise<VKLIST> {
    const whole = new VKLIST();
    await VKLIST.read(message, (batch) => {
      for (const media of batch.videos) whole.videos.push(media);
      for (const media of batch.images) whole.images.push(media);
    });
    return whole;
  }

  /** The SA256 "list" data; throws a FileListError for data that is no file list. */
  static fromSA256List(data: unknown): VKLIST {
    return VKLIST.of(VKLIST.entries(sa256FileEntries(data)));
  }

  private static entries(read: FileEntries): readonly unknown[] {
    if (read.error !== undefined) throw new FileListError(read.error);
    return read.entries;
  }

  private static of(entries: readonly unknown[]): VKLIST {
    const result = new VKLIST();
    for (const entry of entries) result.addEntry(entry);
    return result;
  }

  /**
   * One odd entry is left out, not the whole card: the others are still listed.
   */
  private addEntry(entry: unknown): void {
    try {
      const read = fileEntryOf(entry);
      if (read.error !== undefined) throw new MediaEntryError(read.error);
      const media = VkMedia.fromEntry(read.file);
      // Without a path the file cannot be fetched, and its URL would be the scope's root.
      if (media.filePath === undefined || !namesAFile(media.filePath)) {
        throw new MediaEntryError('the entry names no file path');
      }
      this.addMeidia(media);
    } catch (error) {
      if (!(error instanceof MediaEntryError)) throw error;
      log('file list entry skipped:', error.message, JSON.stringify(entry));
    }
  }

  /** ".mp4" after the first character makes a video, else ".jpg" a photo; others are dropped. */
  addMeidia(media: VkMedia): void {
    const name = media.fileName;
    if (name === undefined) return;
    if (holdsPastFirst(name, '.mp4')) this.videos.push(media);
    else if (holdsPastFirst(name, '.jpg')) this.images.push(media);
  }
}
