// Reading numbers and truth values out of scope replies. Replies come from outside the app, so
// every reader accepts any shape and answers undefined where the value is not what it should be.

import type { JsonRecord } from '../device/c_base_request';
import { member } from '../device/reply';

/** A whole number written in decimal ("12", "-1", " 3 "); anything else is undefined. */
export function parseWholeNumber(text: unknown): number | undefined {
  if (typeof text !== 'string' || !/^\s*[+-]?\d+\s*$/.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}

/** An integer member of a JSON reply. */
export function integerMember(record: JsonRecord, key: string): number | undefined {
  const value = record[key];
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined;
}

/** A number member of a JSON reply, integer or not. */
export function numberMember(record: JsonRecord, key: string): number | undefined {
  const value = record[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** A member read as a truth value: true, or any non-zero number; false, or 0. */
export function truthMember(record: JsonRecord, key: string): boolean | undefined {
  const value = record[key];
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value !== 0;
  return undefined;
}

/**
 * Whether an NT9666x command reply reports that the scope did not carry the command out: its
 * `Function`.`Status` is "0" when done. A reply without a status counts as done.
 */
export function refusedByNT9666x(message: unknown): boolean {
  const status = member(member(message, 'Function'), 'Status');
  return status !== undefined && status !== null && parseWholeNumber(status) !== 0;
}
