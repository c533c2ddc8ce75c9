// Video thumbnails in the browser: the frame drawn from a <video> onto a canvas, as a JPEG.
import { mediaFiles } from './files.web';

/**
 * Covers loading and seeking together, as the timer runs until the seek has ended or the load has
 * failed.
 */
const LOAD_LIMIT_MS = 15_000;

/**
 * Resolves with the video standing at the asked-for frame: loaded data starts the seek, and the
 * seek's end resolves.
 */
function frameOf(source: string, timeMs: number): Promise<HTMLVideoElement> {
  return new Promise((resolve, reject) => {
    const video = document.createElement('video');
    const fail = (reason: string) => {
      clearTimeout(limit);
      video.removeAttribute('src');
      reject(new Error(reason));
    };
    const limit = setTimeout(() => fail('the video did not load in time'), LOAD_LIMIT_MS);
    // Set before `src`: a frame fetched from another origin without CORS would taint the canvas,
    // and `toBlob` would then throw.
    video.crossOrigin = 'anonymous';
    video.muted = true;
    video.preload = 'auto';
    video.onerror = () => fail('the video cannot be read');
    video.onloadeddata = () => {
      // The element counts in seconds, so 1500 ms becomes 1.5.
      video.currentTime = timeMs / 1000;
    };
    video.onseeked = () => {
      clearTimeout(limit);
      resolve(video);
    };
    video.src = source;
  });
}

function jpegOf(canvas: HTMLCanvasElement, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) => {
    // `toBlob` passes null when it cannot encode, for instance for a canvas of zero width.
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('no picture made'))),
      'image/jpeg',
      quality,
    );
  });
}

export async function writeVideoThumbnail(
  source: string,
  targetPath: string,
  options: { timeMs: number; quality: number },
): Promise<void> {
  const playable = source.startsWith('opfs:/') ? await mediaFiles.displayUri(source) : source;
  const video = await frameOf(playable, options.timeMs);
  try {
    const canvas = document.createElement('canvas');
    canvas.width = video.videoWidth;
    canvas.height = video.videoHeight;
    canvas.getContext('2d')?.drawImage(video, 0, 0);
    const blob = await jpegOf(canvas, options.quality);
    await mediaFiles.writeBytes(targetPath, new Uint8Array(await blob.arrayBuffer()));
  } finally {
    // Dropping the source and loading again makes the element let go of its media, also when
    // drawing or writing failed.
    video.removeAttribute('src');
    video.load();
  }
}
