// The HTTP address of a file on the scope, from the path its file list gives.
import { ntOrigin, saOrigin } from '../config';
import { deviceState } from './Config';

/**
 * The HTTP address of a scope file (`media` is a VkMedia): NT9666x "A:\DIR\F" becomes "/DIR/F".
 * The path only ever names a path on the scope: each of its parts is escaped, so that "@",
 * "?", "#" or "//" in a listed path cannot change the host, the query or the fragment.
 */
export function parseURL(media: { readonly filePath: string }): string {
  const base = deviceState.isSA256Chip ? saOrigin() : ntOrigin();
  return base + mediaPath(media.filePath);
}

/** The URL path of a listed file path: drive letters gone, backslashes made slashes, escaped. */
export function mediaPath(filePath: string): string {
  const parts = filePath.replaceAll('A:', '').replaceAll('\\', '/').split('/');
  return `/${parts
    .filter((part) => part !== '')
    .map(encodeURIComponent)
    .join('/')}`;
}

/** The scope's small picture of a photo (NT9666x); an SA256 scope serves only the photo itself. */
export function thumbnailURL(media: { readonly filePath: string }): string {
  const url = parseURL(media);
  return deviceState.isSA256Chip ? url : `${url}?custom=1&cmd=4001`;
}
