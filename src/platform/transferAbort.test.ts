/*
 * Drives transferAbort with Jest's fake clock, so a stall deadline passes without real waiting.
 * The tests step to just before and then onto the deadline, reading the transfer's own signal
 * after each step. They also tell apart the two ways a transfer can stop: its own timer, which
 * yields a stall error, and the caller's signal, which counts as cancelled. The last test checks
 * that release cuts off both.
 */
import { transferAbort } from './transferAbort';

const STALL_MS = 1000;

// The fake clock must be in place before transferAbort runs, because it starts its stall timer at
// once with whatever setTimeout is then installed.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the stall timer', () => {
  test('a transfer that receives nothing is given up after the stall time, as a stall', () => {
    const transfer = transferAbort(undefined, STALL_MS);
    jest.advanceTimersByTime(STALL_MS - 1);
    expect(transfer.signal.aborted).toBe(false);
    jest.advanceTimersByTime(1);
    expect(transfer.signal.aborted).toBe(true);
    // The transfer's signal is aborted here, yet cancelled() reads only the caller's signal, and
    // none was given.
    expect(transfer.cancelled()).toBe(false);
    expect(transfer.stalledOr(new Error('socket closed'))).toEqual(
      new Error(`transfer stalled for ${STALL_MS} ms`),
    );
  });

  test('bytes that arrive start the stall time again', () => {
    const transfer = transferAbort(undefined, STALL_MS);
    jest.advanceTimersByTime(STALL_MS - 1);
    // Progress at 999 ms replaces the timer due at 1000 with one due at 1999, so the signal is
    // still open at 1998 and aborts one step later.
    transfer.progressed();
    jest.advanceTimersByTime(STALL_MS - 1);
    expect(transfer.signal.aborted).toBe(false);
    jest.advanceTimersByTime(1);
    expect(transfer.signal.aborted).toBe(true);
  });

  test('a failure of its own, before any stall, is passed on as it is', () => {
    const transfer = transferAbort(undefined, STALL_MS);
    const failure = new Error('HTTP 500');
    expect(transfer.stalledOr(failure)).toBe(failure);
  });
});

describe("the caller's signal", () => {
  // The two cases take different paths: a signal that is already aborted fires no further abort
  // event, so transferAbort has to check its state as well as listen.
  test.each([
    ['aborted during the transfer', false],
    ['aborted before it began', true],
  ])('%s: the transfer stops at once and counts as cancelled', (_case, before) => {
    const caller = new AbortController();
    if (before) caller.abort();
    const transfer = transferAbort(caller.signal, STALL_MS);
    if (!before) caller.abort();
    expect(transfer.signal.aborted).toBe(true);
    expect(transfer.cancelled()).toBe(true);
  });

  test('without a stall or an abort the transfer is not cancelled', () => {
    const transfer = transferAbort(new AbortController().signal, STALL_MS);
    expect(transfer.signal.aborted).toBe(false);
    expect(transfer.cancelled()).toBe(false);
  });
});

test('once released, neither the stall time nor the caller stops the ended transfer', () => {
  const caller = new AbortController();
  const transfer = transferAbort(caller.signal, STALL_MS);
  transfer.release();
  // Twice the stall time would have fired a timer left running, and the abort that follows would
  // have reached a listener left attached.
  jest.advanceTimersByTime(STALL_MS * 2);
  caller.abort();
  expect(transfer.signal.aborted).toBe(false);
});
