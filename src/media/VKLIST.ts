// The scope's file list, either family's reply, parsed into the videos and the photos.
import { log } from '../core/log';
import { isRecord } from '../device/reply';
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

  /** The NT9666x reply: LIST absent or empty, LIST.ALLFile one record, or a list of them. */
  static fromNo256Json(map: unknown): VKLIST {
    const result = new VKLIST();
    if (!isRecord(map)) throw new FileListError('the reply is not a record');
    const list = map.LIST;
    if (list === undefined || list === null) return result;
    if (!isRecord(list)) throw new FileListError('LIST is not a record');
    const all = list.ALLFile;
    const files = Array.isArray(all) ? all : isRecord(all) ? [all] : [];
    for (const element of files) result.addEntry(isRecord(element) ? element.File : element);
    return result;
  }

  /** The SA256 "list" data: one record per file. */
  static fromSA256List(data: unknown): VKLIST {
    if (!Array.isArray(data)) throw new FileListError('the data is not a list');
    const result = new VKLIST();
    for (const entry of data) result.addEntry(entry);
    return result;
  }

  /**
   * One odd entry is left out, not the whole card: the others are still listed.
   */
  private addEntry(entry: unknown): void {
    try {
      if (!isRecord(entry)) throw new MediaEntryError('the entry is not a record');
      const media = VkMedia.fromJson(entry);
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
