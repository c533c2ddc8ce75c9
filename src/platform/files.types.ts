// The phone's own file storage as the media pages use it. Paths are the platform's own texts
// (file:// URIs on the phone, "opfs:/..." on the web, plain paths in Node); folder paths end
// with "/".

export interface StoredFile {
  /** The full path of the file. */
  path: string;
  size: number;
}

export interface TransferProgress {
  received: number;
  /** The size the server announced; 0 when it announced none. */
  total: number;
}

export interface TransferOutcome {
  /** Bytes written to the file. */
  received: number;
  /** The content-length the server sent; undefined when it sent none. */
  expected: number | undefined;
}

export interface MediaFileSystem {
  /** The app's own storage folder (ending with "/"); undefined when the platform has none. */
  appDirectory(): Promise<string | undefined>;
  /** Creates the folder with any missing parents. */
  ensureDirectory(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** The files directly in a folder (not its subfolders). */
  list(directory: string): Promise<StoredFile[]>;
  /** Deletes a file; rejects when there is none. */
  remove(path: string): Promise<void>;
  /** Renames a file within the app's storage, replacing any file at `to`. */
  move(from: string, to: string): Promise<void>;
  /**
   * Streams an HTTP GET of `url` into the file at `path`, reporting progress as it goes; never
   * holds the whole body in memory. Rejects on a failed request, an HTTP status other than 200,
   * or a transfer that stalls for `stallMs`.
   */
  download(
    url: string,
    path: string,
    onProgress: (progress: TransferProgress) => void,
    stallMs: number,
  ): Promise<TransferOutcome>;
  /** Writes bytes to a file, replacing it. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  /** An address that an image or video view can show the file from. */
  displayUri(path: string): Promise<string>;
}
