// The phone's two media folders: downloaded copies in "Media/", video thumbnails in
// "Thumbnail/", both under the app's own storage folder. Each path is found once per run.
import { log } from '../core/log';
import { parseURL } from '../device/fileUrls';
import { mediaFiles } from '../platform/files';
import { safeFileName, type VkMedia } from './VkMedia';

/** The phone offers the app no storage folder, so nothing can be kept on it. */
export class MediaStorageError extends Error {
  override name = 'MediaStorageError';
}

const folders = new Map<string, Promise<string>>();

function folderPath(name: string): Promise<string> {
  let found = folders.get(name);
  if (found === undefined) {
    found = makeFolder(name);
    folders.set(name, found);
    // A folder that could not be had is asked for again next time.
    found.catch(() => folders.delete(name));
  }
  return found;
}

async function makeFolder(name: string): Promise<string> {
  const directory = await mediaFiles.appDirectory();
  log(`full path path1 ${directory}`);
  if (directory === undefined) throw new MediaStorageError('no app storage folder');
  const path = `${directory}${name}/`;
  await mediaFiles.ensureDirectory(path);
  log(`path:${path}`);
  return path;
}

/** The name of the item's copy in the media folder; throws for a name unsafe to keep. */
export function localName(media: VkMedia): string {
  const name = media.localName ?? safeFileName(media.fileName);
  if (name === undefined) throw new Error(`unsafe file name ${JSON.stringify(media.fileName)}`);
  return name;
}

/**
 * The thumbnail's name: the whole name of the item's copy with ".jpg" added, so that a video
 * X.MP4 and a photo X.JPG never share a picture.
 */
export function thumbnailName(media: VkMedia): string {
  return `${localName(media)}.jpg`;
}

export const FileUtils = {
  createMediaDirectory(): Promise<string> {
    return folderPath('Media');
  },

  createThumbnailDirectory(): Promise<string> {
    return folderPath('Thumbnail');
  },

  /** Where the item's copy lives in the media folder; rejects for a name unsafe to keep. */
  async getLocalMediaPath(media: VkMedia): Promise<string> {
    return (await FileUtils.createMediaDirectory()) + localName(media);
  },

  async getLocalThumbnailPath(media: VkMedia): Promise<string> {
    return (await FileUtils.createThumbnailDirectory()) + thumbnailName(media);
  },

  /** For tests: find the folders anew. */
  forgetFolders(): void {
    folders.clear();
  },
};

/** The item's picture or file: the phone copy's path when downloaded, else its scope URL. */
export async function getMediaImage(media: VkMedia): Promise<string> {
  return media.isDownload ? FileUtils.getLocalMediaPath(media) : mediaUrl(media);
}

/** The scope URL of an item ("" for an entry that carried no path). */
export function mediaUrl(media: VkMedia): string {
  return parseURL({ filePath: media.filePath ?? '' });
}
