// NT9666x ballistic calculator commands (6018/6019): five stored profiles A to E. The active
// profile is read as a JSON text in `String`; changes come as name=value pairs after "par=0".
import type { Members } from './ntAccessories';
import type { NtBallisticProfile } from './ntDefaults';
import { NT_FAIL, NT_OK } from './ntReplies';
import type { ScopeState } from './state';
import { leaf } from './xml';

export function ballisticString(state: ScopeState): string {
  const profile = state.ballistic.profiles[state.ballistic.active];
  return leaf('String', JSON.stringify({ ...profile, BallisticData: state.ballistic.active }));
}

const PROFILES = 5;

function integer(text: string): number | undefined {
  return /^-?\d+$/.test(text.trim()) ? Number(text) : undefined;
}

function profileNumber(text: string): number | undefined {
  const value = integer(text);
  return value !== undefined && value >= 0 && value < PROFILES ? value : undefined;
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
const PROFILE_MEMBER = 'BallisticData';

function ballisticValue(name: string, text: string): number | undefined {
  if (INTEGER_MEMBERS.includes(name)) return integer(text);
  if (!DECIMAL_MEMBERS.includes(name)) return undefined;
  const value = Number(text);
  return text.trim() !== '' && Number.isFinite(value) ? value : undefined;
}

/**
 * "BallisticData" names the profile ("null" or absent: the active one); alone it switches
 * profile. A member the scope does not know, or a value that is no number, refuses the whole
 * record and changes nothing.
 */
export function setBallistic(state: ScopeState, members: Members): string {
  const record = new Map(members);
  const profileText = record.get(PROFILE_MEMBER);
  const profile =
    profileText === undefined || profileText === 'null'
      ? state.ballistic.active
      : profileNumber(profileText);
  if (profile === undefined) return NT_FAIL;
  const changes: Partial<NtBallisticProfile> = {};
  for (const [name, text] of members) {
    if (name === PROFILE_MEMBER) continue;
    const value = ballisticValue(name, text);
    if (value === undefined) return NT_FAIL;
    changes[name as keyof NtBallisticProfile] = value;
  }
  state.ballistic.active = profile;
  Object.assign(state.ballistic.profiles[profile], changes);
  return NT_OK;
}
