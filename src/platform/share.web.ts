// Web Share with the file where the browser has it, else the file as a download.
import { offerAsDownload } from './browserDownload';
import { storedBlob } from './files.web';
import type { ShareRequest } from './share.types';

export type * from './share.types';

export async function shareFile(request: ShareRequest): Promise<boolean> {
  const blob = await storedBlob(request.path);
  const file = new File([blob], blob.name, { type: request.mimeType });
  const data: ShareData = { files: [file], title: request.subject };
  if (typeof navigator.canShare === 'function' && navigator.canShare(data)) {
    try {
      await navigator.share(data);
      return true;
    } catch (error) {
      // The user closing the sheet is no failure.
      if (error instanceof DOMException && error.name === 'AbortError') return true;
    }
  }
  await offerAsDownload(request.path);
  return true;
}
