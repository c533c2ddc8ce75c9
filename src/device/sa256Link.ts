// The SA256 family: JSON operations on the scope's port 8080, the files under /file.
import { saOrigin } from '../config';
import { cSA256FileRequest, cSA256Request, VkResponse } from './c_base_request';
import { sa256DateTime } from './clockText';
import { SA256Config } from './Config';
import type { FamilyLink } from './familyLink';
import { sa256FileEntries } from './fileListEntries';
import { mediaPath } from './mediaPath';
import { sa256OptionMemory } from './optionMemory';
import { asRecord, asText, member, truthMember } from './reply';
import {
  sa256PhotoOutcomeOf,
  sa256RecordingOf,
  sa256ReticleChangeRecord,
  sa256ReticleReadingOf,
  sa256Offers,
  sa256SettingValueOf,
} from './scopeRecords';
import { settingReads, settingSends } from './settingExchange';
import { familyColumn } from './settings';
import { readEachTimeSliders } from './sliderValues';
import { columnOptionsOf, columnPanelOf } from './tableAnswers';
import { nextZoomFactor } from './zoomFactor';

const PHOTO_PATH = '/mnt/Photo';
/** Entries handed on between two looks at the clock. */
const FILE_BATCH = 512;

function system(operation: string, data?: Record<string, unknown>): Promise<VkResponse> {
  return cSA256Request(operation, data === undefined ? {} : { data });
}

/** What the SA256 scope has no request for completes at once, sending nothing. */
function nothingToSend(): Promise<VkResponse> {
  return Promise.resolve(new VkResponse(true));
}

/** The whole zoom factor of a "getZoom" reply; undefined when it failed or carried none. */
function factorOf(reply: VkResponse): number | undefined {
  const factor = reply.success ? member(reply.message, 'factor') : undefined;
  return typeof factor === 'number' && Number.isInteger(factor) ? factor : undefined;
}

export const sa256Link: FamilyLink = {
  name: 'sa256',
  label: 'SA256',
  optionCodes: 'sa256',
  settings: {
    // Offered where the table has a column, and where the capacity reply says so if it must.
    offers(menu) {
      const column = menu.setting === undefined ? undefined : familyColumn(menu.setting, 'sa256');
      if (column === undefined) return false;
      return column.capability === undefined || sa256Offers(column.capability);
    },
    reads: (name) => familyColumn(name, 'sa256')?.read !== undefined,
    read: settingReads.sa256,
    send: settingSends.sa256,
    valueOf: (reply, menu) =>
      sa256SettingValueOf(
        reply,
        menu,
        (menu.setting && familyColumn(menu.setting, 'sa256')?.read?.key) ?? '',
      ),
    readImageValues: () => system('getIRImageParam'),
    commandStatus: nothingToSend,
    panelOf: (menu) => columnPanelOf(menu, 'sa256'),
    optionsOf: (menu) => columnOptionsOf(menu, 'sa256'),
    sliders: readEachTimeSliders(
      () => settingReads.sa256('LCDBright'),
      () => system('getIRImageParam'),
    ),
    memory: sa256OptionMemory,
  },
  traits: {
    reticle: 'switch',
    reticleStyles: 6,
    ballistics: false,
    notificationSocket: false,
    photoAlways: true,
    ownStreamLink: false,
  },

  probe: async () => (await system('checkWebServerStatus')).success,

  heartbeat: () => system('checkWebServerStatus'),
  queryStatus: nothingToSend,
  queryMenuItems: nothingToSend,
  querySupportCmds: () => system('getDeviceCapacity'),
  version: () => system('getVersion'),
  // The scope is taken to hold a card.
  readSdCardInsert: () => Promise.resolve(true),
  dateTime: () => system('getDateTime'),
  setTime: async (at) => [await system('setDateTime', sa256DateTime(at))],
  playUrl: nothingToSend,
  updateMode: nothingToSend,

  // The stream link is the fixed one; the capacity reply is kept whole.
  streamLinkOf: () => undefined,
  versionOf: (message) => asText(member(message, 'firmware')),
  takeSupportedCommands(message) {
    const capacity = asRecord(message);
    if (capacity === undefined) return false;
    SA256Config.supportFunctionsWithStatus = capacity;
    return true;
  },
  takeMenuItems: () => true,
  takeStatus: () => true,
  offersBallistics: () => truthMember(SA256Config.supportFunctionsWithStatus, 'ballistic') === true,

  record: (start) => system('vrecord', { type: 0, enable: start }),
  photo: () => system('snapshot', { count: 1, path: PHOTO_PATH }),
  photoOutcomeOf: sa256PhotoOutcomeOf,
  recordStatus: () => system('getRecordStatus', { type: 0 }),
  recordingOf: sa256RecordingOf,
  async zoomFactor() {
    const factor = factorOf(await system('getZoom'));
    return factor !== undefined && factor > 0 ? factor : undefined;
  },
  async zoom(zoomIn) {
    // A factor that could not be read counts as 1.
    const factor = factorOf(await system('getZoom')) ?? 1;
    return system('setZoom', { enable: 1, factor: nextZoomFactor(factor, zoomIn) });
  },
  calibrate: () => system('doNuc'),
  resetAll: () => system('resetAll'),
  formatStorage: () => system('formatStorage'),

  // The records go as the body.
  reticle: () => system('getReticle'),
  reticleReadingOf: sa256ReticleReadingOf,
  setReticle: (record) => system('setReticle', { ...record }),
  reticleChangeRecord: sa256ReticleChangeRecord,
  reticleShown: ({ enable }) => enable,
  reticleSwitchShows: ({ enable }) => enable !== true,
  reticleSwitchRecord: (enable) => ({ enable }),
  // The scope keeps its ballistic data to itself.
  ballistic: nothingToSend,
  setBallistic: nothingToSend,

  mediaList: () => cSA256FileRequest('list', { list: true }),
  async readFileList(message, take, slices) {
    const read = sa256FileEntries(message);
    if (read.error !== undefined) return { error: read.error };
    for (let first = 0; first < read.entries.length; first += FILE_BATCH) {
      take(read.entries.slice(first, first + FILE_BATCH));
      await slices.pause();
    }
    return {};
  },
  fileUrl: (filePath) => saOrigin() + mediaPath(filePath),
  // The scope serves only the photo itself.
  thumbnailUrl: (filePath) => saOrigin() + mediaPath(filePath),
  deleteMedia: (media) => cSA256FileRequest('delete', { query: { path: media.filePath } }),

  wifiName: (name) => system('setWifiAPConfig', { ssid: name }),
  wifiPassword: (password) => system('setWifiAPConfig', { passphrase: password }),
};
