// NT9666x reticle commands (6001/6009). The record is read as a JSON text in `String` and
// written as name=value pairs after "par=0".

import { RETICLE_OFFSET_LIMIT } from './ntDefaults';
import { NT_FAIL, NT_OK } from './ntReplies';
import type { ScopeState } from './state';
import { leaf } from './xml';

/**
 * Pairs in the order received; setReticle puts them in a Map, so the last of a repeated name
 * counts.
 */
export type Members = [string, string][];

const DATA_SETS = 5;

function integer(text: string): number | undefined {
  // Surrounding blanks are tolerated, but an empty text or "1.5" gives undefined.
  return /^-?\d+$/.test(text.trim()) ? Number(text) : undefined;
}

function dataSet(text: string | undefined): number | undefined {
  const value = text === undefined ? undefined : integer(text);
  // Data sets run from 0 to 4, so "5" gives undefined.
  return value !== undefined && value >= 0 && value < DATA_SETS ? value : undefined;
}

function clampOffset(value: number): number {
  return Math.max(-RETICLE_OFFSET_LIMIT, Math.min(RETICLE_OFFSET_LIMIT, value));
}

export function reticleString(state: ScopeState): string {
  const group = state.reticle.groups[state.reticle.active];
  const record = {
    Color: group.Color,
    GroupId: state.reticle.active,
    Style: group.Style,
    PosX: group.PosX,
    PosY: group.PosY,
  };
  return leaf('String', JSON.stringify(record));
}

const RETICLE_MEMBERS = ['Style', 'Color', 'PosX', 'PosY'] as const;

/** A record holding only GroupId switches data set; otherwise the named members change. */
export function setReticle(state: ScopeState, members: Members): string {
  const record = new Map(members);
  const groupText = record.get('GroupId');
  // Without GroupId the active data set is edited; with it, that set becomes active and takes any
  // changes sent along.
  const group = groupText === undefined ? state.reticle.active : dataSet(groupText);
  if (group === undefined) return NT_FAIL;
  const changes: Partial<Record<(typeof RETICLE_MEMBERS)[number], number>> = {};
  for (const name of RETICLE_MEMBERS) {
    const text = record.get(name);
    if (text === undefined) continue;
    const value = integer(text);
    // Changes are gathered first and stored only after the loop, so one bad member leaves the
    // whole state as it was.
    if (value === undefined) return NT_FAIL;
    // An offset beyond the limit is pulled back, not refused: PosX=80 is stored as 50.
    changes[name] = name === 'PosX' || name === 'PosY' ? clampOffset(value) : value;
  }
  state.reticle.active = group;
  Object.assign(state.reticle.groups[group], changes);
  return NT_OK;
}
