// What a factory-fresh NT9666x scope announces and holds: its commands, menus and settings.

import type { MenuItem } from './types';

/** Every command this scope understands, in the order it lists them (3002). */
export const NT_COMMAND_LIST: readonly number[] = [
  1001, 2001, 2003, 2005, 2006, 2007, 2008, 2011, 2016, 2017, 2019, 3001, 3002, 3003, 3004, 3005,
  3006, 3007, 3008, 3010, 3011, 3012, 3014, 3015, 3016, 3024, 3031, 4003, 6001, 6003, 6006, 6007,
  6009, 6010, 6011, 6012, 6013, 6014, 6015, 6018, 6019, 6020, 6021, 6064, 6065, 7001, 7002, 7003,
  7004, 7005, 7015, 7016, 7027,
];

export const BALLISTIC_COMMANDS: readonly number[] = [6018, 6019];

function menu(cmd: number, ids: readonly string[]): MenuItem {
  return { cmd, options: ids.map((id, index) => ({ index, id })) };
}

const DURATIONS = ['Off', '1min', '10min', '30min'];
const EXPOSURES = [
  '+2.0',
  '+1.6',
  '+1.3',
  '+1.0',
  '+0.6',
  '+0.3',
  '0.0',
  '-0.3',
  '-0.6',
  '-1.0',
  '-1.3',
  '-1.6',
  '-2.0',
];
const LANGUAGES = [
  'EN',
  'FR',
  'ES',
  'PO',
  'DE',
  'IT',
  'RU',
  'JP',
  'PL',
  'CZ',
  'SK',
  'NO',
  'SW',
  'DA',
  'HU',
  'NL',
];

/** The settings that offer a list of options (3031 with str "all"). */
export const NT_MENU_ITEMS: readonly MenuItem[] = [
  menu(2003, DURATIONS),
  menu(2005, EXPOSURES),
  menu(3007, DURATIONS),
  menu(3008, LANGUAGES),
  menu(6003, ['6x', '12x']),
  menu(6007, ['Meter', 'Yard']),
  menu(6010, ['Off', 'On']),
  menu(6011, ['Low', 'Medium', 'High']),
  menu(6020, ['Day', 'Night']),
  menu(6064, ['Color', 'Black And White']),
  menu(6065, ['Low', 'High']),
  menu(7002, ['WT-HOT', 'SKY', 'EDGE', 'BK-HOT', 'RD-HOT', 'IN-HOT']),
  menu(7027, ['Auto', 'Manual', 'Smart']),
];

/** Current value of every setting, as the decimal code of its option (3014). */
export const NT_DEFAULT_SETTINGS: Readonly<Record<string, string>> = {
  '2003': '1',
  '2005': '6',
  '2006': '0',
  '2007': '1',
  '2008': '1',
  '2011': '1',
  '3007': '2',
  '3008': '0',
  '6003': '0',
  '6006': '4',
  '6007': '0',
  '6010': '0',
  '6011': '1',
  '6012': '0',
  '6013': '0',
  '6020': '0',
  '6021': '0',
  '6064': '0',
  '6065': '0',
  '7001': '0',
  '7002': '0',
  '7003': '128',
  '7004': '128',
  '7005': '128',
  '7015': '128',
  '7016': '0',
  '7027': '0',
};

/** Settings moved by a slider rather than picked from a list, with their top value. */
export const NT_SLIDER_MAX: Readonly<Record<string, number>> = {
  '6006': 6,
  '7002': 6,
  '7003': 255,
  '7004': 255,
  '7005': 255,
  '7015': 255,
};

export interface NtReticleGroup {
  Style: number;
  Color: number;
  PosX: number;
  PosY: number;
}

/** The five stored reticle data sets A to E. */
export function defaultReticleGroups(): NtReticleGroup[] {
  return [0, 1, 2, 3, 4].map((group) => ({ Style: group, Color: group % 4, PosX: 0, PosY: 0 }));
}

/** How far the scope lets the reticle move from the centre, in steps either way. */
export const RETICLE_OFFSET_LIMIT = 50;

export interface NtBallisticProfile {
  DistanceSwitch: number;
  DistanceUnit: number;
  Velocity: number;
  BulletWt: number;
  BulletBC: number;
  ScopeHt: number;
  Temperature: number;
  ZeroRange: number;
  Altitude: number;
  Color: number;
  Sharp: number;
}

/** The five stored ballistic profiles A to E. */
export function defaultBallisticProfiles(): NtBallisticProfile[] {
  return [0, 1, 2, 3, 4].map((profile) => ({
    DistanceSwitch: 1,
    DistanceUnit: 0,
    Velocity: 850 + profile * 10,
    BulletWt: 9.72,
    BulletBC: 0.45,
    ScopeHt: 50,
    Temperature: 15,
    ZeroRange: 100,
    Altitude: 0,
    Color: 0,
    Sharp: 0,
  }));
}
