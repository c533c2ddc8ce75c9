// What an SA256 scope does for each system operation; each answers a status and maybe data.

import { addFile } from './card';
import { clockFields, type ClockFields, msFromFields } from './clock';
import type { ScopeContext } from './reply';
import { setSaReticle } from './reticle';
import { SA_BOOLEAN_MEMBERS, SA_SETTER_RECORD, type SaRecord } from './saDefaults';
import { recordingSeconds, resetSettings, scopeNow } from './state';

export interface SaResult {
  status: number;
  data?: unknown;
}

export const SA_OK = 0;
export const SA_FAIL = -1;

/**
 * Shared by the handlers as fixed answers, so no handler may write to them.
 */
const done: SaResult = { status: SA_OK };
const refused: SaResult = { status: SA_FAIL };

type Operation = (context: ScopeContext, body: SaRecord) => SaResult;

/**
 * Narrows the type and shuts out NaN and the infinities, which typeof would let through.
 */
function isNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/**
 * Merges a setter's body into its record. A member sent as null keeps its value; a member of a
 * known kind must keep that kind (booleans also take 0 and 1); unknown members are kept as sent.
 */
function mergeRecord(context: ScopeContext, recordName: string, body: SaRecord): SaResult {
  const record = context.state.sa[recordName];
  const booleans = SA_BOOLEAN_MEMBERS[recordName] ?? [];
  // Changes are gathered here and reach the record only after the loop, so a bad member late in
  // the body leaves the earlier ones unapplied as well.
  const changes: SaRecord = {};
  for (const [name, value] of Object.entries(body)) {
    if (value === null) continue;
    if (booleans.includes(name)) {
      if (typeof value !== 'boolean' && !isNumber(value)) return refused;
      changes[name] = Boolean(value);
    } else if (name in record && typeof record[name] !== typeof value) {
      return refused;
    } else {
      changes[name] = value;
    }
  }
  Object.assign(record, changes);
  return done;
}

function getter(recordName: string): Operation {
  // Hands out a copy of the top level; nested objects such as coordinate are still the stored
  // ones.
  return (context) => ({ status: SA_OK, data: { ...context.state.sa[recordName] } });
}

const setDateTime: Operation = (context, body) => {
  const names: (keyof ClockFields)[] = ['year', 'month', 'day', 'hour', 'min', 'sec'];
  if (!names.every((name) => Number.isInteger(body[name]))) return refused;
  const fields = Object.fromEntries(
    names.map((name) => [name, body[name]]),
  ) as unknown as ClockFields;
  const ms = msFromFields(fields);
  const check = clockFields(ms);
  // An impossible date does not survive the way to milliseconds and back: 30 February 2024 comes
  // back with other fields and is refused.
  if (names.some((name) => check[name] !== fields[name])) return refused;
  // Keeps the difference to the real clock instead of the time itself, so the scope's clock goes
  // on running after it was set.
  context.state.clockOffsetMs = ms - context.now();
  return done;
};

const vrecord: Operation = (context, body) => {
  const { state } = context;
  if (typeof body.enable !== 'boolean' && !isNumber(body.enable)) return refused;
  if (body.enable) {
    if (!state.card.inserted) return refused;
    // Starting again while a recording runs keeps the first start time. It is taken from
    // context.now, which setDateTime does not shift.
    state.recordingSince ??= context.now();
  } else if (state.recordingSince !== null) {
    // The video file appears on the card when the recording stops, stamped with the scope's time
    // at that moment. Clearing recordingSince afterwards keeps a second stop from adding another
    // file.
    addFile(state.card, clockFields(scopeNow(state, context.now)), 'video');
    state.recordingSince = null;
  }
  return done;
};

const MAX_SNAPSHOTS = 10;

const snapshot: Operation = (context, body) => {
  const { state } = context;
  // A missing or null count means one picture.
  const count = body.count ?? 1;
  if (!state.card.inserted || !isNumber(count) || count < 1 || count > MAX_SNAPSHOTS) {
    return refused;
  }
  for (let i = 0; i < count; i += 1) {
    addFile(state.card, clockFields(scopeNow(state, context.now)), 'photo');
  }
  return done;
};

const MAX_ZOOM = 16;

const setZoom: Operation = (context, body) => {
  if (!isNumber(body.factor)) return refused;
  // Out-of-range factors are limited, not refused: 64 becomes 16, 0 becomes 1, and 2.7 is cut to
  // 2.
  const factor = Math.max(1, Math.min(MAX_ZOOM, Math.trunc(body.factor)));
  context.state.sa.getZoom = { enable: body.enable ?? 1, factor };
  return done;
};

const setMaxPointRoi: Operation = (context, body) => {
  if (!isNumber(body.enable)) return refused;
  // The body is flat, but the getter nests the value under roi, so mergeRecord would put enable in
  // the wrong place. Writing into roi keeps x, y, width and height.
  const roi = context.state.sa.getMaxPointRoi.roi as SaRecord;
  roi.enable = body.enable;
  return done;
};

/**
 * Checks the lengths before the merge: 1 to 32 for the name, 8 to 63 for the passphrase. A member
 * left out passes, but null is refused here although mergeRecord would skip it.
 */
const setWifiAPConfig: Operation = (context, body) => {
  const { ssid, passphrase } = body;
  if (ssid !== undefined && (typeof ssid !== 'string' || ssid.length === 0 || ssid.length > 32)) {
    return refused;
  }
  if (
    passphrase !== undefined &&
    (typeof passphrase !== 'string' || passphrase.length < 8 || passphrase.length > 63)
  ) {
    return refused;
  }
  return mergeRecord(context, 'getWifiAPConfig', body);
};

const SPECIAL: Record<string, Operation> = {
  checkWebServerStatus: () => ({ status: SA_OK, data: { webServer: 'running' } }),
  getDeviceCapacity: (context) => ({ status: SA_OK, data: { ...context.state.capacity } }),
  getVersion: (context) => ({
    status: SA_OK,
    data: { firmware: context.state.firmwareVersion, hardware: 'SA256' },
  }),
  getDateTime: (context) => ({
    status: SA_OK,
    data: clockFields(scopeNow(context.state, context.now)),
  }),
  setDateTime,
  getRecordStatus: (context) => ({
    status: SA_OK,
    data: {
      status: context.state.recordingSince !== null,
      pts: recordingSeconds(context.state, context.now),
    },
  }),
  vrecord,
  snapshot,
  setZoom,
  setMaxPointRoi,
  setWifiAPConfig,
  setReticle: (context, body) => (setSaReticle(context.state.sa.getReticle, body) ? done : refused),
  // Reports success and changes no state.
  doNuc: () => done,
  resetAll: (context) => {
    resetSettings(context.state, context.options);
    return done;
  },
  formatStorage: (context) => {
    if (!context.state.card.inserted) return refused;
    context.state.card.files = [];
    return done;
  },
};

/** The operation's handler; undefined for a name the scope does not know. */
export function saOperation(name: string, context: ScopeContext): Operation | undefined {
  // SPECIAL has to come first: setWifiAPConfig is in SA_SETTER_RECORD too, and the plain merge
  // would skip its length checks. Object.hasOwn keeps inherited names such as "toString" from
  // counting as operations.
  if (Object.hasOwn(SPECIAL, name)) return SPECIAL[name];
  if (Object.hasOwn(SA_SETTER_RECORD, name)) {
    const recordName = SA_SETTER_RECORD[name];
    return (ctx, body) => mergeRecord(ctx, recordName, body);
  }
  if (Object.hasOwn(context.state.sa, name)) return getter(name);
  return undefined;
}
