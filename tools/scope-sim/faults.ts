// The faults in force: which request each hits, and wearing off after a number of hits.

import type { Fault, FaultKind, PortName } from './types';

/**
 * parseFaults refuses kinds that aren't listed here. The type rejects a misspelt entry but doesn't
 * notice a missing one, so a new kind has to be added by hand.
 */
export const FAULT_KINDS: readonly FaultKind[] = [
  'delay',
  'hang',
  'refuse',
  'http500',
  'empty',
  'malformed',
  'wrongContentType',
  'status',
  'statusWithData',
  'cutoff',
  'leadingSpace',
];

/**
 * The pattern in parseFaultSpec spells out the same names; keep the two in step.
 */
const PORT_NAMES: readonly PortName[] = ['nt', 'sa', 'notify'];

/** The notification port is hit only by faults that name it. */
export const NOTIFY_TARGET = 'notify';

/**
 * Order matters, since the first match wins: a "*" fault placed first hides later ones that name a
 * target. Faults are copied on the way in and out, so callers can't disturb the remaining counts.
 */
export class FaultSet {
  private faults: Fault[] = [];

  list(): Fault[] {
    return this.faults.map((fault) => ({ ...fault }));
  }

  set(faults: readonly Fault[]): void {
    this.faults = faults.map((fault) => ({ ...fault }));
  }

  clear(): void {
    this.faults = [];
  }

  /** The first fault that hits this request, counted as one hit. */
  take(target: string, port: PortName): Fault | undefined {
    // Looking up a fault also uses it up, so call this once per request. With times 2, the first
    // call leaves 1 and the second removes the fault; without times it stays until replaced or
    // cleared.
    const index = this.faults.findIndex((fault) => hits(fault, target, port));
    if (index < 0) return undefined;
    const fault = this.faults[index];
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults.splice(index, 1);
    }
    return { ...fault };
  }
}

/**
 * Even with port "notify", a "*" fault doesn't hit the notification target.
 */
function hits(fault: Fault, target: string, port: PortName): boolean {
  if (fault.port !== undefined && fault.port !== port) return false;
  if (fault.target === '*') return target !== NOTIFY_TARGET;
  return String(fault.target) === target;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Checks faults that arrive as JSON; throws an Error naming the first bad member. */
export function parseFaults(value: unknown): Fault[] {
  // Accepts a bare list or an object holding it under "faults".
  const list = isRecord(value) && 'faults' in value ? value.faults : value;
  if (!Array.isArray(list)) throw new Error('faults must be a list');
  // One bad entry throws away the whole list, so a caller never gets part of it.
  return list.map((item, i) => {
    if (!isRecord(item)) throw new Error(`fault ${i} is not an object`);
    const { target, kind, ms, status, port, times } = item;
    if (typeof target !== 'string' && typeof target !== 'number') {
      throw new Error(`fault ${i}: target must be a command code or operation name`);
    }
    if (!FAULT_KINDS.includes(kind as FaultKind)) throw new Error(`fault ${i}: unknown kind`);
    if (ms !== undefined && (typeof ms !== 'number' || !Number.isFinite(ms) || ms < 0)) {
      throw new Error(`fault ${i}: ms must be a number of milliseconds`);
    }
    if (status !== undefined && typeof status !== 'number' && typeof status !== 'string') {
      throw new Error(`fault ${i}: status must be a number or text`);
    }
    if (port !== undefined && !PORT_NAMES.includes(port as PortName)) {
      throw new Error(`fault ${i}: port must be nt, sa or notify`);
    }
    if (times !== undefined && (!Number.isInteger(times) || (times as number) < 1)) {
      throw new Error(`fault ${i}: times must be a positive whole number`);
    }
    // Spreading `false` adds nothing, so members that weren't given are absent, not undefined.
    return {
      target,
      kind: kind as FaultKind,
      ...(ms !== undefined && { ms: ms as number }),
      ...(status !== undefined && { status: status as number | string }),
      ...(port !== undefined && { port: port as PortName }),
      ...(times !== undefined && { times: times as number }),
    };
  });
}

/**
 * Reads the command-line form TARGET:KIND[:VALUE][@PORT][*TIMES], e.g. "3016:refuse",
 * "getDeviceCapacity:status:1", "*:delay:300", "3014:hang*2". VALUE is the delay's milliseconds
 * or the failure code.
 */
export function parseFaultSpec(text: string): Fault {
  // "3014:status:-13@nt*2" splits into target 3014, kind status, value -13, port nt and times 2.
  // Only the value may hold further colons.
  const match = /^(\*|[^:@*]+):([A-Za-z0-9]+)(?::([^@*]+))?(?:@(nt|sa|notify))?(?:\*(\d+))?$/.exec(
    text.trim(),
  );
  if (!match) throw new Error(`bad fault "${text}"; expected TARGET:KIND[:VALUE][@PORT][*TIMES]`);
  const [, target, kind, value, port, times] = match;
  const fault: Record<string, unknown> = { target, kind };
  if (value !== undefined) {
    if (kind === 'delay') fault.ms = Number(value);
    else fault.status = /^-?\d+$/.test(value) ? Number(value) : value;
  }
  if (port !== undefined) fault.port = port;
  if (times !== undefined) fault.times = Number(times);
  // Sharing the JSON checks means that "delay:soon" (NaN) and "*0" are refused here too.
  return parseFaults([fault])[0];
}
