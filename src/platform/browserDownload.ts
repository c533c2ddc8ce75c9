// Offering a file as a browser download: the web's way to hand a file over. Only the web twins
// use it.
import { storedBlob } from './files.web';

/** Hands `blob` to the browser as a download named `name`. */
export function downloadBlob(blob: Blob, name: string): void {
  const uri = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = uri;
  link.download = name;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The browser has taken its own reference once the click has been handled.
  setTimeout(() => URL.revokeObjectURL(uri), 60_000);
}

/** Offers a file of the app's storage as a download. */
export async function offerAsDownload(path: string): Promise<void> {
  const blob = await storedBlob(path);
  downloadBlob(blob, blob.name);
}
