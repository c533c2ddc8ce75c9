// Safe readers for decoded scope replies: a reply may hold a single value where a list was
// expected, miss a member or carry a value of another kind; reading never throws.
import type { JsonRecord } from './jsonValue';

export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The record's own member `name`, or undefined when there is none or `record` is no record. */
export function member(record: unknown, name: string): unknown {
  return isRecord(record) && Object.prototype.hasOwnProperty.call(record, name)
    ? record[name]
    : undefined;
}

export function asRecord(value: unknown): JsonRecord | undefined {
  return isRecord(value) ? value : undefined;
}

export function asText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** A list as it is, a single value as a list of one, nothing (undefined or null) as an empty list. */
export function asList(value: unknown): unknown[] {
  if (Array.isArray(value)) return value;
  return value === undefined || value === null ? [] : [value];
}

// Numbers and truth values.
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

/** A member read as a truth value: true, or any non-zero number; false, or 0. */
export function truthMember(record: JsonRecord, key: string): boolean | undefined {
  const value = record[key];
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value !== 0;
  return undefined;
}
