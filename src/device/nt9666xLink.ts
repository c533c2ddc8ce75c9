// The NT9666x family: CGI commands by number, answered in XML, on the scope's port 80.
import { ntOrigin } from '../config';
import { log } from '../core/log';
import { cNT9666xFileList, cNT9666xRequest, VkResponse } from './c_base_request';
import { nt9666xDateText, nt9666xTimeText } from './clockText';
import { Config, deviceState, mergeStatusReply, updateStatusOption } from './Config';
import { convertCmd2MenuT } from './convert_menu';
import type { FamilyLink, ReticleKeptFields } from './familyLink';
import { NtFileListDocument } from './fileListXml';
import { keyValueText, type KeyValueRecord } from './kvText';
import { mediaPath } from './mediaPath';
import { MenuT } from './menu_def';
import { NT9666xDef } from './nt9666xdef';
import { statusTableMemory } from './optionMemory';
import { asList, asRecord, asText, member, parseWholeNumber } from './reply';
import {
  nt9666xPhotoOutcomeOf,
  nt9666xRecordingOf,
  nt9666xReticleChangeRecord,
  nt9666xReticleReadingOf,
  nt9666xSettingValueOf,
} from './scopeRecords';
import { notOffered, readNT9666xStatus, settingReads, settingSends } from './settingExchange';
import { familyColumn, settingsWhere, type SettingName } from './settings';
import { statusTableSliders } from './sliderValues';
import { columnOptionsOf, columnPanelOf } from './tableAnswers';
import { VkOption } from './vk_option';

/** The code of the command whose presence marks ballistic support. */
const BALLISTIC_COMMAND = 6019;

/** The value at `path` inside a reply; undefined where a member on the way is missing. */
function memberAt(message: unknown, ...path: string[]): unknown {
  return path.reduce<unknown>((value, name) => member(value, name), message);
}

/** The settings a command list announces, each once, and whether it lists 6019. */
function supportedCommands(texts: unknown[]): { menus: MenuT[]; ballistic: boolean } {
  const menus: MenuT[] = [];
  let ballistic = false;
  for (const text of texts) {
    const code = parseWholeNumber(text);
    if (code === undefined) continue;
    if (code === BALLISTIC_COMMAND) ballistic = true;
    const menu = convertCmd2MenuT(code);
    if (menu !== MenuT.None && !menus.includes(menu)) menus.push(menu);
  }
  return { menus, ballistic };
}

function optionOf(element: unknown): VkOption | undefined {
  const name = asText(memberAt(element, 'Id'));
  const code = parseWholeNumber(memberAt(element, 'Index'));
  return name === undefined || code === undefined ? undefined : new VkOption(name, code);
}

function storeMenuItem(item: unknown): void {
  const cmd = asText(memberAt(item, 'Cmd'));
  if (cmd === undefined) return;
  const options = asList(memberAt(item, 'MenuList', 'Option'))
    .map(optionOf)
    .filter((option): option is VkOption => option !== undefined);
  if (options.length > 0) updateStatusOption(cmd, undefined, options);
}

/** The thermal image values, each read by its own status. */
const THERMAL_VALUES: ReadonlySet<SettingName> = new Set(
  settingsWhere((descriptor) => descriptor.panel === 'imageValue' && descriptor.value === 'level'),
);

/**
 * Whether the scope offers the entry: the scope announced it, or one of the entries it stands
 * for; some entries are always there, some never.
 */
function offers(menu: MenuT): boolean {
  const offered =
    menu.setting === undefined ? undefined : familyColumn(menu.setting, 'nt9666x')?.offered;
  const announced = Config.supportMenu;
  if (offered === 'always') return true;
  if (offered === 'never') return false;
  if (offered !== undefined) return offered.anyOf.some((name) => announced.includes(MenuT[name]));
  return announced.includes(menu);
}

function send(cmd: NT9666xDef, args?: { par?: string; str?: string }): Promise<VkResponse> {
  return cNT9666xRequest(cmd, args);
}

/** What the NT9666x scope has no request for completes at once, sending nothing. */
function nothingToSend(): Promise<VkResponse> {
  return Promise.resolve(new VkResponse(true));
}

function reticleSwitchRecord(enable: boolean, model?: ReticleKeptFields): KeyValueRecord {
  const record: Record<string, string | number> = { Style: enable ? '1' : '0' };
  if (model === undefined) return record;
  // A model without a data set keeps the scope's current one.
  if (model.dataType !== undefined) record.GroupId = model.dataType.codeNT9666;
  if (model.color !== undefined) record.Color = model.color.codeNT9666;
  if (model.posX !== undefined) record.PosX = model.posX;
  if (model.posY !== undefined) record.PosY = model.posY;
  return record;
}

function queryStatus(): Promise<VkResponse> {
  return send(NT9666xDef.cmd_query_cur_status);
}

export const nt9666xLink: FamilyLink = {
  name: 'nt9666x',
  label: 'NT9666x',
  optionCodes: 'nt9666x',
  settings: {
    offers,
    reads: (name) => familyColumn(name, 'nt9666x')?.code !== undefined,
    read: settingReads.nt9666x,
    send: settingSends.nt9666x,
    valueOf: nt9666xSettingValueOf,
    readImageValues: (menu) =>
      menu.setting !== undefined && THERMAL_VALUES.has(menu.setting)
        ? settingReads.nt9666x(menu.setting)
        : nothingToSend(),
    commandStatus: readNT9666xStatus,
    panelOf: (menu) => columnPanelOf(menu, 'nt9666x'),
    optionsOf: (menu) => columnOptionsOf(menu, 'nt9666x'),
    sliders: statusTableSliders(queryStatus),
    memory: statusTableMemory(queryStatus),
  },
  traits: {
    reticle: 'data-sets',
    reticleStyles: 5,
    ballistics: true,
    notificationSocket: true,
    photoAlways: false,
    ownStreamLink: true,
  },

  async probe() {
    // A heartbeat the scope answers with a failure status is an NT9666x scope all the same.
    const heartbeat = await send(NT9666xDef.cmd_heartbeat);
    return heartbeat.success || heartbeat.problem === 'refused';
  },

  heartbeat: () => send(NT9666xDef.cmd_heartbeat),
  queryStatus,
  queryMenuItems: () => send(NT9666xDef.cmd_query_menuitem, { str: 'all' }),
  querySupportCmds: () => send(NT9666xDef.cmd_query_cmd_list),
  version: () => send(NT9666xDef.cmd_version),

  async readSdCardInsert() {
    const reply = await send(NT9666xDef.cmd_get_card_status);
    // A scope that declines to tell reports no card.
    if (!reply.success && reply.problem !== 'refused') return undefined;
    return member(member(reply.message, 'Function'), 'Value') === '1';
  },

  dateTime: () => send(NT9666xDef.cmd_set_date),
  // The date and the time are two requests.
  setTime: (at) =>
    Promise.all([
      send(NT9666xDef.cmd_set_date, { str: nt9666xDateText(at) }),
      send(NT9666xDef.cmd_set_time, { str: nt9666xTimeText(at) }),
    ]),
  playUrl: () => send(NT9666xDef.cmd_query_rtsp_stream),
  updateMode: (mode) => send(NT9666xDef.cmd_modechange, { par: String(mode) }),

  streamLinkOf: (message) => asText(memberAt(message, 'LIST', 'MovieLiveViewLink')),
  versionOf: (message) => asText(memberAt(message, 'Function', 'String')),
  takeSupportedCommands(message) {
    const list = asRecord(memberAt(message, 'Function'));
    if (list === undefined) return false;
    // The list replaces what an earlier scope announced: a scope offers only what it lists.
    const { menus, ballistic } = supportedCommands(asList(list.Cmd));
    Config.supportMenu = menus;
    deviceState.isBallisticSupported = ballistic;
    return true;
  },
  takeMenuItems(message) {
    const record = asRecord(message);
    if (record === undefined) return false;
    if (!Object.hasOwn(record, 'LIST')) {
      log('menu items without LIST; the sequence ends unloaded');
      return 'end';
    }
    // The scope's own option lists replace those an earlier scope offered; the values stay.
    for (const entry of Config.cmdStatusDefaultoptions.values()) entry.cmdOptions = undefined;
    for (const item of asList(memberAt(record, 'LIST', 'Item'))) storeMenuItem(item);
    return true;
  },
  takeStatus(message) {
    if (asRecord(message) === undefined) return false;
    mergeStatusReply(message);
    return true;
  },
  offersBallistics: () => deviceState.isBallisticSupported,

  record: (start) => send(NT9666xDef.cmd_record, { par: start ? '1' : '0' }),
  // While the scope records it takes the photo with another command.
  photo: (recording) =>
    send(recording ? NT9666xDef.cmd_movie_rec_trigger_rawenc : NT9666xDef.cmd_capture),
  photoOutcomeOf: nt9666xPhotoOutcomeOf,
  recordStatus: () => send(NT9666xDef.cmd_movie_recording_time),
  recordingOf: nt9666xRecordingOf,
  // The scope only steps: it has no factor to tell.
  zoomFactor: () => Promise.resolve(undefined),
  zoom: (zoomIn) => send(zoomIn ? NT9666xDef.cmd_zoomin : NT9666xDef.cmd_zoomout),
  // It has no calibration request: the entry is not offered, and asking for it is refused.
  calibrate: () => Promise.resolve(notOffered('Calibrate', 'nt9666x')),
  resetAll: () => send(NT9666xDef.cmd_sysreset),
  formatStorage: () => send(NT9666xDef.cmd_format, { par: '1' }),

  // The records go as key-value text in `par`.
  reticle: () => send(NT9666xDef.cmd_get_reticle),
  reticleReadingOf: nt9666xReticleReadingOf,
  setReticle: (record) => send(NT9666xDef.cmd_set_reticle, { par: keyValueText(record) }),
  reticleChangeRecord: nt9666xReticleChangeRecord,
  // The scope hides the reticle with the style of code 0.
  reticleShown: ({ style }) => (style?.codeV === undefined ? undefined : style.codeV !== 0),
  reticleSwitchShows: ({ style }) => style?.codeV === 0,
  reticleSwitchRecord,
  ballistic: () => send(NT9666xDef.cmd_get_ballistic),
  setBallistic: (record) => send(NT9666xDef.cmd_set_ballistic, { par: keyValueText(record) }),

  mediaList: () => cNT9666xFileList(),
  async readFileList(message, take, slices) {
    if (!(message instanceof NtFileListDocument)) return { error: 'no file list reply' };
    return message.read(take, slices);
  },
  fileUrl: (filePath) => ntOrigin() + mediaPath(filePath),
  thumbnailUrl: (filePath) => `${ntOrigin()}${mediaPath(filePath)}?custom=1&cmd=4001`,
  deleteMedia: (media) => send(NT9666xDef.cmd_delete_one, { str: media.filePath }),

  wifiName: (name) => send(NT9666xDef.cmd_set_ssid, { str: name }),
  wifiPassword: (password) => send(NT9666xDef.cmd_set_passphrase, { str: password }),
};
