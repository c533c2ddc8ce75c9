// The phone's photo gallery, as far as saving downloaded media into it goes.
export type GalleryKind = 'picture' | 'video';

export interface Gallery {
  /** Asks for access that may also create albums; true when granted. */
  requestAlbumAccess(): Promise<boolean>;
  /** Asks for plain access to add pictures and videos; true when granted. */
  requestPlainAccess(): Promise<boolean>;
  /** Adds the file to the album of that name, creating the album when it is missing. */
  saveToAlbum(path: string, kind: GalleryKind, album: string): Promise<void>;
  /** Adds the file to the gallery outside any album. */
  saveToGallery(path: string, kind: GalleryKind): Promise<void>;
}
