// The phone's own file storage as the media pages use it. Paths are the platform's own texts
// (file:// URIs on the phone, "opfs:/..." on the web, plain paths in Node); folder paths end
// with "/".

export interface StoredFile {
  /** The full path of the file. */
  path: string;
  size: number;
}

export interface TransferProgress {
  /** Bytes in the file so far, those kept from an earlier attempt included. */
  received: number;
  /** The whole file's size as the server announced it; 0 when it announced none. */
  total: number;
}

export interface TransferRequest {
  url: string;
  path: string;
  /**
   * Bytes already in the file at `path` to continue after: asked for with a Range request, and
   * written from the start instead when the server sends the whole file. 0 writes the file anew.
   */
  offset: number;
  /** The ETag (else Last-Modified) of the earlier attempt, sent as If-Range. */
  validator?: string;
  onProgress: (progress: TransferProgress) => void;
  /**
   * Told, once the reply's headers are in, its ETag (else its Last-Modified) for continuing
   * later, even if the transfer then breaks off; not told where the platform shows no headers.
   */
  onValidator?: (validator: string | undefined) => void;
  /** A transfer that sends nothing for this long is given up. */
  stallMs: number;
  /** Stops the transfer when it aborts: it then rejects with TransferCancelledError. */
  signal?: AbortSignal;
}

export interface TransferOutcome {
  /** The file's length once the transfer ended. */
  size: number;
  /**
   * The whole file's size as this reply announced it: the Content-Length of a whole reply, the
   * total of a partial reply's Content-Range; undefined when it announced none.
   */
  total: number | undefined;
}

/** The server answered a transfer with this HTTP status (neither 200 nor 206). */
export class TransferStatusError extends Error {
  override name = 'TransferStatusError';

  constructor(readonly status: number) {
    super(`HTTP ${status}`);
  }
}

/** The transfer was stopped by its caller's signal; what was written stays in the file. */
export class TransferCancelledError extends Error {
  override name = 'TransferCancelledError';

  constructor() {
    super('the transfer was cancelled');
  }
}

export interface MediaFileSystem {
  /** The app's own storage folder (ending with "/"); undefined when the platform has none. */
  appDirectory(): Promise<string | undefined>;
  /** Creates the folder with any missing parents. */
  ensureDirectory(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** The file's length in bytes; undefined when there is no file at `path`. */
  sizeOf(path: string): Promise<number | undefined>;
  /** The files directly in a folder (not its subfolders). */
  list(directory: string): Promise<StoredFile[]>;
  /** Deletes a file; rejects when there is none. */
  remove(path: string): Promise<void>;
  /** Renames a file within the app's storage, replacing any file at `to`. */
  move(from: string, to: string): Promise<void>;
  /**
   * Streams an HTTP GET of the URL into the file, reporting progress as it goes; never holds
   * the whole body in memory. Rejects on a failed request, a TransferStatusError for a status
   * other than 200 and 206, or a transfer that stalls for `stallMs`; what was written before
   * stays in the file.
   */
  download(request: TransferRequest): Promise<TransferOutcome>;
  /** Writes bytes to a file, replacing it. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  /** The file's contents as UTF-8 text; undefined when there is no file at `path`. */
  readText(path: string): Promise<string | undefined>;
  /** An address that an image or video view can show the file from. */
  displayUri(path: string): Promise<string>;
}
