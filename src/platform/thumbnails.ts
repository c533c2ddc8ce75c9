// Video thumbnails over expo-video-thumbnails: the picture is made in the cache, then moved to
// the path asked for.
import { File } from 'expo-file-system';
import { getThumbnailAsync } from 'expo-video-thumbnails';

/**
 * Writes a JPEG of the video's frame at `timeMs` to `targetPath`, at `quality` (0 to 1), full
 * size. Rejects when the video cannot be read.
 */
export async function writeVideoThumbnail(
  source: string,
  targetPath: string,
  options: { timeMs: number; quality: number },
): Promise<void> {
  const made = await getThumbnailAsync(source, {
    time: options.timeMs,
    quality: options.quality,
    headers: {},
  });
  const target = new File(targetPath);
  if (target.exists) target.delete();
  new File(made.uri).moveSync(target);
}
