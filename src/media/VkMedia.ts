// One photo or video, on the scope's card or in the phone's media folder. Its file name is its
// identity: the same object is shared by the lists, the selection and the detail pages.
import type { ScopeFileEntry } from '../device/fileListEntries';
import { TextUtil } from '../ui/TextUtil';

/** An entry of the scope's file list that cannot stand for a file. */
export class MediaEntryError extends Error {
  override name = 'MediaEntryError';
}

export class VkMedia {
  /**
   * The name of the item's copy in the media folder, when it is not the base of `fileName`:
   * given by the album to the second of two scope files whose names would share one copy.
   */
  localName: string | undefined;

  constructor(
    public filePath: string | undefined,
    public fileSize: number,
    public fileTime: string | undefined,
    public fileName: string | undefined,
    public isDownload: boolean,
  ) {}

  /** Read from the phone's media folder rather than from the scope's list. */
  fromPhone = false;
  /** For a phone copy: the scope's entry of the same file, when the scope lists it too. */
  scopeListing: VkMedia | undefined;

  /** A scope file from its entry in the scope's list. */
  static fromEntry(entry: ScopeFileEntry): VkMedia {
    return new VkMedia(entry.filePath, entry.size, entry.time, entry.name, false);
  }

  /** A phone copy from a file of the media folder. */
  static fromFile(file: { path: string; size: number }): VkMedia {
    const segments = file.path.split('/');
    const fileName = segments[segments.length - 1];
    const media = new VkMedia(file.path, file.size, TextUtil.timeString(fileName), fileName, true);
    media.fromPhone = true;
    return media;
  }

  /** The scope's entry of this file, or undefined when the scope is not known to hold it. */
  get scopeFile(): VkMedia | undefined {
    return this.fromPhone ? this.scopeListing : this;
  }

  get isVideo(): boolean {
    if (this.fileName === undefined) return false;
    const name = this.fileName.toLowerCase();
    return name.endsWith('mp4') || name.endsWith('mov');
  }

  equals(other: unknown): boolean {
    return other instanceof VkMedia && other.fileName === this.fileName;
  }

  toString(): string {
    return (
      `VkMedia : {filePath: ${this.filePath}, fileSize: ${this.fileSize}, ` +
      `fileTime: ${this.fileTime}, fileName: ${this.fileName}, isDownload: ${this.isDownload}}`
    );
  }
}

/** Whether `list` holds an item equal to `media` (the same file name). */
export function containsMedia(list: readonly VkMedia[], media: VkMedia): boolean {
  return list.some((item) => item.equals(media));
}

/** Removes the first item equal to `media`; false when there was none. */
export function removeMedia(list: VkMedia[], media: VkMedia): boolean {
  const index = list.findIndex((item) => item.equals(media));
  if (index < 0) return false;
  list.splice(index, 1);
  return true;
}

// A control character or DEL anywhere in a name.
const CONTROL_CHARACTER = /[\u0000-\u001f\u007f]/;

/**
 * The name under which a scope file is kept on the phone: the part after the last "/" or "\".
 * Undefined when that part is empty, "." or "..", or holds a control character, so that no
 * name from the scope can reach outside the media folder.
 */
export function safeFileName(name: string | undefined): string | undefined {
  if (name === undefined) return undefined;
  // Most names have no folder part, which two forward searches tell at less cost.
  const last =
    name.indexOf('/') < 0 && name.indexOf('\\') < 0
      ? name
      : name.slice(Math.max(name.lastIndexOf('/'), name.lastIndexOf('\\')) + 1);
  if (last === '' || last === '.' || last === '..' || CONTROL_CHARACTER.test(last))
    return undefined;
  return last;
}

/** The size a card shows: whole KB up to 1048576 bytes, whole MB above. */
export function mediaSizeLabel(fileSize: number): string {
  return fileSize <= 1048576
    ? `${Math.floor(fileSize / 1024)} KB`
    : `${Math.floor(fileSize / 1048576)} MB`;
}
