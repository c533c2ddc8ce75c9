// File names: the scope's own vocabulary keeps its spelling; our own names follow one style
// (camelCase logic modules, PascalCase components). docs/ARCHITECTURE.md says which is which.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

const SRC = __dirname;

/** The units and classes the scope's protocol and menus name, spelt as they are. */
const SCOPE_WORDS: ReadonlySet<string> = new Set([
  'app_routes',
  'BLCController',
  'BLCModel',
  'BLCParam',
  'BLCType',
  'c_base_request',
  'c_request',
  'c_request_device',
  'Config',
  'convert_menu',
  'default_options',
  'DeviceController',
  'file_models',
  'FileController',
  'FileUtils',
  'image_setting_value',
  'menu_def',
  'menu_icon',
  'menu_list',
  'OtherMenu',
  'PageMenu',
  'player_controller',
  'ReticleController',
  'ReticleModel',
  'TextUtil',
  'vk_option',
  'vk_option_list',
  'vk_status_options',
  'VkMedia',
  'VkMediaDelete',
  'VkMediaDowload',
  'VKLIST',
  'VkPermissionUtil',
  'VkStorage',
  'VkToast',
  'VkTranslations',
  'win_quick_menu',
  'wins_menu_func',
  'winsLevel3Menus',
]);

/** Folders whose names follow a rule of their own: platform facilities, locales. */
const OWN_RULE_FOLDERS = ['platform', join('ui', 'translations')];

const CAMEL = /^[a-z][a-zA-Z0-9]*$/;
const PASCAL = /^[A-Z][a-zA-Z0-9]*$/;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** What is wrong with the name of `path`, or undefined when it keeps the rule. */
function nameFault(path: string, text: string): string | undefined {
  const file = path.split(/[\\/]/).pop() ?? path;
  const name = file.replace(/(\.(test|web|types|node|fixture))*\.tsx?$/, '');
  if (SCOPE_WORDS.has(name)) return undefined;
  if (path.endsWith('.tsx')) {
    if (PASCAL.test(name)) return undefined;
    if (!CAMEL.test(name)) return 'a component file is PascalCase, any other camelCase';
    const component = name[0].toUpperCase() + name.slice(1);
    const exportsComponent = new RegExp(`export (function|const) ${component}\\b`).test(text);
    return exportsComponent ? `exports the component ${component}: name it so` : undefined;
  }
  if (CAMEL.test(name)) return undefined;
  // The kit's modules carry the scope's Vk prefix beside its VkToast and VkStorage.
  if (/^ui[\\/]Vk[A-Z]/.test(path)) return undefined;
  return 'a logic module is camelCase';
}

test('our own file names follow the one style; the scope vocabulary keeps its own', () => {
  const faults = sourceFiles(SRC)
    .map((path) => relative(SRC, path))
    .filter((path) => !OWN_RULE_FOLDERS.some((folder) => path.startsWith(folder + '/')))
    .map((path) => [path, nameFault(path, readFileSync(join(SRC, path), 'utf8'))] as const)
    .filter(([, fault]) => fault !== undefined);
  expect(faults).toEqual([]);
});

test.each([
  ['settings/setting_change.ts', '', 'a logic module is camelCase'],
  ['ballistics/RifleProfilesController.ts', '', 'a logic module is camelCase'],
  ['settings/settingChange.ts', '', undefined],
  ['device/c_request.ts', '', undefined],
  ['ui/VkTokens.ts', '', undefined],
  ['media/VkTokens.ts', '', 'a logic module is camelCase'],
  [
    'app/liveViewPage.tsx',
    'export function LiveViewPage() {}',
    'exports the component LiveViewPage: name it so',
  ],
  ['liveview/menuPanels.tsx', 'export const level3Panels = new Map();', undefined],
  ['app/LiveViewPage.tsx', 'export function LiveViewPage() {}', undefined],
  ['settings/option_row.tsx', '', 'a component file is PascalCase, any other camelCase'],
  ['settings/settingChange.test.ts', '', undefined],
])('%s', (path, text, fault) => {
  expect(nameFault(path, text)).toBe(fault);
});
