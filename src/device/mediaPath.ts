// The URL path of a file on the scope, from the path its file list gives.

/**
 * The URL path of a listed file path: drive letters gone, backslashes made slashes ("A:\DIR\F"
 * becomes "/DIR/F"). The path only ever names a path on the scope: each of its parts is escaped,
 * so that "@", "?", "#" or "//" in a listed path cannot change the host, the query or the
 * fragment.
 */
export function mediaPath(filePath: string): string {
  const parts = filePath.replaceAll('A:', '').replaceAll('\\', '/').split('/');
  return `/${parts
    .filter((part) => part !== '')
    .map(encodeURIComponent)
    .join('/')}`;
}
