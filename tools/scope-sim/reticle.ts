// The SA256 reticle: one record read by "getReticle" and changed by "setReticle". A member that
// is not of its kind or outside the scope's range refuses the whole record.

import type { SaRecord } from './saDefaults';

/** The style codes the scope draws and the range of its brightness and data sets. */
const SA_STYLE_CODES = { min: 15, max: 20 };
const SA_BRIGHTNESS = { min: 0, max: 100 };
const SA_DATA_SETS = { min: 0, max: 4 };
const YCBCR_MAX = 0xffffff;

function wholeIn(value: unknown, range: { min: number; max: number }): boolean {
  return (
    Number.isInteger(value) && (value as number) >= range.min && (value as number) <= range.max
  );
}

const CHECKS: Record<string, (value: unknown) => boolean> = {
  enable: (value) => typeof value === 'boolean' || value === 0 || value === 1,
  type: (value) => wholeIn(value, SA_STYLE_CODES),
  color: (value) => wholeIn(value, { min: 0, max: YCBCR_MAX }),
  brightness: (value) => wholeIn(value, SA_BRIGHTNESS),
  data: (value) => wholeIn(value, SA_DATA_SETS),
};

/**
 * Applies a "setReticle" body to the stored record; false (and nothing changed) when a member is
 * unknown or malformed. A member sent as null keeps its value.
 */
export function setSaReticle(record: SaRecord, body: SaRecord): boolean {
  const changes: SaRecord = {};
  for (const [name, value] of Object.entries(body)) {
    if (value === null) continue;
    const check = CHECKS[name];
    if (check === undefined || !check(value)) return false;
    changes[name] = name === 'enable' ? Boolean(value) : value;
  }
  Object.assign(record, changes);
  return true;
}
