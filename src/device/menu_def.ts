// The menu vocabulary: every entry of the live view's menus and every setting of the scope is one
// MenuT member. The live view and the conversion dispatch on the ordinal, and the name text is a
// map key of the SA256 saved options, so both order and spelling are fixed.

export class MenuT {
  private static readonly members: MenuT[] = [];

  static readonly None = new MenuT('None');
  static readonly Home = new MenuT('Home');
  static readonly Calibrate = new MenuT('Calibrate');
  static readonly Mode = new MenuT('Mode');
  static readonly Scene = new MenuT('Scene');
  static readonly Menu = new MenuT('Menu');
  static readonly Vision = new MenuT('Vision');
  static readonly LCDBright = new MenuT('LCDBright');
  static readonly TakePhoto = new MenuT('TakePhoto');
  static readonly REC = new MenuT('REC');
  static readonly Qswitch = new MenuT('Qswitch');
  static readonly Zoom = new MenuT('Zoom');
  static readonly HotData = new MenuT('HotData');
  static readonly HotContrast = new MenuT('HotContrast');
  static readonly HotBrightness = new MenuT('HotBrightness');
  static readonly HotDetail = new MenuT('HotDetail');
  static readonly HotSharpness = new MenuT('HotSharpness');
  static readonly HotMode = new MenuT('HotMode');
  static readonly RangeUnit = new MenuT('RangeUnit');
  static readonly ImageSetting = new MenuT('ImageSetting');
  static readonly Reticle = new MenuT('Reticle');
  static readonly ShuttleMode = new MenuT('ShuttleMode');
  static readonly SelfActRec = new MenuT('SelfActRec');
  static readonly SelfActRECSEN = new MenuT('SelfActRECSEN');
  static readonly RECSet = new MenuT('RECSet');
  static readonly Voice = new MenuT('Voice');
  static readonly AutoPowerOff = new MenuT('AutoPowerOff');
  static readonly WiFiPassword = new MenuT('WiFiPassword');
  static readonly Language = new MenuT('Language');
  static readonly DateTime = new MenuT('DateTime');
  static readonly Format = new MenuT('Format');
  static readonly BindPixalCOMP = new MenuT('BindPixalCOMP');
  static readonly DefaultSet = new MenuT('DefaultSet');
  static readonly FirmUpgrade = new MenuT('FirmUpgrade');
  static readonly Version = new MenuT('Version');
  static readonly RedDot = new MenuT('RedDot');
  static readonly PIP = new MenuT('PIP');
  static readonly HotTrack = new MenuT('HotTrack');
  static readonly DateStamp = new MenuT('DateStamp');
  static readonly DefaultMagnification = new MenuT('DefaultMagnification');
  static readonly DefaultColor = new MenuT('DefaultColor');
  static readonly DefaultBrightnessIR = new MenuT('DefaultBrightnessIR');
  static readonly Exposure = new MenuT('Exposure');
  static readonly ColorEffect = new MenuT('ColorEffect');
  static readonly IRBright = new MenuT('IRBright');
  static readonly LRF = new MenuT('LRF');

  /** Every member, in ordinal order. */
  static get values(): readonly MenuT[] {
    return MenuT.members;
  }

  /** The member with this name text, or undefined. */
  static byName(name: string): MenuT | undefined {
    return MenuT.members.find((member) => member.name === name);
  }

  /** The position in the fixed order (the ordinal). */
  readonly index: number;

  private constructor(readonly name: string) {
    this.index = MenuT.members.length;
    MenuT.members.push(this);
  }

  /** The name text, so that a member reads the same wherever it is written out. */
  toString(): string {
    return this.name;
  }
}

export { MenuState } from '../ui/menuState';
