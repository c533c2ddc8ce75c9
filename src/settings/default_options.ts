// The fixed option tables, used where the scope offers no list of its own. Each call builds a new
// list, so translated names follow the language of the moment.
import { currentLink } from '../device/family';
import { VkOption } from '../device/vk_option';
import { tr, trKey, type TranslationKey } from '../ui/VkTranslations';
import { ntLanguages } from './ntLanguages';

/** Options whose NT9666x and SA256 codes are both their position. */
function byPosition(names: readonly string[]): VkOption[] {
  return names.map((name, position) => new VkOption(name, position, position));
}

/** The same, named by translation keys in the language of the moment. */
function translatedByPosition(keys: readonly TranslationKey[]): VkOption[] {
  return byPosition(keys.map((key) => tr(key)));
}

export function optionsSwitchStatus(): VkOption[] {
  return translatedByPosition(['Off', 'On']);
}

export function optionsSen(): VkOption[] {
  return translatedByPosition(['Low', 'Medium', 'High']);
}

export function ccListL2Sence(): VkOption[] {
  return translatedByPosition(['City', 'Forest', 'Rain']);
}

export function optionsShuttleMode(): VkOption[] {
  return translatedByPosition(['Auto', 'Manual', 'Smart']);
}

export function optionsRangeUnit(): VkOption[] {
  return translatedByPosition(['Meter', 'Yard']);
}

export function optionsColor(): VkOption[] {
  return byPosition(['Color', 'Black And White']);
}

export function optionsMagn(): VkOption[] {
  return byPosition(['6x', '12x']);
}

/** Default IR brightness where the scope lists none: two levels on the codes the command takes. */
export function optionsBrightnessIR(): VkOption[] {
  return translatedByPosition(['Low', 'High']);
}

export function optionsDataType(): VkOption[] {
  return byPosition(['A', 'B', 'C', 'D', 'E']);
}

export function optionsExposure(): VkOption[] {
  return byPosition([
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
  ]);
}

/** Auto power-off and cyclic recording on an NT9666x scope; code256 in minutes. */
export function optionsTimes(): VkOption[] {
  return [
    new VkOption('Off', 0, 0),
    new VkOption('1min', 1, 1),
    new VkOption('10min', 2, 10),
    new VkOption('30min', 3, 30),
  ];
}

/** Auto power-off and cyclic recording on an SA256 scope; code256 in minutes. */
export function options256Times(): VkOption[] {
  return [
    new VkOption('Off', 0, 0),
    new VkOption('1min', 1, 1),
    new VkOption('3min', 2, 3),
    new VkOption('5min', 3, 5),
    new VkOption('10min', 4, 10),
  ];
}

/** Thermal palettes of an NT9666x scope. */
export function ccListLNo256HotMode(): VkOption[] {
  return [
    new VkOption('WT-HOT', 0, 1),
    new VkOption('SKY', 1, 24),
    new VkOption('EDGE', 2, 2),
    new VkOption('BK-HOT', 3, 5),
    new VkOption('RD-HOT', 4, 19),
    new VkOption('IN-HOT', 5, 0),
  ];
}

/** Thermal palettes of an SA256 scope. */
export function ccListL2HotMode(): VkOption[] {
  return [
    new VkOption('WT-HOT', 0, 1),
    new VkOption('BK-HOT', 3, 2),
    new VkOption('IN-HOT', 1, 5),
    new VkOption('RD-HOT', 4, 19),
    new VkOption('SKY', 2, 24),
  ];
}

export function optionsNo256Language(): VkOption[] {
  return ntLanguages.map(([code, name], position) => new VkOption(name, position, 0, code));
}

const sa256Languages: readonly (readonly [name: string, code: string])[] = [
  ['English', 'en'],
  ['Français', 'fr'],
  ['Español', 'es'],
  ['Português', 'pt'],
  ['Deutsch', 'de'],
  ['Italiano', 'it'],
  ['Русский', 'ru'],
  ['中文', 'zh'],
  ['日本語', 'ja'],
  ['Čeština', 'cs'],
  ['Dansk', 'da'],
  ['Magyar', 'hu'],
  ['Nederlands', 'nl'],
  ['Norsk', 'no'],
  ['Polski', 'pl'],
  ['Slovenčina', 'sk'],
  ['Svenska', 'sv'],
];

export function options256Language(): VkOption[] {
  return sa256Languages.map(
    ([name, code], position) => new VkOption(name, position, position, code),
  );
}

/** Reticle styles, as many as the family of the connected scope offers. */
export function optionsReticlStyle(): VkOption[] {
  const count = currentLink().traits.reticleStyles;
  return Array.from({ length: count }, (_, i) => new VkOption(String(i + 1), i, 15 + i));
}

/** Reticle colours; code256 holds the colour's Y, U and V bytes from the high one down. */
export function optionsReticleColors(): VkOption[] {
  return [
    new VkOption(tr(trKey('Red')), 0, 0x4c54ff),
    new VkOption(tr(trKey('White')), 1, 0xff8080),
    new VkOption(tr(trKey('Yellow')), 2, 0xe10094),
    new VkOption(tr(trKey('Green')), 3, 0x952b15),
  ];
}
