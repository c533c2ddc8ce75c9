// The scope's file list, either family's reply, parsed into the videos and the photos.
import { log } from '../core/log';
import { deviceState } from '../device/Config';
import {
  fileEntryOf,
  nt9666xFileEntries,
  sa256FileEntries,
  type FileEntries,
} from '../device/fileListEntries';
import { MediaEntryError, VkMedia } from './VkMedia';

/** A file-list reply whose shape as a whole is not a file list. */
export class FileListError extends Error {
  override name = 'FileListError';
}

// A path of something besides drive letters and separators: one whose URL is not the root.
const NAMES_A_FILE = /[^/\\]/;

export class VKLIST {
  readonly videos: VkMedia[] = [];
  readonly images: VkMedia[] = [];

  /** The list reply of the connected scope's family; throws a FileListError for no file list. */
  static fromReply(message: unknown): VKLIST {
    return deviceState.isSA256Chip ? VKLIST.fromSA256List(message) : VKLIST.fromNo256Json(message);
  }

  /** The NT9666x reply; throws a FileListError for a reply that is no file list. */
  static fromNo256Json(map: unknown): VKLIST {
    return VKLIST.of(nt9666xFileEntries(map));
  }

  /** The SA256 "list" data; throws a FileListError for data that is no file list. */
  static fromSA256List(data: unknown): VKLIST {
    return VKLIST.of(sa256FileEntries(data));
  }

  private static of(read: FileEntries): VKLIST {
    if (read.error !== undefined) throw new FileListError(read.error);
    const result = new VKLIST();
    for (const entry of read.entries) result.addEntry(entry);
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
      if (media.filePath === undefined || !NAMES_A_FILE.test(media.filePath.replaceAll('A:', ''))) {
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
    const name = String(media.fileName ?? null).toLowerCase();
    if (name.indexOf('.mp4') > 0) this.videos.push(media);
    else if (name.indexOf('.jpg') > 0) this.images.push(media);
  }
}
