// The transfer queue: files of the scope's card fetched into the media folder one after the
// other, beside the album rather than inside it, so that it goes on while the user is on other
// pages. It is saved with every change of a file's state and taken up again when the app
// starts; a cut transfer goes on from its temporary file. While the scope is away the queue
// waits and tries again; a file that fails for good is marked and the rest go on.
import { log } from '../core/log';
import {
  type MediaFileSystem,
  TransferCancelledError,
  type TransferProgress,
  TransferStatusError,
} from '../platform/files.types';
import type { TransferNotice } from '../platform/transferNotice.types';
import {
  discardPartial,
  downloadToFile,
  isResumable,
  partialPath,
  SizeMismatchError,
} from './mediaTransfer';

export type EntryState = 'waiting' | 'active' | 'done' | 'failed';

export interface QueueEntry {
  /** The file's name on the card: its identity. */
  name: string;
  /** Its name in the media folder. */
  local: string;
  /** Its path on the card, as listed. */
  filePath: string;
  size: number;
  /** yyyy/MM/dd HH:mm:ss as listed: the queue runs newest first. */
  time: string;
  state: EntryState;
  /** Bytes in the media folder so far. */
  received: number;
  /** Why a failed file failed, for the list. */
  failure?: FailureKind;
}

export type FailureKind = 'gone' | 'changed' | 'scope' | 'storage';

/** What the queue is doing as a whole. */
export type QueueStatus = 'idle' | 'running' | 'waitingForScope';

export interface QueueSummary {
  status: QueueStatus;
  /** Files not yet done (waiting, in transfer or failed). */
  left: number;
  failed: number;
  total: number;
  bytesDone: number;
  bytesTotal: number;
  /** Bytes a second over the last few seconds; 0 before there is a measure. */
  speed: number;
  /** undefined while there is no measure. */
  secondsLeft: number | undefined;
}

/** A file the album offers for the queue. */
export interface QueueItem {
  name: string;
  local: string;
  filePath: string;
  size: number;
  time: string;
}

export interface TransferQueueParts {
  files: MediaFileSystem;
  /** The media folder, ending with "/". */
  mediaFolder: () => Promise<string>;
  urlOf: (entry: QueueEntry) => string;
  /** Whether the scope answers at all: a failure while it does is the file's own. */
  scopeAnswers: () => Promise<boolean>;
  /** A finished file, handed on (to the gallery, to the album). */
  landed: (entry: QueueEntry, path: string) => void;
  load: () => Promise<unknown>;
  save: (stored: unknown) => Promise<void>;
  notice: TransferNotice;
  /** Texts of the notice. */
  noticeText: (summary: QueueSummary) => { title: string; body: string };
  now?: () => number;
  /** The pause before the queue asks the scope again while it is away. */
  retryMs?: number;
  retryPauseMs?: number;
}

const STORE_VERSION = 1;
const SPEED_WINDOW_MS = 5000;
const NOTICE_EVERY_MS = 1000;
const DEFAULT_RETRY_MS = 3000;

function failureOf(error: unknown): FailureKind {
  if (error instanceof SizeMismatchError) return 'changed';
  if (error instanceof TransferStatusError && (error.status === 404 || error.status === 410)) {
    return 'gone';
  }
  if (error instanceof TransferStatusError && error.status < 500) return 'changed';
  return 'scope';
}

function isEntry(value: unknown): value is QueueEntry {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Record<string, unknown>;
  return (
    typeof entry.name === 'string' &&
    typeof entry.local === 'string' &&
    typeof entry.filePath === 'string' &&
    typeof entry.time === 'string' &&
    Number.isSafeInteger(entry.size) &&
    ['waiting', 'active', 'done', 'failed'].includes(entry.state as string)
  );
}

/** Newest first; equal times keep their order. */
function newestFirst(a: { time: string }, b: { time: string }): number {
  return a.time < b.time ? 1 : a.time > b.time ? -1 : 0;
}

export class TransferQueue {
  private entries: QueueEntry[] = [];
  private status: QueueStatus = 'idle';
  private readonly listeners = new Set<() => void>();
  private stop: AbortController | undefined;
  private running: Promise<void> | undefined;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private samples: { at: number; bytes: number }[] = [];
  private lastNotice = 0;
  private halted = false;
  private restored: Promise<void> | undefined;
  private saving: Promise<void> = Promise.resolve();
  private changes = 0;

  constructor(private readonly parts: TransferQueueParts) {}

  /** Takes the saved queue up again: a file that was in transfer waits again, and runs. */
  restore(): Promise<void> {
    this.restored ??= (async () => {
      const stored = await this.parts.load().catch((error: unknown) => {
        log('the transfer queue could not be read', error);
        return undefined;
      });
      const saved =
        typeof stored === 'object' && stored !== null && 'entries' in stored
          ? (stored as { version?: unknown; entries: unknown }).entries
          : undefined;
      if (!Array.isArray(saved)) return;
      const known = new Set(this.entries.map((entry) => entry.name));
      for (const value of saved) {
        if (!isEntry(value) || known.has(value.name)) continue;
        known.add(value.name);
        this.entries.push({
          ...value,
          state: value.state === 'active' ? 'waiting' : value.state,
          received: value.state === 'done' ? value.size : 0,
        });
      }
      this.notify();
      this.kick();
    })();
    return this.restored;
  }

  /** Adds the files (newest first) that the queue does not hold yet; answers how many. */
  add(items: readonly QueueItem[]): number {
    const known = new Set(this.entries.map((entry) => entry.name));
    const fresh = items
      .filter((item) => !known.has(item.name))
      .sort(newestFirst)
      .map((item): QueueEntry => ({ ...item, state: 'waiting', received: 0 }));
    for (const entry of fresh) this.entries.push(entry);
    if (fresh.length > 0) {
      void this.persist();
      this.notify();
      this.kick();
    }
    return fresh.length;
  }

  /** A failed file waits again. */
  retry(name: string): void {
    const entry = this.entries.find((candidate) => candidate.name === name);
    if (entry?.state !== 'failed') return;
    entry.state = 'waiting';
    entry.failure = undefined;
    void this.persist();
    this.notify();
    this.kick();
  }

  /** Takes the finished files off the list. */
  clearDone(): void {
    this.entries = this.entries.filter((entry) => entry.state !== 'done');
    void this.persist();
    this.notify();
  }

  /**
   * Gives a file up: off the list, and its temporary file with it (a file in transfer is
   * stopped first). With `keepPart`, the temporary file stays for another download to go on
   * from (the album's own download of the same file).
   */
  async remove(name: string, { keepPart = false } = {}): Promise<void> {
    const entry = this.entries.find((candidate) => candidate.name === name);
    if (entry === undefined) return;
    if (entry.state === 'active') {
      this.halted = true;
      this.stop?.abort();
      await this.running;
      this.halted = false;
    }
    this.entries = this.entries.filter((candidate) => candidate !== entry);
    if (entry.state !== 'done' && !keepPart) {
      await discardPartial(this.parts.files, (await this.parts.mediaFolder()) + entry.local);
    }
    await this.persist();
    this.notify();
    this.kick();
  }

  /** The names the queue holds a temporary file for: not to be swept as left over. */
  holds(local: string): boolean {
    return this.entries.some((entry) => entry.local === local && entry.state !== 'done');
  }

  list(): readonly QueueEntry[] {
    return this.entries;
  }

  summary(): QueueSummary {
    let left = 0;
    let failed = 0;
    let bytesDone = 0;
    let bytesTotal = 0;
    for (const entry of this.entries) {
      bytesTotal += entry.size;
      bytesDone += Math.min(entry.received, entry.size);
      if (entry.state !== 'done') left += 1;
      if (entry.state === 'failed') failed += 1;
    }
    const speed = this.status === 'running' ? this.speed() : 0;
    const pending = this.entries
      .filter((entry) => entry.state === 'waiting' || entry.state === 'active')
      .reduce((sum, entry) => sum + entry.size - Math.min(entry.received, entry.size), 0);
    return {
      status: this.status,
      left,
      failed,
      total: this.entries.length,
      bytesDone,
      bytesTotal,
      speed,
      secondsLeft: speed > 0 ? pending / speed : undefined,
    };
  }

  /** Counts the queue's changes: a view redraws when it moves. */
  get version(): number {
    return this.changes;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Tries at once what waits for the scope (the app came back, the scope was found). */
  wake(): void {
    if (this.status === 'waitingForScope') this.kick();
  }

  /**
   * Stops the transfer in hand and waits no more; what was fetched stays for a later run.
   * For the end of the app's run (and tests that stand for it).
   */
  async halt(): Promise<void> {
    this.halted = true;
    clearTimeout(this.retryTimer);
    this.stop?.abort();
    await this.running;
    await this.parts.notice.clear();
  }

  /** Resolves once the queue has nothing left it can do now. */
  async settled(): Promise<void> {
    while (this.running !== undefined) await this.running;
  }

  private kick(): void {
    if (this.halted || this.running !== undefined) return;
    clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
    if (!this.entries.some((entry) => entry.state === 'waiting')) return;
    this.running = this.run().finally(() => {
      this.running = undefined;
    });
  }

  private async run(): Promise<void> {
    this.setStatus('running');
    for (;;) {
      if (this.halted) return;
      const entry = this.entries.find((candidate) => candidate.state === 'waiting');
      if (entry === undefined) break;
      const outcome = await this.fetch(entry);
      if (outcome === 'stopped') return;
      if (outcome === 'away') {
        this.setStatus('waitingForScope');
        this.retryTimer = setTimeout(() => this.kick(), this.parts.retryMs ?? DEFAULT_RETRY_MS);
        return;
      }
    }
    this.setStatus('idle');
    this.samples = [];
    await this.parts.notice.clear();
  }

  /** One file: done, failed (and the queue goes on), the scope away, or stopped. */
  private async fetch(entry: QueueEntry): Promise<'next' | 'away' | 'stopped'> {
    // Not saved: a file in transfer waits again after a restart all the same.
    entry.state = 'active';
    this.notify();
    let path: string;
    try {
      path = (await this.parts.mediaFolder()) + entry.local;
    } catch (error) {
      log('the media folder cannot be had', error);
      return this.failed(entry, 'storage');
    }
    this.stop = new AbortController();
    entry.received = (await this.parts.files.sizeOf(partialPath(path))) ?? 0;
    try {
      await downloadToFile(
        this.parts.files,
        this.parts.urlOf(entry),
        path,
        (progress) => this.progressed(entry, progress),
        {
          expectedSize: entry.size,
          signal: this.stop.signal,
          retryPauseMs: this.parts.retryPauseMs,
        },
      );
    } catch (error) {
      if (error instanceof TransferCancelledError) {
        entry.state = 'waiting';
        await this.persist();
        return 'stopped';
      }
      log(`the queue's transfer of ${entry.name} failed`, error);
      if (isResumable(error)) {
        // Nothing tells a scope gone from a file that will not come but asking the scope; a
        // file that fails while the scope answers keeps its bytes for a retry.
        if (!(await this.parts.scopeAnswers())) {
          entry.state = 'waiting';
          await this.persist();
          this.notify();
          return 'away';
        }
      }
      return this.failed(entry, failureOf(error));
    } finally {
      this.stop = undefined;
    }
    entry.state = 'done';
    entry.received = entry.size;
    // Handed on before anyone can see it done.
    this.parts.landed(entry, path);
    await this.persist();
    this.notify();
    return 'next';
  }

  private async failed(entry: QueueEntry, failure: FailureKind): Promise<'next'> {
    entry.state = 'failed';
    entry.failure = failure;
    await this.persist();
    this.notify();
    return 'next';
  }

  private progressed(entry: QueueEntry, { received }: TransferProgress): void {
    const now = (this.parts.now ?? Date.now)();
    const moved = received - entry.received;
    entry.received = received;
    if (moved > 0) {
      const last = this.samples[this.samples.length - 1];
      this.samples.push({ at: now, bytes: (last?.bytes ?? 0) + moved });
      while (this.samples.length > 2 && now - this.samples[0].at > SPEED_WINDOW_MS) {
        this.samples.shift();
      }
    }
    this.notify();
    if (now - this.lastNotice >= NOTICE_EVERY_MS) {
      this.lastNotice = now;
      void this.parts.notice.show(this.parts.noticeText(this.summary()));
    }
  }

  private speed(): number {
    if (this.samples.length < 2) return 0;
    const first = this.samples[0];
    const last = this.samples[this.samples.length - 1];
    const seconds = (last.at - first.at) / 1000;
    return seconds > 0 ? (last.bytes - first.bytes) / seconds : 0;
  }

  private setStatus(status: QueueStatus): void {
    this.status = status;
    this.notify();
  }

  private notify(): void {
    this.changes += 1;
    for (const listener of this.listeners) listener();
  }

  /** Saves the queue as it is now, after any save still under way. */
  private persist(): Promise<void> {
    const entries = this.entries.map(({ received: _received, ...kept }) => kept);
    this.saving = this.saving
      .then(() => this.parts.save({ version: STORE_VERSION, entries }))
      .catch((error: unknown) => log('the transfer queue could not be saved', error));
    return this.saving;
  }
}
