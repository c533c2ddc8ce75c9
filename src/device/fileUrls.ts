// The HTTP address of a file on the scope, from the path its file list gives.
import { currentLink } from './family';

/** The HTTP address of a scope file (`media` is a VkMedia), as the connected family serves it. */
export function parseURL(media: { readonly filePath: string }): string {
  return currentLink().fileUrl(media.filePath);
}

/** The scope's small picture of a photo; a family without one serves the photo itself. */
export function thumbnailURL(media: { readonly filePath: string }): string {
  return currentLink().thumbnailUrl(media.filePath);
}
