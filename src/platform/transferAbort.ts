// The abort of one transfer of the app's files, shared by the phone's and the browser's.

export interface TransferAbort {
  /** Aborts when the caller's signal does, or when nothing has arrived for the stall time. */
  readonly signal: AbortSignal;
  /** Bytes arrived: the stall time starts again. */
  progressed(): void;
  /** Whether it was the caller who stopped the transfer. */
  cancelled(): boolean;
  /** What a transfer that failed with `error` rejects with: the stall, when that stopped it. */
  stalledOr(error: unknown): unknown;
  /** The transfer has ended: no more stall timer, no more listening to the caller. */
  release(): void;
}

/** One abort for a transfer: its caller's signal, and its own timer that gives up a stall. */
export function transferAbort(signal: AbortSignal | undefined, stallMs: number): TransferAbort {
  const abort = new AbortController();
  const onAbort = () => abort.abort();
  if (signal?.aborted) abort.abort();
  signal?.addEventListener('abort', onAbort);
  let stall = setTimeout(onAbort, stallMs);
  return {
    signal: abort.signal,
    progressed() {
      clearTimeout(stall);
      stall = setTimeout(onAbort, stallMs);
    },
    cancelled: () => signal?.aborted === true,
    stalledOr: (error) =>
      abort.signal.aborted ? new Error(`transfer stalled for ${stallMs} ms`) : error,
    release() {
      clearTimeout(stall);
      signal?.removeEventListener('abort', onAbort);
    },
  };
}
