// The web saves media as a browser download, which needs no permission.
export async function requestPhotoAccess(): Promise<boolean> {
  return true;
}
