// Everything the simulated scope remembers between requests. Tests may read and change it.

import { type Card, sampleCard } from './card';
import {
  BALLISTIC_COMMANDS,
  defaultBallisticProfiles,
  defaultReticleGroups,
  NT_COMMAND_LIST,
  NT_DEFAULT_SETTINGS,
  NT_MENU_ITEMS,
  type NtBallisticProfile,
  type NtReticleGroup,
} from './ntDefaults';
import { defaultSaSettings, SA_DEFAULT_CAPACITY, type SaRecord } from './saDefaults';
import type { Family, MenuItem, ScopeOptions } from './types';

export interface ScopeState {
  family: Family;
  firmwareVersion: string;
  liveViewLink: string;
  /** NT9666x: the codes announced by 3002 */
  commandList: number[];
  /** NT9666x: the menus announced by 3031 */
  menuItems: MenuItem[];
  /** NT9666x: current value of each setting by command code */
  settings: Record<string, string>;
  /** NT9666x working mode (3001) */
  mode: number;
  /** NT9666x zoom factor moved by 6014/6015 */
  zoom: number;
  ssid: string;
  passphrase: string;
  reticle: { active: number; groups: NtReticleGroup[] };
  ballistic: { active: number; profiles: NtBallisticProfile[] };
  /** SA256 "getDeviceCapacity" data */
  capacity: SaRecord;
  /** SA256 settings records by getter name */
  sa: Record<string, SaRecord>;
  card: Card;
  /** host time at which the running recording began (so that setting the clock does not move
   * it); null when not recording */
  recordingSince: number | null;
  /** the scope's clock minus the host's */
  clockOffsetMs: number;
  photoNeedsRecording: boolean;
  /** NT9666x: the file list's names and paths go out unescaped */
  rawFileNames: boolean;
}

type SettingsPart = Pick<
  ScopeState,
  'settings' | 'mode' | 'zoom' | 'ssid' | 'passphrase' | 'reticle' | 'ballistic' | 'sa'
>;

function initialSettings(options: ScopeOptions): SettingsPart {
  const sa = defaultSaSettings();
  for (const [name, record] of Object.entries(options.saSettings ?? {})) {
    sa[name] = { ...sa[name], ...record };
  }
  return {
    settings: { ...NT_DEFAULT_SETTINGS, ...options.settings },
    mode: 1,
    zoom: 1,
    ssid: 'ORVANTA-NT',
    passphrase: '12345678',
    reticle: { active: 0, groups: defaultReticleGroups() },
    ballistic: { active: 0, profiles: defaultBallisticProfiles() },
    sa,
  };
}

function commandList(options: ScopeOptions): number[] {
  const list = options.commandList ?? NT_COMMAND_LIST;
  return options.noBallistic
    ? list.filter((code) => !BALLISTIC_COMMANDS.includes(code))
    : [...list];
}

function capacity(options: ScopeOptions): SaRecord {
  const record = { ...SA_DEFAULT_CAPACITY, ...options.capacity };
  if (options.noBallistic) record.ballistic = false;
  return record;
}

export function createState(options: ScopeOptions, host: string, now: () => number): ScopeState {
  const family = options.family;
  return {
    family,
    firmwareVersion:
      options.firmwareVersion ?? (family === 'nt9666x' ? 'NT9666X-ORV-1.0.8' : 'SA256-ORV-2.3.1'),
    liveViewLink:
      options.liveViewLink ??
      `rtsp://${host}${options.rtspPort === undefined ? '' : `:${options.rtspPort}`}/xxxx.mov`,
    commandList: commandList(options),
    menuItems: structuredClone([...(options.menuItems ?? NT_MENU_ITEMS)]),
    capacity: capacity(options),
    card: sampleCard(options.cardInserted ?? true, options.cardFileCount, options.largeFiles),
    recordingSince: options.recordingFor === undefined ? null : now() - options.recordingFor * 1000,
    clockOffsetMs: 0,
    photoNeedsRecording: options.photoNeedsRecording ?? false,
    rawFileNames: options.rawFileNames ?? false,
    ...initialSettings(options),
  };
}

/** Restores the factory settings (3011, "resetAll"); card, clock and recording stay. */
export function resetSettings(state: ScopeState, options: ScopeOptions): void {
  Object.assign(state, initialSettings(options));
}

export function scopeNow(state: ScopeState, now: () => number): number {
  return now() + state.clockOffsetMs;
}

/** Whole seconds the running recording has lasted; 0 when not recording. */
export function recordingSeconds(state: ScopeState, now: () => number): number {
  if (state.recordingSince === null) return 0;
  return Math.max(0, Math.floor((now() - state.recordingSince) / 1000));
}
