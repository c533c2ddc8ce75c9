// A stand-in for expo-file-system, whose native side cannot run in Node: files are real files
// under a temporary folder, and a download task fetches over real HTTP the way the Android task
// does: a resumed task asks for the bytes from its resume data's offset on and appends them to
// a 206 reply, or writes anew from a 200; progress reports the whole size (offset plus
// Content-Length, -1 for none) while bytes arrive, then once more with the file's length, and the
// library adds one more of its own with the file's length.
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  renameSync,
  rmSync,
  statSync,
  truncateSync,
  writeFileSync,
  createWriteStream,
} from 'node:fs';
import { writeFile } from 'node:fs/promises';
import { get as httpGet } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = mkdtempSync(join(tmpdir(), 'orvanta-expo-files-'));

function pathOf(uri: string): string {
  return uri.startsWith('file://') ? uri.slice('file://'.length) : uri;
}

export class File {
  readonly uri: string;

  constructor(uri: string) {
    this.uri = uri.startsWith('file://') ? uri : `file://${uri}`;
  }

  get exists(): boolean {
    return existsSync(pathOf(this.uri)) && statSync(pathOf(this.uri)).isFile();
  }

  get size(): number {
    return statSync(pathOf(this.uri)).size;
  }

  delete(): void {
    rmSync(pathOf(this.uri));
  }

  moveSync(target: File): void {
    renameSync(pathOf(this.uri), pathOf(target.uri));
  }

  create(): void {
    writeFileSync(pathOf(this.uri), '');
  }

  /** As the native one: the bytes are on disk when the promise settles, not before. */
  write(content: string | Uint8Array): Promise<void> {
    return writeFile(pathOf(this.uri), content);
  }
}

export class Directory {
  readonly uri: string;

  constructor(uri: string) {
    this.uri = uri.startsWith('file://') ? uri : `file://${uri}`;
  }

  get exists(): boolean {
    return existsSync(pathOf(this.uri));
  }

  create(): void {
    mkdirSync(pathOf(this.uri), { recursive: true });
  }

  list(): (File | Directory)[] {
    const folder = pathOf(this.uri);
    return readdirSync(folder, { withFileTypes: true }).map((entry) =>
      entry.isFile() ? new File(join(folder, entry.name)) : new Directory(join(folder, entry.name)),
    );
  }
}

export const Paths = { document: new Directory(`${root}/`) };

interface Progress {
  bytesWritten: number;
  totalBytes: number;
}

interface TaskOptions {
  headers?: Record<string, string>;
  onProgress?: (progress: Progress) => void;
  signal?: AbortSignal;
}

/** Every request the fake's tasks sent, with their headers. */
export const sentRequests: { url: string; headers: Record<string, string> }[] = [];

export class DownloadTask {
  private resumeData: string | undefined;

  constructor(
    private readonly url: string,
    private readonly destination: File,
    private readonly options: TaskOptions = {},
  ) {}

  static fromSavable(
    state: { url: string; fileUri: string; resumeData?: string },
    options?: TaskOptions,
  ): DownloadTask {
    const task = new DownloadTask(state.url, new File(state.fileUri), options);
    task.resumeData = state.resumeData;
    return task;
  }

  downloadAsync(): Promise<File> {
    return this.run({}, 0);
  }

  resumeAsync(): Promise<File> {
    const offset = Number(this.resumeData);
    return this.run({ Range: `bytes=${offset}-` }, offset);
  }

  private run(extra: Record<string, string>, offset: number): Promise<File> {
    const headers = { ...extra, ...this.options.headers };
    sentRequests.push({ url: this.url, headers });
    const path = pathOf(this.destination.uri);
    const report = (progress: Progress) => this.options.onProgress?.(progress);
    return new Promise((resolve, reject) => {
      const request = httpGet(this.url, { headers, agent: false }, (response) => {
        const status = response.statusCode ?? 0;
        if (status < 200 || status > 299) {
          response.resume();
          reject(new Error(`HTTP ${status}`));
          return;
        }
        const partial = status === 206;
        const start = partial ? offset : 0;
        const length = Number(response.headers['content-length'] ?? -1);
        const total = partial && length >= 0 ? start + length : partial ? -1 : length;
        if (partial) truncateSync(path, start);
        const sink = createWriteStream(path, { flags: partial ? 'r+' : 'w', start });
        let written = start;
        response.on('data', (chunk: Buffer) => {
          written += chunk.length;
          report({ bytesWritten: written, totalBytes: total });
        });
        response.on('close', () => {
          if (!response.complete) {
            sink.end(() => reject(new Error('unexpected end of stream')));
          }
        });
        response.on('end', () => {
          sink.end(() => {
            const size = statSync(path).size;
            report({ bytesWritten: size, totalBytes: size });
            if (size > 0) report({ bytesWritten: size, totalBytes: size });
            resolve(new File(path));
          });
        });
        response.pipe(sink, { end: false });
      });
      request.on('error', reject);
      this.options.signal?.addEventListener('abort', () =>
        request.destroy(new Error('the task was cancelled')),
      );
    });
  }
}
