// NT9666x reticle (6001/6009) and ballistic calculator (6018/6019) commands. Both carry a
// record: read as a JSON text in `String`, written as name=value pairs after "par=0".

import { RETICLE_OFFSET_LIMIT, type NtBallisticProfile } from './ntDefaults';
import { NT_FAIL, NT_OK } from './ntReplies';
import type { ScopeState } from './state';
import { leaf } from './xml';

export type Members = [string, string][];

const DATA_SETS = 5;

function integer(text: string): number | undefined {
  return /^-?\d+$/.test(text.trim()) ? Number(text) : undefined;
}

function dataSet(text: string | undefined): number | undefined {
  const value = text === undefined ? undefined : integer(text);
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
  const group = groupText === undefined ? state.reticle.active : dataSet(groupText);
  if (group === undefined) return NT_FAIL;
  const changes: Partial<Record<(typeof RETICLE_MEMBERS)[number], number>> = {};
  for (const name of RETICLE_MEMBERS) {
    const text = record.get(name);
    if (text === undefined) continue;
    const value = integer(text);
    if (value === undefined) return NT_FAIL;
    changes[name] = name === 'PosX' || name === 'PosY' ? clampOffset(value) : value;
  }
  state.reticle.active = group;
  Object.assign(state.reticle.groups[group], changes);
  return NT_OK;
}

export function ballisticString(state: ScopeState): string {
  const profile = state.ballistic.profiles[state.ballistic.active];
  return leaf('String', JSON.stringify({ ...profile, BallisticData: state.ballistic.active }));
}

const INTEGER_MEMBERS = ['DistanceSwitch', 'DistanceUnit', 'Color', 'Sharp'];
const DECIMAL_MEMBERS = [
  'Velocity',
  'BulletWt',
  'BulletBC',
  'ScopeHt',
  'Temperature',
  'ZeroRange',
  'Altitude',
];

function ballisticValue(name: string, text: string): number | undefined {
  if (INTEGER_MEMBERS.includes(name)) return integer(text);
  const value = Number(text);
  return text.trim() !== '' && Number.isFinite(value) ? value : undefined;
}

/**
 * "BallisticData" names the profile ("null" or absent: the active one); alone it switches
 * profile. Members the scope does not know are ignored.
 */
export function setBallistic(state: ScopeState, members: Members): string {
  const record = new Map(members);
  const profileText = record.get('BallisticData');
  const profile =
    profileText === undefined || profileText === 'null'
      ? state.ballistic.active
      : dataSet(profileText);
  if (profile === undefined) return NT_FAIL;
  const changes: Partial<NtBallisticProfile> = {};
  for (const [name, text] of members) {
    if (!INTEGER_MEMBERS.includes(name) && !DECIMAL_MEMBERS.includes(name)) continue;
    const value = ballisticValue(name, text);
    if (value === undefined) return NT_FAIL;
    changes[name as keyof NtBallisticProfile] = value;
  }
  state.ballistic.active = profile;
  Object.assign(state.ballistic.profiles[profile], changes);
  return NT_OK;
}
