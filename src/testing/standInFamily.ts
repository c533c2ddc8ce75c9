// A third scope family that exists only here: an in-process scope of its own (its card, the
// requests it was sent) behind a family link, to show that a family is added by registering its
// link, with nothing outside the device folder told of it.
import { VkResponse } from '../device/c_base_request';
import { registerFamily } from '../device/family';
import type { FamilyLink } from '../device/familyLink';
import type { KeyValueRecord } from '../device/kvText';
import type { MenuT } from '../device/menu_def';
import { takenOptionsMemory } from '../device/optionMemory';
import { sa256Link } from '../device/sa256Link';
import { settingSpec, type SettingName } from '../device/settings';
import { columnOptionsOf } from '../device/tableAnswers';

/** A file as the stand-in scope lists it: its own names, not either built-in family's. */
export interface StandInFile {
  readonly path: string;
  readonly bytes: number;
  readonly taken: string;
}

const ORIGIN = 'http://127.0.0.1:9';

/** The menus every stand-in scope has. */
const ALWAYS: ReadonlySet<SettingName> = new Set(['Home', 'Menu', 'Qswitch']);

export class StandInScope {
  /** What the scope was asked, in order, as "operation argument". */
  readonly sent: string[] = [];
  /** The scope answers its probe: it is the one in reach. */
  present = true;
  mode = 0;
  reticleRecord: KeyValueRecord = {};
  /** The settings it offers, each with the code it holds now. */
  readonly held: Map<SettingName, number>;
  /** The list comes in a shape the family does not know. */
  garbledList = false;
  /** Operations whose next reply is lost after the scope has acted on them. */
  readonly losing = new Set<string>();
  /** What it holds when it restores its defaults: what it held at the start. */
  private readonly defaults: ReadonlyMap<SettingName, number>;

  constructor(
    readonly files: StandInFile[],
    held: Iterable<readonly [SettingName, number]> = [],
  ) {
    this.held = new Map(held);
    this.defaults = new Map(this.held);
  }

  restoreDefaults(): Promise<VkResponse> {
    this.held.clear();
    for (const [name, code] of this.defaults) this.held.set(name, code);
    return this.answer('reset');
  }

  answer(operation: string, argument?: unknown, message?: unknown): Promise<VkResponse> {
    this.sent.push(argument === undefined ? operation : `${operation} ${String(argument)}`);
    if (this.losing.delete(operation)) {
      return Promise.resolve(new VkResponse(false, undefined, 'dropped'));
    }
    return Promise.resolve(new VkResponse(true, message));
  }

  refuse(operation: string): Promise<VkResponse> {
    this.sent.push(operation);
    return Promise.resolve(new VkResponse(false, undefined, 'refused'));
  }
}

/** The number a reply of the stand-in scope holds as its value. */
function heldValue(reply: VkResponse): number | undefined {
  const value =
    reply.success && typeof reply.message === 'object' && reply.message !== null
      ? (reply.message as { value?: unknown }).value
      : undefined;
  return typeof value === 'number' ? value : undefined;
}

function nameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The link of a stand-in family named `name`, answered by `scope`. */
function standInLink(name: string, scope: StandInScope): FamilyLink {
  const read = (setting: SettingName): Promise<VkResponse> =>
    scope.held.has(setting)
      ? scope.answer('get', setting, { value: scope.held.get(setting) })
      : Promise.resolve(new VkResponse(false, `no ${setting} here`, 'refused'));
  const readHeld = async (menu: MenuT): Promise<number | undefined> =>
    menu.setting !== undefined && scope.held.has(menu.setting)
      ? heldValue(await read(menu.setting))
      : undefined;
  return {
    name,
    label: name.toUpperCase(),
    optionCodes: 'nt9666x',
    // Its ways are an SA256 scope's: a reticle shown or hidden, no ballistic profiles, no
    // notification socket, photos at any time, the fixed stream link.
    traits: sa256Link.traits,
    settings: {
      // The menus themselves, and what it holds a value for.
      offers: (menu) =>
        menu.setting !== undefined && (ALWAYS.has(menu.setting) || scope.held.has(menu.setting)),
      reads: (name) => scope.held.has(name),
      read,
      send: (name, input) => {
        if (!scope.held.has(name)) {
          return Promise.resolve(new VkResponse(false, `no ${name} here`, 'refused'));
        }
        const code = typeof input === 'number' ? input : input.codeV;
        if (code === undefined) return scope.refuse(`set ${name}`);
        scope.held.set(name, code);
        return scope.answer('set', `${name}=${code}`);
      },
      valueOf: (reply) => {
        const value = heldValue(reply);
        return value === undefined ? { kind: 'none' } : { kind: 'code', code: value };
      },
      readImageValues: (menu) => scope.answer('get', menu.name),
      commandStatus: () => scope.refuse('status table'),
      panelOf: (menu) =>
        menu.setting !== undefined && scope.held.has(menu.setting)
          ? settingSpec(menu.setting).panel
          : undefined,
      // Its options are the NT9666x sets, known by their codes; it lists none of its own.
      optionsOf: (menu) => ({ set: columnOptionsOf(menu, 'nt9666x').set }),
      // Its values are read from it each time, on the usual scale of 100.
      sliders: {
        maxOf: () => undefined,
        brightnessOf: (reply) => heldValue(reply) ?? 0,
        readFresh: readHeld,
        firstValues: async (entries) => {
          const values = await Promise.all(entries.map(readHeld));
          return entries.flatMap((menu, at) => {
            const value = values[at];
            return value === undefined ? [] : [[menu, value] as [MenuT, number]];
          });
        },
        afterWrite: () => undefined,
        // It keeps none: a value not read from it is not known.
        lastKnown: () => undefined,
      },
      // It keeps the options it saw taken, and every reading asks the scope itself.
      memory: takenOptionsMemory(new Map()),
    },
    probe: () => Promise.resolve(scope.present),

    heartbeat: () => scope.answer('ping'),
    queryStatus: () => scope.answer('status'),
    queryMenuItems: () => scope.answer('menus'),
    querySupportCmds: () => scope.answer('offers'),
    version: () => scope.answer('version', undefined, { build: 'T1 0.3' }),
    readSdCardInsert: () => Promise.resolve(true),
    dateTime: () => scope.answer('clock'),
    setTime: async (at) => [await scope.answer('set-clock', at.toISOString())],
    playUrl: () => scope.answer('stream'),
    updateMode: (mode) => {
      scope.mode = mode;
      return scope.answer('mode', mode);
    },

    streamLinkOf: () => undefined,
    versionOf: (message) =>
      typeof message === 'object' && message !== null && 'build' in message
        ? String(message.build)
        : undefined,
    takeSupportedCommands: () => true,
    takeMenuItems: () => true,
    takeStatus: () => true,
    offersBallistics: () => false,

    record: (start) => scope.answer('record', start),
    photo: () => scope.answer('photo'),
    photoOutcomeOf: (reply) =>
      reply.success ? { kind: 'taken' } : { kind: 'failed', reason: reply.problem ?? 'failed' },
    recordStatus: () => scope.answer('recording'),
    recordingOf: () => ({ recording: false, seconds: 0 }),
    zoomFactor: () => Promise.resolve(undefined),
    zoom: (zoomIn) => scope.answer('zoom', zoomIn ? 'in' : 'out'),
    calibrate: () => scope.refuse('calibrate'),
    resetAll: () => scope.restoreDefaults(),
    formatStorage: () => scope.refuse('format'),

    reticle: () => scope.answer('reticle', undefined, scope.reticleRecord),
    reticleReadingOf: () => ({ error: 'the stand-in keeps no reticle' }),
    setReticle: (record) => {
      scope.reticleRecord = record;
      return scope.answer('set-reticle', JSON.stringify(record));
    },
    reticleChangeRecord: (change) => ({ shown: change.enable ?? null }),
    reticleShown: ({ enable }) => enable,
    reticleSwitchShows: ({ enable }) => enable !== true,
    reticleSwitchRecord: (enable) => ({ shown: enable }),
    ballistic: () => scope.refuse('ballistic'),
    setBallistic: () => scope.refuse('set-ballistic'),

    mediaList: () =>
      scope.answer(
        'list',
        undefined,
        scope.garbledList ? { entries: 'none' } : { files: [...scope.files] },
      ),
    readFileList(message, take) {
      const files =
        typeof message === 'object' && message !== null && 'files' in message
          ? message.files
          : undefined;
      if (!Array.isArray(files)) return Promise.resolve({ error: 'no stand-in file list' });
      // Its entries in the members both built-in families name them by.
      take(
        (files as StandInFile[]).map((file) => ({
          FPATH: file.path,
          NAME: nameOf(file.path),
          SIZE: String(file.bytes),
          TIME: file.taken,
        })),
      );
      return Promise.resolve({});
    },
    fileUrl: (filePath) => `${ORIGIN}/card${filePath}`,
    thumbnailUrl: (filePath) => `${ORIGIN}/small${filePath}`,
    deleteMedia: (media) => {
      const at = scope.files.findIndex((file) => file.path === media.filePath);
      if (at < 0) return scope.refuse(`delete ${media.filePath}`);
      scope.files.splice(at, 1);
      return scope.answer('delete', media.filePath);
    },

    wifiName: (ssid) => scope.answer('ssid', ssid),
    wifiPassword: () => scope.answer('passphrase'),
  };
}

/** Registers a stand-in family answered by `scope`; the returned call removes it again. */
export function registerStandIn(name: string, scope: StandInScope): () => void {
  return registerFamily(standInLink(name, scope));
}
