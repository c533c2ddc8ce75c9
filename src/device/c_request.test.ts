/*
 * Runs the static methods of CRequest against simulated scopes of two families and checks both the
 * requests that arrive and what the caller reads from the replies. A table pairs each call with an
 * expectation per family; it is run once with good replies and once more for each kind of reply
 * fault. The suites around it cover what a table row does not express, such as family detection,
 * the cached status table, zoom steps and the clock. The device state is shared by the whole
 * module, so a test resets it, then sets the family, and then makes the call.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import {
  startScope,
  type FaultKind,
  type RecordedRequest,
  type RunningScope,
  type ScopeOptions,
} from '../../tools/scope-sim';
import { configureScope } from '../config';
import { until } from '../testing/deferred';
import { pointAppAtNoScope, REPLY_FAULTS, startScopeForApp } from '../testing/scopeUnderTest';
import { isNT9666xReading, VkResponse } from './c_base_request';
import { CRequest } from './c_request';
import { Config, deviceState, resetDeviceState, updateStatusOption } from './Config';
import { fileEntryOf } from './fileListEntries';
import { NtFileListDocument } from './fileListXml';
import { keyValueText, type KeyValueRecord } from './kvText';
import { MenuT } from './menu_def';
import { NT9666xDef } from './nt9666xdef';
import { asList, member } from './reply';
import { VkOption } from './vk_option';

/**
 * These names also key the expectation pairs given to `rows`, so an operation described for one
 * family alone does not compile.
 */
type Family = 'nt9666x' | 'sa256';

/** A request as the scope received it. */
interface Sent {
  /**
   * Tells which of the scope's two listeners took the request, 'nt' or 'sa'; it is a label, not a
   * port number. A scope of the SA256 family can still record an 'nt' request, as the detection
   * probe shows.
   */
  port: string;
  method: string;
  path: string;
  /**
   * Name and value pairs in the order they were sent, with the values decoded. A list rather than
   * a record, so that toEqual also notices a changed order or a repeated name.
   */
  query: [string, string][];
  body: string;
}

/**
 * Builds the request expected for an NT9666x command: `custom=1` first, then the code, then the
 * arguments. So nt(3007, ['par', '1']) stands for the query custom=1, cmd=3007, par=1, in that
 * order.
 */
function nt(code: number, ...args: [string, string][]): Sent {
  return {
    port: 'nt',
    method: 'GET',
    path: '/',
    query: [['custom', '1'], ['cmd', String(code)], ...args],
    body: '',
  };
}

// JSON text compared as sent, so that the order of the body's members counts.
function sa(operation: string, body?: Record<string, unknown>): Sent {
  // An operation without parameters is expected to send an empty body, not '{}', so a missing
  // record and an empty one are different expectations.
  const text = body === undefined ? '' : JSON.stringify(body);
  return { port: 'sa', method: 'POST', path: `/api/v1/system/${operation}`, query: [], body: text };
}

/**
 * File operations carry their parameters in the query and leave the body empty, unlike the system
 * operations, which send JSON.
 */
function saFile(operation: string, query: [string, string][] = []): Sent {
  return { port: 'sa', method: 'POST', path: `/api/v1/file/${operation}`, query, body: '' };
}

/**
 * Keeps just the five fields that are compared. Any further field of the recorded request would
 * make toEqual fail against an expectation that does not name it.
 */
function sentOf({ port, method, path, query, body }: RecordedRequest): Sent {
  return { port, method, path, query, body };
}

/**
 * Turns the result of a call into the value compared with `gives`. It takes unknown because the
 * operations do not share one result type: some give a VkResponse, others a boolean, a number or a
 * typed outcome.
 */
type Reader = (result: unknown) => unknown;

/**
 * Throws on any other result, so an operation that returns the wrong type fails with a clear
 * message instead of comparing undefined with undefined.
 */
const response = (result: unknown): VkResponse => {
  if (!(result instanceof VkResponse)) throw new Error(`not a VkResponse: ${String(result)}`);
  return result;
};
/**
 * Reads success and message together. toEqual treats a member that is undefined like one that is
 * absent, so `message: undefined` here states that the reply carried no message.
 */
const whole: Reader = (result) => ({
  success: response(result).success,
  message: response(result).message,
});
const success: Reader = (result) => response(result).success;
const messageOf: Reader = (result) => response(result).message;
/**
 * For operations that return their outcome directly. `underFault` also compares against this very
 * function to recognise the boolean card checks, so a wrapper with the same effect would not be
 * recognised there.
 */
const itself: Reader = (result) => result;
/**
 * Follows the names one after another from the message down: at('Function', 'Cmd') takes
 * message.Function and then its Cmd. With no names the reduce returns its start value, the message
 * itself.
 */
const at =
  (...path: string[]): Reader =>
  (result) =>
    path.reduce<unknown>((value, name) => member(value, name), response(result).message);
/**
 * For replies whose XML element holds JSON text. If the element is absent, String gives
 * 'undefined', which JSON.parse rejects, so the test fails rather than reading an empty record.
 */
const jsonAt =
  (...path: string[]): Reader =>
  (result) =>
    JSON.parse(String(at(...path)(result)));

/** What one operation sends to a scope of one family, and what its caller reads. */
interface Expectation {
  /**
   * The full list of requests in the order of arrival. An empty list means that nothing may be
   * sent, and `underFault` relies on it too: a call that sends nothing cannot be disturbed by a
   * reply fault.
   */
  sent: Sent[];
  reads: Reader;
  /**
   * Compared with toEqual, so it may be an asymmetric matcher such as expect.objectContaining
   * where just part of an outcome matters.
   */
  gives: unknown;
  /** an NT9666x status read, which never fails */
  statusRead?: boolean;
  /** a typed outcome: what its reader gives when every reply is a fault (of the given kind) */
  typed?: { faulted: unknown };
  /** for a typed outcome that tells a lost reply: what it gives when every reply is lost */
  lost?: unknown;
}

interface Row extends Expectation {
  /**
   * The first word must be the name of the CRequest method; anything after a space merely tells
   * variants apart. 'cOnRecord start' and 'cOnRecord stop' both count as cOnRecord in the coverage
   * test.
   */
  operation: string;
  family: Family;
  /**
   * A function rather than a started promise, because the request may go out only after the test
   * has started a scope and set the family. Arguments that look at deviceState are worked out at
   * that moment as well.
   */
  call: () => Promise<unknown>;
}

/**
 * For operations that a family answers with success without asking the scope. The outcome stays
 * the same under a reply fault.
 */
const NO_REQUEST: Expectation = {
  sent: [],
  reads: whole,
  gives: { success: true, message: undefined },
};

/** A setting the family does not offer: refused before anything is sent. */
const NOT_OFFERED: Expectation = {
  sent: [],
  // Reads the problem as well as the success, since a failure alone could also come from a scope
  // that did not answer, which is reported as 'unreachable' and not as 'refused'.
  reads: (result) => ({ success: response(result).success, problem: response(result).problem }),
  gives: { success: false, problem: 'refused' },
};

/**
 * What cReadSetting gives when there is no value to show. It serves both for an entry that is not
 * read, where nothing is sent, and for a read whose reply was a fault.
 */
const NO_VALUE = { kind: 'none' };

/** A typed outcome read as a whole, and what it is when every reply fails. */
const typed = (sent: Sent, gives: unknown, faulted: unknown): Expectation => ({
  sent: [sent],
  reads: itself,
  gives,
  typed: { faulted },
});

/** Faults after which the request went out and its answer was lost: the scope may have acted. */
// A connection closed after the request went out is a lost reply too.
const LOST_REPLIES: readonly FaultKind[] = ['malformed', 'wrongContentType', 'empty', 'refuse'];

/** A photo: taken, or not taken when refused, or not known when the answer was lost. */
const photo = (sent: Sent, gives: unknown): Expectation => ({
  ...typed(sent, gives, expect.objectContaining({ kind: 'failed' })),
  lost: { kind: 'unknown' },
});

/**
 * A change that the scope accepts. Just the success is read, so these rows say nothing about the
 * message in the reply.
 */
const changed = (sent: Sent): Expectation => ({ sent: [sent], reads: success, gives: true });
/**
 * The request does go out and the scope answers it with a failure. That differs from NOT_OFFERED,
 * where nothing is sent at all.
 */
const refused = (sent: Sent): Expectation => ({ sent: [sent], reads: success, gives: false });

/**
 * One request whose reply the given reader takes apart. Without `typed`, a fault on such a row is
 * expected to show as a plain failure, or as false when the reader is `itself`.
 */
const read = (sent: Sent, reads: Reader, gives: unknown): Expectation => ({
  sent: [sent],
  reads,
  gives,
});

/** Current values of the NT9666x scope, told apart from its factory values. */
const NT_SETTINGS: Record<string, string> = {
  '2003': '2',
  '2005': '3',
  '2006': '1',
  '2007': '0',
  '2008': '0',
  '2011': '2',
  '3007': '3',
  '3008': '4',
  '6003': '1',
  '6006': '5',
  '6007': '1',
  '6010': '1',
  '6011': '2',
  '6012': '1',
  '6013': '1',
  '6020': '1',
  '6021': '1',
  '6064': '1',
  '6065': '1',
  '7001': '1',
  '7002': '5',
  '7003': '102',
  '7004': '101',
  '7005': '104',
  '7015': '103',
  '7016': '3',
  '7027': '2',
};

/** An NT9666x status read with an empty status table: one status query, then the table. */
const statusOf = (code: number): Expectation => ({
  sent: [nt(3014)],
  reads: messageOf,
  gives: NT_SETTINGS[String(code)],
  statusRead: true,
});

/**
 * Replies of the SA256 scope, keyed by the operation that reads them. The durations are in
 * seconds: 600 in getVRecordCfg is read by cReadSetting as 10 minutes, and an automatic power-off
 * of 5 minutes is sent as 300. The three image values 61, 62 and 63 differ so that reading the
 * wrong member shows up.
 */
const SA_SETTINGS: Record<string, Record<string, unknown>> = {
  getLaser: { enable: true, unit: 1 },
  getWaterMarkCfg: { enable: false },
  getMaxPointRoi: { roi: { enable: 1, x: 0, y: 0, width: 640, height: 512 } },
  getPip: { enable: true },
  getLanguage: { language: 'de' },
  getAutoPowerOffTime: { auto_poweroff_time: 1800 },
  getVRecordCfg: { duration: 600 },
  getImpactVRecordCfg: { enable: 1, sensitivity: 2 },
  getFFCMode: { mode: 2 },
  getPseudoColor: { mode: 4 },
  getImageSence: { mode: 3 },
  getPanelParam: { brightness: 70 },
  getIRImageParam: { brightness: 61, sharpness: 62, contrast: 63 },
  getZoom: { enable: 1, factor: 4 },
};

/**
 * Numbers here, but text once they have passed through an XML reply, which is why the expectation
 * for cQuerySupportCmds maps them with String.
 */
const NT_COMMANDS = [3002, 3014, 3016, 6018, 6019];

/**
 * Options for a scope of either family. The settings of both families are always passed, and just
 * the family and its firmware version vary. Several rows read these values back, so a change here
 * must be carried into the catalogue: the live view link in cGetPlayUrl, the capacity in
 * cQuerySupportCmds and the two menu commands in cQueryMenuItems.
 */
function scopeOptions(family: Family): ScopeOptions {
  return {
    family,
    firmwareVersion: family === 'nt9666x' ? 'NT-2.0.7' : 'SA-1.4.2',
    liveViewLink: 'rtsp://127.0.0.1/live.mov',
    commandList: NT_COMMANDS,
    menuItems: [
      { cmd: 2003, options: ['Off', '1min', '10min', '30min'].map((id, index) => ({ index, id })) },
      { cmd: 3007, options: ['Off', '1min', '10min', '30min'].map((id, index) => ({ index, id })) },
    ],
    capacity: { ballistic: true, reticle: true, hotTrack: false },
    settings: NT_SETTINGS,
    saSettings: SA_SETTINGS,
    photoNeedsRecording: false,
    notifyIntervalMs: 0,
  };
}

/**
 * Has the same code 1 for both families, so a row using it does not show which of the two codes
 * was taken; rows such as cAutoPowerOff use option(1, 5) for that, expecting 1 on NT9666x and 300
 * on SA256.
 */
const on = new VkOption('On', 1, 1);
const off = new VkOption('Off', 0, 0);
/**
 * Leaving out the second code keeps it undefined, which is the very case that the suite on options
 * without an SA256 code tests.
 */
const option = (codeNT9666: number, code256?: number) =>
  new VkOption('option', codeNT9666, code256);
const NT_FILE = 'A:\\DCIM\\20240501\\20240501083012_0001.MP4';

/** The first file of an NT9666x list reply, as its reader takes it. */
function firstListedFile(result: unknown): unknown {
  // Insists on the list document and not just on a successful reply, because the file entry is
  // read through its `entries` method. Any other result stops the test with the value it found.
  const document = result instanceof VkResponse ? result.message : undefined;
  if (!(document instanceof NtFileListDocument)) throw new Error(`no file list: ${String(result)}`);
  return document.entries(0, 1)[0];
}
const SA_FILE = '/mnt/Movie/20240501/20240501083012_0001.MP4';

/**
 * Makes two rows from one call, NT9666x first, by spreading the family's expectation into each.
 * Both rows share the same `call`, so a call whose arguments depend on the family has to read
 * deviceState when it runs, as cSetReticle and cDeleteSDMedia do.
 */
function rows(
  operation: string,
  call: () => Promise<unknown>,
  expectations: Record<Family, Expectation>,
): Row[] {
  return (['nt9666x', 'sa256'] as const).map((family) => ({
    operation,
    family,
    call,
    ...expectations[family],
  }));
}

/**
 * For settings whose NT9666x value comes from the status table. The code fixes that half of the
 * pair: one 3014 query, then the entry for the code, so code 6011 must give '2' from NT_SETTINGS.
 * The SA256 half is passed in because its requests differ from setting to setting.
 */
const statusRow = (
  operation: string,
  call: () => Promise<unknown>,
  code: number,
  sa256: Expectation,
) => rows(operation, call, { nt9666x: statusOf(code), sa256 });

/**
 * The expected traffic and outcome of the operations, with one row per family for each variant. A
 * new static method on CRequest needs an entry here, or a place in the short list of the coverage
 * test, or that test fails. A row is used twice, first with good replies and then under the reply
 * faults, so an operation with an outcome of its own must also state it through `typed`, and
 * through `lost` where a lost reply reads differently.
 */
const CATALOGUE: Row[] = [
  // Connection and scope information
  ...rows('cQueryStatus', () => CRequest.cQueryStatus(), {
    nt9666x: read(
      nt(3014),
      (result) => {
        // Cmd and Status are parallel lists, so the position of a code in the first is the
        // position of its value in the second. The codes are text after parsing, hence '3007'; a
        // code that is missing gives index -1 and so undefined, which fails the comparison with
        // '3'.
        const cmds = asList(at('Function', 'Cmd')(result));
        return asList(at('Function', 'Status')(result))[cmds.indexOf('3007')];
      },
      '3',
    ),
    sa256: NO_REQUEST,
  }),
  ...rows('cHeartbeat', () => CRequest.cHeartbeat(), {
    nt9666x: read(nt(3016), success, true),
    sa256: read(sa('checkWebServerStatus'), success, true),
  }),
  ...rows('cQueryMenuItems', () => CRequest.cQueryMenuItems(), {
    nt9666x: read(
      nt(3031, ['str', 'all']),
      (result) => asList(at('LIST', 'Item')(result)).map((item) => member(item, 'Cmd')),
      ['2003', '3007'],
    ),
    sa256: NO_REQUEST,
  }),
  ...rows('cQuerySupportCmds', () => CRequest.cQuerySupportCmds(), {
    nt9666x: read(nt(3002), at('Function', 'Cmd'), NT_COMMANDS.map(String)),
    sa256: read(sa('getDeviceCapacity'), messageOf, {
      ballistic: true,
      reticle: true,
      hotTrack: false,
    }),
  }),
  ...rows('cGetVersion', () => CRequest.cGetVersion(), {
    nt9666x: read(nt(3012), at('Function', 'String'), 'NT-2.0.7'),
    sa256: read(sa('getVersion'), at('firmware'), 'SA-1.4.2'),
  }),
  ...rows('cCheckSdCardInsert', () => CRequest.cCheckSdCardInsert(), {
    nt9666x: read(nt(3024), itself, true),
    sa256: { sent: [], reads: itself, gives: true },
  }),
  ...rows('cReadSdCardInsert', () => CRequest.cReadSdCardInsert(), {
    nt9666x: read(nt(3024), itself, true),
    sa256: { sent: [], reads: itself, gives: true },
  }),
  ...rows('cGetDateTime', () => CRequest.cGetDateTime(), {
    nt9666x: read(nt(3005), success, true),
    sa256: read(sa('getDateTime'), success, true),
  }),
  ...rows('cGetPlayUrl', () => CRequest.cGetPlayUrl(), {
    nt9666x: read(nt(2019), at('LIST', 'MovieLiveViewLink'), 'rtsp://127.0.0.1/live.mov'),
    sa256: NO_REQUEST,
  }),
  ...rows('cUpdateMode', () => CRequest.cUpdateMode(2), {
    nt9666x: changed(nt(3001, ['par', '2'])),
    sa256: NO_REQUEST,
  }),

  // Reading the current value of a setting
  ...statusRow(
    'cGetBaseStatus',
    () => CRequest.cGetBaseStatus(NT9666xDef.cmd_poweroff),
    3007,
    NO_REQUEST,
  ),
  ...statusRow('cGetLRF', () => CRequest.cGetLRF(), 6021, read(sa('getLaser'), at('enable'), true)),
  ...statusRow(
    'cGetRangeUnit',
    () => CRequest.cGetRangeUnit(),
    6007,
    read(sa('getLaser'), at('unit'), 1),
  ),
  ...statusRow('cGetIRBright', () => CRequest.cGetIRBright(), 6011, NOT_OFFERED),
  ...statusRow('cGetColorEffect', () => CRequest.cGetColorEffect(), 6010, NOT_OFFERED),
  ...statusRow('cGetExposure', () => CRequest.cGetExposure(), 2005, NOT_OFFERED),
  ...statusRow(
    'cGetDefaultBrightnessIR',
    () => CRequest.cGetDefaultBrightnessIR(),
    6065,
    NOT_OFFERED,
  ),
  ...statusRow('cGetDefaultColor', () => CRequest.cGetDefaultColor(), 6064, NOT_OFFERED),
  ...statusRow('cGetDefaultMagn', () => CRequest.cGetDefaultMagn(), 6003, NOT_OFFERED),
  ...statusRow(
    'cGetDateStamp',
    () => CRequest.cGetDateStamp(),
    2008,
    read(sa('getWaterMarkCfg'), at('enable'), false),
  ),
  ...statusRow(
    'cGetHotTrack',
    () => CRequest.cGetHotTrack(),
    7001,
    read(sa('getMaxPointRoi'), at('roi', 'enable'), 1),
  ),
  ...statusRow('cGetPIP', () => CRequest.cGetPIP(), 6012, read(sa('getPip'), at('enable'), true)),
  ...statusRow('cGetRedDot', () => CRequest.cGetRedDot(), 6013, NOT_OFFERED),
  ...statusRow(
    'cGetLanguageM',
    () => CRequest.cGetLanguageM(),
    3008,
    read(sa('getLanguage'), at('language'), 'de'),
  ),
  ...statusRow(
    'cGetAutoPowerOff',
    () => CRequest.cGetAutoPowerOff(),
    3007,
    read(sa('getAutoPowerOffTime'), at('auto_poweroff_time'), 1800),
  ),
  ...statusRow('cGetAudio', () => CRequest.cGetAudio(), 2007, NOT_OFFERED),
  ...statusRow(
    'cGetRecCycleOption',
    () => CRequest.cGetRecCycleOption(),
    2003,
    read(sa('getVRecordCfg', { type: 0 }), at('duration'), 600),
  ),
  ...statusRow(
    'cGetSelfActRecStatus',
    () => CRequest.cGetSelfActRecStatus(),
    2006,
    read(sa('getImpactVRecordCfg'), at('sensitivity'), 2),
  ),
  ...statusRow(
    'cGetShuttleMode',
    () => CRequest.cGetShuttleMode(),
    7027,
    read(sa('getFFCMode'), at('mode'), 2),
  ),
  ...statusRow(
    'cGetHotMode',
    () => CRequest.cGetHotMode(),
    7002,
    read(sa('getPseudoColor'), at('mode'), 4),
  ),
  ...statusRow('cGetViewMode', () => CRequest.cGetViewMode(), 6020, NOT_OFFERED),
  ...statusRow(
    'cGetImageSence',
    () => CRequest.cGetImageSence(),
    7016,
    read(sa('getImageSence'), at('mode'), 3),
  ),
  ...statusRow(
    'cGetLCDBrightness',
    () => CRequest.cGetLCDBrightness(),
    6006,
    read(sa('getPanelParam'), at('brightness'), 70),
  ),
  ...statusRow(
    'cGetIRImageParam HotBrightness',
    () => CRequest.cGetIRImageParam(MenuT.HotBrightness),
    7004,
    read(sa('getIRImageParam'), at('brightness'), 61),
  ),
  ...statusRow(
    'cGetIRImageParam HotContrast',
    () => CRequest.cGetIRImageParam(MenuT.HotContrast),
    7003,
    read(sa('getIRImageParam'), at('contrast'), 63),
  ),
  ...statusRow(
    'cGetIRImageParam HotDetail',
    () => CRequest.cGetIRImageParam(MenuT.HotDetail),
    7015,
    read(sa('getIRImageParam'), at('sharpness'), 62),
  ),
  ...statusRow(
    'cGetIRImageParam HotSharpness',
    () => CRequest.cGetIRImageParam(MenuT.HotSharpness),
    7005,
    read(sa('getIRImageParam'), at('sharpness'), 62),
  ),
  ...rows('cGetIRImageParam Language', () => CRequest.cGetIRImageParam(MenuT.Language), {
    nt9666x: NO_REQUEST,
    sa256: read(sa('getIRImageParam'), at('brightness'), 61),
  }),

  ...rows('cReadSetting of a mode', () => CRequest.cReadSetting(MenuT.HotMode), {
    nt9666x: typed(nt(3014), { kind: 'code', code: 5 }, NO_VALUE),
    sa256: typed(sa('getPseudoColor'), { kind: 'code', code: 4 }, NO_VALUE),
  }),
  ...rows('cReadSetting of a duration', () => CRequest.cReadSetting(MenuT.RECSet), {
    nt9666x: typed(nt(3014), { kind: 'code', code: 2 }, NO_VALUE),
    sa256: typed(sa('getVRecordCfg', { type: 0 }), { kind: 'minutes', minutes: 10 }, NO_VALUE),
  }),
  ...rows('cReadSetting of a language', () => CRequest.cReadSetting(MenuT.Language), {
    nt9666x: typed(nt(3014), { kind: 'code', code: 4 }, NO_VALUE),
    sa256: typed(sa('getLanguage'), { kind: 'language', language: 'de' }, NO_VALUE),
  }),
  ...rows(
    'cReadSetting of an entry read from a shared record',
    () => CRequest.cReadSetting(MenuT.HotTrack),
    {
      nt9666x: typed(nt(3014), { kind: 'code', code: 1 }, NO_VALUE),
      sa256: typed(sa('getMaxPointRoi'), { kind: 'code', code: 1 }, NO_VALUE),
    },
  ),
  ...rows('cReadSetting of an entry not read', () => CRequest.cReadSetting(MenuT.Zoom), {
    nt9666x: { sent: [], reads: itself, gives: NO_VALUE },
    sa256: { sent: [], reads: itself, gives: NO_VALUE },
  }),

  // Changing a setting
  ...rows('cSetLRF', () => CRequest.cSetLRF(on), {
    nt9666x: changed(nt(6021, ['par', '1'])),
    sa256: changed(sa('setLaser', { enable: true })),
  }),
  ...rows('cRangeUnit', () => CRequest.cRangeUnit(1), {
    nt9666x: changed(nt(6007, ['par', '1'])),
    sa256: changed(sa('setLaser', { enable: 1, unit: 1 })),
  }),
  ...rows('cIRBright', () => CRequest.cIRBright(option(2)), {
    nt9666x: changed(nt(6011, ['par', '2'])),
    sa256: NOT_OFFERED,
  }),
  ...rows('cColorEffect', () => CRequest.cColorEffect(option(1)), {
    nt9666x: changed(nt(6010, ['par', '1'])),
    sa256: NOT_OFFERED,
  }),
  ...rows('cSetExpoure', () => CRequest.cSetExpoure(option(3)), {
    nt9666x: changed(nt(2005, ['par', '3'])),
    sa256: NOT_OFFERED,
  }),
  ...rows('cDefaultBrightnessIR', () => CRequest.cDefaultBrightnessIR(option(1)), {
    nt9666x: changed(nt(6065, ['par', '1'])),
    sa256: NOT_OFFERED,
  }),
  ...rows('cSetDefaultColor', () => CRequest.cSetDefaultColor(option(1)), {
    nt9666x: changed(nt(6064, ['par', '1'])),
    sa256: NOT_OFFERED,
  }),
  ...rows('cSetDefaultMagn', () => CRequest.cSetDefaultMagn(option(1)), {
    nt9666x: changed(nt(6003, ['par', '1'])),
    sa256: NOT_OFFERED,
  }),
  ...rows('cSetDateStamp on', () => CRequest.cSetDateStamp(on), {
    nt9666x: changed(nt(2008, ['par', '1'])),
    sa256: changed(sa('setWaterMarkCfg', { enable: true })),
  }),
  ...rows('cSetDateStamp off', () => CRequest.cSetDateStamp(off), {
    nt9666x: changed(nt(2008, ['par', '0'])),
    sa256: changed(sa('setWaterMarkCfg', { enable: false })),
  }),
  ...rows('cHotTrack', () => CRequest.cHotTrack(on), {
    nt9666x: changed(nt(7001, ['par', '1'])),
    sa256: changed(sa('setMaxPointRoi', { enable: 1 })),
  }),
  ...rows('cSetPIP', () => CRequest.cSetPIP(on), {
    nt9666x: changed(nt(6012, ['par', '1'])),
    sa256: changed(
      sa('setPip', { enable: 1, coordinate: { x: 352, y: 10, height: 240, width: 320 } }),
    ),
  }),
  ...rows('cSetRedDot', () => CRequest.cSetRedDot(on), {
    nt9666x: changed(nt(6013, ['par', '1'])),
    sa256: NOT_OFFERED,
  }),
  ...rows(
    'cSetLanguageM',
    () => CRequest.cSetLanguageM(new VkOption('Deutsch', 4, undefined, 'de')),
    {
      nt9666x: changed(nt(3008, ['par', '4'])),
      sa256: changed(sa('setLanguage', { language: 'de' })),
    },
  ),
  ...rows('cAutoPowerOff', () => CRequest.cAutoPowerOff(option(1, 5)), {
    nt9666x: changed(nt(3007, ['par', '1'])),
    sa256: changed(sa('setAutoPowerOffTime', { auto_poweroff_time: 300 })),
  }),
  ...rows('cSetMoveAudio', () => CRequest.cSetMoveAudio(on), {
    nt9666x: changed(nt(2007, ['par', '1'])),
    sa256: changed(sa('setAi', { enable: true })),
  }),
  ...rows('cSetRecCycleOption', () => CRequest.cSetRecCycleOption(option(2, 10)), {
    nt9666x: changed(nt(2003, ['par', '2'])),
    sa256: changed(
      sa('setVRecordCfg', {
        bEnable: false,
        bLoop: true,
        bRecycle: false,
        duration: 600,
        mode: 0,
        path: '/mnt//Movie',
        preSec: 0,
        type: 0,
      }),
    ),
  }),
  ...rows('cSelfActRecordSEN', () => CRequest.cSelfActRecordSEN(2), {
    nt9666x: changed(nt(2011, ['par', '2'])),
    sa256: changed(sa('setImpactVRecordCfg', { enable: 1, sensitivity: 2 })),
  }),
  ...rows('cSelfActRecEnable', () => CRequest.cSelfActRecEnable(1), {
    nt9666x: changed(nt(2006, ['par', '1'])),
    sa256: changed(sa('setImpactVRecordCfg', { enable: 1 })),
  }),
  ...rows('cShuttleMode', () => CRequest.cShuttleMode(1), {
    nt9666x: changed(nt(7027, ['par', '1'])),
    sa256: changed(sa('setFFCMode', { mode: 1 })),
  }),
  ...rows('cSetHotMode', () => CRequest.cSetHotMode(3), {
    nt9666x: changed(nt(7002, ['par', '3'])),
    sa256: changed(sa('setPseudoColor', { enable: 1, mode: 3 })),
  }),
  ...rows('cSetViewMode', () => CRequest.cSetViewMode(option(1)), {
    nt9666x: changed(nt(6020, ['par', '1'])),
    sa256: NOT_OFFERED,
  }),
  ...rows('cImageSence', () => CRequest.cImageSence(2), {
    nt9666x: changed(nt(7016, ['par', '2'])),
    sa256: changed(sa('setImageSence', { mode: 2 })),
  }),
  ...rows('cHotDetail', () => CRequest.cHotDetail(90), {
    nt9666x: changed(nt(7015, ['par', '90'])),
    sa256: NOT_OFFERED,
  }),
  ...rows('cHotContrast', () => CRequest.cHotContrast(90), {
    nt9666x: changed(nt(7003, ['par', '90'])),
    sa256: changed(sa('setIRImageParam', { contrast: 90 })),
  }),
  ...rows('cHotBrightness', () => CRequest.cHotBrightness(90), {
    nt9666x: changed(nt(7004, ['par', '90'])),
    sa256: changed(sa('setIRImageParam', { brightness: 90 })),
  }),
  ...rows('cHotSharpness', () => CRequest.cHotSharpness(90), {
    nt9666x: changed(nt(7005, ['par', '90'])),
    sa256: changed(sa('setIRImageParam', { sharpness: 90 })),
  }),
  ...rows('cLCDBrightness', () => CRequest.cLCDBrightness(3), {
    nt9666x: changed(nt(6006, ['par', '3'])),
    sa256: changed(sa('setPanelParam', { brightness: 3 })),
  }),

  // Actions
  ...rows('cOnRecord start', () => CRequest.cOnRecord(true), {
    nt9666x: changed(nt(2001, ['par', '1'])),
    sa256: changed(sa('vrecord', { type: 0, enable: true })),
  }),
  ...rows('cOnRecord stop', () => CRequest.cOnRecord(false), {
    nt9666x: changed(nt(2001, ['par', '0'])),
    sa256: changed(sa('vrecord', { type: 0, enable: false })),
  }),
  ...rows('cOnPhoto', () => CRequest.cOnPhoto(false), {
    nt9666x: read(nt(1001), at('Function', 'Status'), '0'),
    sa256: changed(sa('snapshot', { count: 1, path: '/mnt/Photo' })),
  }),
  ...rows('cOnPhoto while recording', () => CRequest.cOnPhoto(true), {
    // The scope does not record, so it refuses the photo taken while recording.
    nt9666x: read(nt(2017), at('Function', 'Status'), '-13'),
    sa256: changed(sa('snapshot', { count: 1, path: '/mnt/Photo' })),
  }),
  ...rows('cTakePhoto', () => CRequest.cTakePhoto(false), {
    nt9666x: photo(nt(1001), { kind: 'taken' }),
    sa256: photo(sa('snapshot', { count: 1, path: '/mnt/Photo' }), { kind: 'taken' }),
  }),
  ...rows('cTakePhoto while recording', () => CRequest.cTakePhoto(true), {
    // The scope does not record, so it refuses the photo taken while recording.
    nt9666x: photo(nt(2017), { kind: 'needs-recording' }),
    sa256: photo(sa('snapshot', { count: 1, path: '/mnt/Photo' }), { kind: 'taken' }),
  }),
  ...rows('cZoom in', () => CRequest.cZoom(true), {
    nt9666x: changed(nt(6014)),
    sa256: {
      sent: [sa('getZoom'), sa('setZoom', { enable: 1, factor: 8 })],
      reads: success,
      gives: true,
    },
  }),
  ...rows('cZoom out', () => CRequest.cZoom(false), {
    nt9666x: changed(nt(6015)),
    sa256: {
      sent: [sa('getZoom'), sa('setZoom', { enable: 1, factor: 2 })],
      reads: success,
      gives: true,
    },
  }),
  ...rows('cReadZoomFactor', () => CRequest.cReadZoomFactor(), {
    // An NT9666x scope only steps: it reports no factor.
    nt9666x: { sent: [], reads: itself, gives: undefined },
    sa256: typed(sa('getZoom'), 4, undefined),
  }),
  ...rows('cSetCalibrate', () => CRequest.cSetCalibrate(), {
    // An NT9666x scope has no calibration request.
    nt9666x: NOT_OFFERED,
    sa256: changed(sa('doNuc')),
  }),
  ...rows('cResetAll', () => CRequest.cResetAll(), {
    nt9666x: changed(nt(3011)),
    sa256: changed(sa('resetAll')),
  }),
  ...rows('cformatStorage', () => CRequest.cformatStorage(), {
    nt9666x: changed(nt(3010, ['par', '1'])),
    sa256: changed(sa('formatStorage')),
  }),
  ...rows('cGetRecordStatus', () => CRequest.cGetRecordStatus(), {
    nt9666x: read(nt(2016), at('Function', 'Value'), '0'),
    sa256: read(sa('getRecordStatus', { type: 0 }), messageOf, { status: false, pts: 0 }),
  }),
  ...rows('cReadRecording', () => CRequest.cReadRecording(), {
    // An NT9666x 0 does not tell a stopped scope from one in its first second of recording.
    nt9666x: typed(nt(2016), { recording: undefined, seconds: 0 }, undefined),
    sa256: typed(sa('getRecordStatus', { type: 0 }), { recording: false, seconds: 0 }, undefined),
  }),

  // Reticle, ballistics, media, Wi-Fi
  ...rows('cGetReticle', () => CRequest.cGetReticle(), {
    nt9666x: read(nt(6009), jsonAt('Function', 'String'), {
      Color: 0,
      GroupId: 0,
      Style: 0,
      PosX: 0,
      PosY: 0,
    }),
    sa256: read(sa('getReticle'), at('type'), 15),
  }),
  ...rows('cReadReticle', () => CRequest.cReadReticle(), {
    nt9666x: typed(
      nt(6009),
      {
        record: {
          enable: undefined,
          posX: 0,
          posY: 0,
          dataTypeCode: 0,
          styleCode: 0,
          colorCode: 0,
        },
      },
      { error: expect.any(String) },
    ),
    sa256: typed(
      sa('getReticle'),
      {
        record: {
          enable: true,
          posX: 0,
          posY: 0,
          dataTypeCode: undefined,
          styleCode: 15,
          colorCode: 5002495,
        },
      },
      { error: expect.any(String) },
    ),
  }),
  ...rows(
    'cSetReticle',
    () =>
      CRequest.cSetReticle(
        deviceState.isSA256Chip
          ? { enable: true, brightness: 100, type: 16 }
          : { Style: '1', GroupId: 0, Color: 2, PosX: 0, PosY: 0 },
      ),
    {
      nt9666x: changed(
        nt(
          6001,
          ['par', '0'],
          ['Style', '1'],
          ['GroupId', '0'],
          ['Color', '2'],
          ['PosX', '0'],
          ['PosY', '0'],
        ),
      ),
      sa256: changed(sa('setReticle', { enable: true, brightness: 100, type: 16 })),
    },
  ),
  ...rows(
    'cChangeReticle',
    () =>
      CRequest.cChangeReticle({
        enable: true,
        dataTypeCode: 2,
        styleCode: 16,
        colorCode: null,
        posX: -3,
        posY: 4,
      }),
    {
      // The scope refuses a colour in no table, and says so in its reply.
      nt9666x: refused(
        nt(
          6001,
          ['par', '0'],
          ['GroupId', '2'],
          ['Style', '16'],
          ['Color', 'null'],
          ['PosX', '-3'],
          ['PosY', '4'],
        ),
      ),
      sa256: changed(
        sa('setReticle', { enable: true, brightness: 100, data: 2, type: 16, color: null }),
      ),
    },
  ),
  ...rows(
    'cChangeReticle of the data set',
    () => CRequest.cChangeReticle({ enable: true, dataTypeCode: 1 }),
    {
      nt9666x: changed(nt(6001, ['par', '0'], ['GroupId', '1'])),
      sa256: changed(sa('setReticle', { enable: true, brightness: 100, data: 1 })),
    },
  ),
  ...rows('cEnableReticle on', () => CRequest.cEnableReticle(true), {
    nt9666x: changed(nt(6001, ['par', '0'], ['Style', '1'])),
    sa256: changed(sa('setReticle', { enable: true })),
  }),
  ...rows(
    'cEnableReticle off with a model',
    () =>
      CRequest.cEnableReticle(false, {
        reticleModel: { dataType: option(2, 2), color: option(3, 9775893), posX: -3, posY: 4 },
      }),
    {
      nt9666x: changed(
        nt(
          6001,
          ['par', '0'],
          ['Style', '0'],
          ['GroupId', '2'],
          ['Color', '3'],
          ['PosX', '-3'],
          ['PosY', '4'],
        ),
      ),
      sa256: changed(sa('setReticle', { enable: false })),
    },
  ),
  ...rows(
    'cEnableReticle with a model without colour',
    () =>
      CRequest.cEnableReticle(true, { reticleModel: { dataType: option(1, 1), posX: 5, posY: 0 } }),
    {
      nt9666x: changed(
        nt(6001, ['par', '0'], ['Style', '1'], ['GroupId', '1'], ['PosX', '5'], ['PosY', '0']),
      ),
      sa256: changed(sa('setReticle', { enable: true })),
    },
  ),
  ...rows('cGetBALLISTIC', () => CRequest.cGetBALLISTIC(), {
    nt9666x: read(
      nt(6019),
      (result) => member(jsonAt('Function', 'String')(result), 'ZeroRange'),
      100,
    ),
    sa256: NO_REQUEST,
  }),
  ...rows(
    'cSetBALLISTIC',
    () => CRequest.cSetBALLISTIC({ BallisticData: null, ZeroRange: '100.0' }),
    {
      nt9666x: changed(nt(6018, ['par', '0'], ['BallisticData', 'null'], ['ZeroRange', '100.0'])),
      sa256: NO_REQUEST,
    },
  ),
  ...rows('cReadBallistic', () => CRequest.cReadBallistic(), {
    nt9666x: typed(nt(6019), expect.objectContaining({ zeroRange: 100 }), undefined),
    sa256: { sent: [], reads: itself, gives: undefined },
  }),
  ...rows(
    'cChangeBallistic',
    () => CRequest.cChangeBallistic({ profile: 2, field: 'zeroRange', value: 100, decimal: true }),
    {
      nt9666x: changed(nt(6018, ['par', '0'], ['BallisticData', '2'], ['ZeroRange', '100.0'])),
      sa256: NO_REQUEST,
    },
  ),
  ...rows('cMediaList', () => CRequest.cMediaList(), {
    nt9666x: read(
      nt(3015),
      (result) => fileEntryOf(firstListedFile(result)).file?.filePath,
      NT_FILE,
    ),
    sa256: read(saFile('list'), (result) => member(asList(messageOf(result))[0], 'FPATH'), SA_FILE),
  }),
  ...rows(
    'cDeleteSDMedia',
    () => CRequest.cDeleteSDMedia({ filePath: deviceState.isSA256Chip ? SA_FILE : NT_FILE }),
    {
      nt9666x: read(nt(4003, ['str', NT_FILE]), at('Function', 'Status'), '0'),
      sa256: changed(saFile('delete', [['path', SA_FILE]])),
    },
  ),
  ...rows('cWifiName', () => CRequest.cWifiName('Scope & Co #1+'), {
    nt9666x: read(nt(3003, ['str', 'Scope & Co #1+']), at('Function', 'Status'), '0'),
    sa256: changed(sa('setWifiAPConfig', { ssid: 'Scope & Co #1+' })),
  }),
  ...rows('cWifiPassword', () => CRequest.cWifiPassword('pa ss&word=1%'), {
    nt9666x: read(nt(3004, ['str', 'pa ss&word=1%']), at('Function', 'Status'), '0'),
    sa256: changed(sa('setWifiAPConfig', { passphrase: 'pa ss&word=1%' })),
  }),
];

/**
 * The scope that `connect` started for the current test, kept here so that afterEach can stop it
 * even when the test fails. The suite on unexpected replies keeps its own two scopes and does not
 * use this variable.
 */
let scope: RunningScope | undefined;

/** A peer that answers every request with `xml`, for reply shapes no scope sends. */
async function servingXml(xml: string): Promise<{ port: number; close: () => Promise<void> }> {
  // The request is not looked at. Status 200 and an XML content type make the reply acceptable as
  // a response, so that only the shape of its content is under test.
  const server = createServer((_request, reply) => {
    reply.writeHead(200, { 'content-type': 'text/xml' });
    reply.end(xml);
  });
  // Port 0 lets the system choose a free port. The wait is needed because address() gives the
  // chosen port only once the server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    port: (server.address() as AddressInfo).port,
    // Resolves when the server has stopped and its connections have ended; an error handed to the
    // callback is not passed on.
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

/**
 * Starts a scope, points the app at it and sets the family without running detection. The options
 * replace whole members and are not merged in depth: passing `saSettings` with getZoom alone
 * leaves the scope without the other SA256 settings.
 */
async function connect(family: Family, options: Partial<ScopeOptions> = {}): Promise<RunningScope> {
  const started = await startScopeForApp({ ...scopeOptions(family), ...options });
  // Stored before anything else happens, so that a failure further on still leaves afterEach a
  // scope to stop.
  scope = started;
  // Comes after the start and before the family is set. A status row expects a 3014 query, which
  // is sent when the status table is empty, so entries left by an earlier test would make it send
  // nothing.
  resetDeviceState();
  deviceState.isSA256Chip = family === 'sa256';
  return started;
}

/**
 * The requests recorded so far, including any sent by earlier calls in the same test; tests with
 * several calls count on that.
 */
function sentTo(target: RunningScope): Sent[] {
  return target.requests().map(sentOf);
}

// Covers the tests that never call `connect`, such as those without a scope, which would otherwise
// start from the state of the test before them.
beforeEach(() => resetDeviceState());

// The optional call allows for tests that started no scope, and clearing the variable keeps a
// scope from being stopped a second time after the next such test.
afterEach(async () => {
  await scope?.stop();
  scope = undefined;
});

describe('the catalogue', () => {
  test('covers every operation of both families', () => {
    // Cuts off the variant after the first space, and the set then merges variants and the two
    // family rows into one name.
    const operations = new Set(CATALOGUE.map((row) => row.operation.split(' ')[0]));
    // Static methods of a class are not enumerable, so Object.keys would miss them.
    // getOwnPropertyNames also lists `length`, `name` and `prototype`; the filter drops these
    // because their values are not functions.
    const defined = Object.getOwnPropertyNames(CRequest).filter(
      (name) => typeof Object.getOwnPropertyDescriptor(CRequest, name)?.value === 'function',
    );
    // These two have suites of their own below, as their requests depend on more than a single
    // expectation: the family found, or the date given.
    const elsewhere = ['cCheckChipType', 'cSetTime'];
    // Compares in both directions: a method without a row fails, and so does a row or exception
    // whose method no longer exists.
    expect([...operations, ...elsewhere].sort()).toEqual(defined.sort());
  });

  test.each(CATALOGUE.map((row) => [row.operation, row.family, row] as const))(
    '%s on %s sends what the scope expects and reads its reply',
    async (_operation, family, row) => {
      const target = await connect(family);
      const result = await row.call();
      // Compares the whole list, so an extra, missing or reordered request fails as well as a
      // wrong one.
      expect(sentTo(target)).toEqual(row.sent);
      expect(row.reads(result)).toEqual(row.gives);
    },
  );
});

// The options hold a code for NT9666x but not what SA256 needs. For cSetLanguageM that is the
// language text given as the fourth argument: option(4, 4) has both numeric codes and is still not
// enough.
describe('an SA256 option without its SA256 code', () => {
  test.each([
    ['cHotTrack', () => CRequest.cHotTrack(option(1))],
    ['cSetPIP', () => CRequest.cSetPIP(option(1))],
    ['cAutoPowerOff', () => CRequest.cAutoPowerOff(option(2))],
    ['cSetRecCycleOption', () => CRequest.cSetRecCycleOption(option(2))],
    ['cSetLanguageM', () => CRequest.cSetLanguageM(option(4, 4))],
  ])('%s fails and sends nothing', async (_operation, call) => {
    const target = await connect('sa256');
    const result = await call();
    expect(result.success).toBe(false);
    // Checked in addition to the failure, because a request with an undefined value could reach
    // the scope and fail there, which would look the same to the caller.
    expect(sentTo(target)).toEqual([]);
  });
});

// Detection asks with the NT9666x heartbeat first and turns to the SA256 one when that fails. Its
// result says whether a scope was found, while the family goes into deviceState.isSA256Chip.
describe('family detection', () => {
  test.each([true, false])(
    'an NT9666x scope answers the heartbeat: one request (family before: SA256 %s)',
    async (before) => {
      const target = await connect('nt9666x');
      // Overrides what `connect` has just set. Starting from true shows that detection corrects a
      // wrong family, starting from false that it leaves a right one alone.
      deviceState.isSA256Chip = before;
      await expect(CRequest.cCheckChipType()).resolves.toBe(true);
      expect(deviceState.isSA256Chip).toBe(false);
      // Once the first probe is answered, the second must not be sent.
      expect(sentTo(target)).toEqual([nt(3016)]);
    },
  );

  test('an NT9666x heartbeat that begins with a line break and a byte-order mark', async () => {
    // The fault applies to every reply of this scope, so the version read at the end of the test
    // has to cope with the same leading characters as the heartbeat.
    const target = await connect('nt9666x', { faults: [{ target: '*', kind: 'leadingSpace' }] });
    deviceState.isSA256Chip = true;
    await expect(CRequest.cCheckChipType()).resolves.toBe(true);
    expect(deviceState.isSA256Chip).toBe(false);
    expect(sentTo(target)).toEqual([nt(3016)]);
    expect(success(await CRequest.cGetVersion())).toBe(true);
  });

  test('an NT9666x heartbeat answered with a failure status is an NT9666x scope all the same', async () => {
    // The reply has the form of an NT9666x reply and merely reports a failure. Detection goes by
    // the form, so the SA256 probe is not tried.
    const target = await connect('nt9666x', { faults: [{ target: 3016, kind: 'status' }] });
    deviceState.isSA256Chip = true;
    await expect(CRequest.cCheckChipType()).resolves.toBe(true);
    expect(deviceState.isSA256Chip).toBe(false);
    expect(sentTo(target)).toEqual([nt(3016)]);
  });

  test('an SA256 scope: the NT9666x probe fails, then "checkWebServerStatus"', async () => {
    const target = await connect('sa256');
    // Set back to false, since `connect` has already stored the right answer and the test would
    // otherwise pass without any detection.
    deviceState.isSA256Chip = false;
    await expect(CRequest.cCheckChipType()).resolves.toBe(true);
    expect(deviceState.isSA256Chip).toBe(true);
    expect(sentTo(target)).toEqual([nt(3016), sa('checkWebServerStatus')]);
  });

  test.each<FaultKind>(['malformed', 'wrongContentType', 'http500', 'refuse', 'empty'])(
    'an NT9666x heartbeat answered %s counts as no NT9666x scope',
    async (kind) => {
      // The fault is limited to command 3016, so the SA256 probe that follows gets its normal
      // answer and detection still ends with true.
      const target = await connect('sa256', { faults: [{ target: 3016, kind }] });
      deviceState.isSA256Chip = false;
      await expect(CRequest.cCheckChipType()).resolves.toBe(true);
      expect(deviceState.isSA256Chip).toBe(true);
      // The ports are enough here: first the failed probe, then the one that succeeds. The test
      // before this one checks the full requests.
      expect(sentTo(target).map((sent) => sent.port)).toEqual(['nt', 'sa']);
    },
  );

  test.each([true, false])('no scope: false, and the family stays (SA256 %s)', async (before) => {
    // With neither listener reachable, both probes fail. The family must then stay as it was, so
    // that a short loss of the connection does not switch the app to the other protocol.
    await pointAppAtNoScope();
    deviceState.isSA256Chip = before;
    await expect(CRequest.cCheckChipType()).resolves.toBe(false);
    expect(deviceState.isSA256Chip).toBe(before);
  });
});

// On NT9666x the current values come from a table in Config, keyed by the command code as text.
// The first read with an empty table fills it with one 3014 query, and later reads are answered
// from it.
describe('the status read', () => {
  test('answers from a filled status table without asking the scope', async () => {
    const target = await connect('nt9666x');
    // The value differs from the '3' that the scope itself holds for 3007, so a result of '1' can
    // only come from the table. One entry is enough for the table to count as filled.
    updateStatusOption('3007', '1');
    const result = await CRequest.cGetAutoPowerOff();
    expect(whole(result)).toEqual({ success: true, message: '1' });
    expect(sentTo(target)).toEqual([]);
  });

  test('fills an empty table once, so that the next read asks nothing', async () => {
    const target = await connect('nt9666x');
    await CRequest.cGetHotMode();
    expect(Config.cmdStatusDefaultoptions.get('7002')?.cmdStatus).toBe('5');
    // Reads a different setting from the first call, 6012 instead of 7002, to show that the one
    // query stored the whole reply and not just the value asked for.
    const second = await CRequest.cGetPIP();
    expect(whole(second)).toEqual({ success: true, message: '1' });
    expect(sentTo(target)).toEqual([nt(3014)]);
  });

  test('a command the status reply leaves out has no status', async () => {
    await connect('nt9666x');
    // A code without a status gives success with an undefined message. Callers therefore cannot
    // take success to mean that a value is there.
    const result = await CRequest.cGetBaseStatus(NT9666xDef.cmd_zoomin);
    expect(whole(result)).toEqual({ success: true, message: undefined });
  });

  test('with an empty table and no scope: the read fails, as no scope answered', async () => {
    await pointAppAtNoScope();
    const result = await CRequest.cGetRedDot();
    expect(success(result)).toBe(false);
    expect(response(result).problem).toBe('unreachable');
  });
});

// Zooming reads the factor, doubles or halves it and posts the result, kept within 1 to 16. Factor
// 5 becomes 10, so steps are not tied to powers of two; 3 halves to 1.5 and is posted as 1; 64 is
// brought back to 16.
describe('SA256 zoom', () => {
  test.each([
    [16, true, 16],
    [8, true, 16],
    [1, false, 1],
    [2, false, 1],
    [3, false, 1],
    [5, true, 10],
    [64, true, 16],
    [0, false, 1],
  ])('from factor %d, zoom in %s posts factor %d', async (factor, zoomIn, posted) => {
    const target = await connect('sa256', { saSettings: { getZoom: { enable: 1, factor } } });
    await CRequest.cZoom(zoomIn);
    // The factor is posted even when it does not change, as from 16 zooming in or from 1 zooming
    // out.
    expect(sentTo(target)).toEqual([sa('getZoom'), sa('setZoom', { enable: 1, factor: posted })]);
  });

  // When the read gives no whole number, zooming goes on as if the factor were 1, so zooming in
  // posts 2. The text '4' is not converted, which would have posted 8, and 2.5 is not doubled to
  // 5.
  test.each<[string, Partial<ScopeOptions>]>([
    ['a failed read', { faults: [{ target: 'getZoom', kind: 'http500' }] }],
    ['a malformed read', { faults: [{ target: 'getZoom', kind: 'malformed' }] }],
    ['a refused read', { faults: [{ target: 'getZoom', kind: 'status' }] }],
    ['a factor given as text', { saSettings: { getZoom: { enable: 1, factor: '4' } } }],
    ['a fractional factor', { saSettings: { getZoom: { enable: 1, factor: 2.5 } } }],
    ['no factor', { saSettings: { getZoom: { enable: 1, factor: null } } }],
  ])('after %s zoom in posts factor 2', async (_case, options) => {
    const target = await connect('sa256', options);
    const result = await CRequest.cZoom(true);
    // The failed read is not reported: the result is that of the post alone.
    expect(result.success).toBe(true);
    // Index 1 is the post. The read before it is recorded too, even when its reply was a fault.
    expect(sentTo(target)[1]).toEqual(sa('setZoom', { enable: 1, factor: 2 }));
  });
});

describe('the clock', () => {
  /** The clock requests are fired off; wait until the scope has received them. */
  async function received(target: RunningScope, count: number): Promise<Sent[]> {
    // Waits for at least the given number and gives up after five seconds, so a request that never
    // arrives fails with the count in the message. More requests than expected do not stop the
    // wait; the callers compare the length or the whole list for that.
    await until(() => target.requests().length >= count, `${count} clock requests`, 5_000);
    return sentTo(target);
  }

  // Date counts months from 0, so new Date(2024, 2, 5) is 5 March and must be sent as 2024-03-05.
  // The dates are built from local parts and expected as local text, so the time zone of the
  // machine does not matter. Single digits are padded with a zero.
  test.each([
    [new Date(2024, 2, 5, 7, 8, 9), '2024-03-05', '07:08:09'],
    [new Date(1999, 11, 31, 23, 59, 58), '1999-12-31', '23:59:58'],
    [new Date(2030, 0, 1, 0, 0, 0), '2030-01-01', '00:00:00'],
  ])('NT9666x: %s sends the date with 3005 and the time with 3006', async (at, date, time) => {
    const target = await connect('nt9666x');
    const replies = await CRequest.cSetTime(at);
    expect(replies.map((reply) => reply.success)).toEqual([true, true]);
    // Both are in flight together, so they may arrive in either order.
    const sent = await received(target, 2);
    // arrayContaining accepts extra entries, so the length is checked separately to rule out a
    // third request.
    expect(sent).toHaveLength(2);
    expect(sent).toEqual(
      expect.arrayContaining([nt(3005, ['str', date]), nt(3006, ['str', time])]),
    );
  });

  test('SA256: "setDateTime" with the local date and time, month 1 to 12', async () => {
    const target = await connect('sa256');
    // Month index 2 must arrive as 3. As bodies are compared as text, the members must also come
    // in the order of the expectation: day, hour, min, month, sec, year.
    await CRequest.cSetTime(new Date(2024, 2, 5, 7, 8, 9));
    expect(await received(target, 1)).toEqual([
      sa('setDateTime', { day: 5, hour: 7, min: 8, month: 3, sec: 9, year: 2024 }),
    ]);
  });

  test.each<Family>(['nt9666x', 'sa256'])('%s: an invalid date sends nothing', async (family) => {
    const target = await connect(family);
    await CRequest.cSetTime(new Date(Number.NaN));
    // Serves as a marker. It does send a request and is awaited, so the scope has something to
    // record after the call that must stay silent.
    await CRequest.cGetVersion();
    // The one request is the version read; a clock request would raise the count.
    expect(sentTo(target)).toHaveLength(1);
  });
});

// The text starts with 0, the value that the reticle and ballistic rows expect for `par` ahead of
// the named members. An empty record therefore gives '0' and not an empty text.
describe('the key-value text of the reticle and ballistic records', () => {
  // Members keep the order of the record, and null is written out as the word null. ZeroRange is
  // given as the text '100.0' because the number 100.0 would be written as 100 and lose its
  // decimal.
  test.each<[KeyValueRecord, string]>([
    [{}, '0'],
    [
      { Style: '1', GroupId: 0, Color: 2, PosX: 0, PosY: 0 },
      '0&Style=1&GroupId=0&Color=2&PosX=0&PosY=0',
    ],
    [{ PosX: -3, PosY: 12 }, '0&PosX=-3&PosY=12'],
    [{ BallisticData: null, Velocity: 259.08 }, '0&BallisticData=null&Velocity=259.08'],
    [{ BallisticData: 2 }, '0&BallisticData=2'],
    [{ ZeroRange: '100.0', BulletBC: 0.455 }, '0&ZeroRange=100.0&BulletBC=0.455'],
    [{ enable: true }, '0&enable=true'],
  ])('%j gives %s', (record, text) => {
    expect(keyValueText(record)).toBe(text);
  });
});

describe('the card check on NT9666x', () => {
  test('reports no card when the scope has none', async () => {
    await connect('nt9666x', { cardInserted: false });
    await expect(CRequest.cCheckSdCardInsert()).resolves.toBe(false);
    await expect(CRequest.cReadSdCardInsert()).resolves.toBe(false);
  });

  // The two card operations differ only when no usable reply comes. The check folds that into
  // false, while the read keeps it apart as undefined, so a caller can tell a missing card from a
  // missing answer.
  test('a scope that does not answer: no card for the check, unknown for the read', async () => {
    await pointAppAtNoScope();
    await expect(CRequest.cCheckSdCardInsert()).resolves.toBe(false);
    await expect(CRequest.cReadSdCardInsert()).resolves.toBeUndefined();
  });
});

// Runs the catalogue again with faulty replies. `underFault` works out the expected result from a
// row and a fault, and `outcome` reduces the actual result to the same form, so the two must be
// changed together.
describe('replies of an unexpected shape', () => {
  // One scope per family serves the whole suite, as starting one for each pair of row and fault
  // would be costly. Partial, because the record is empty until beforeAll has run.
  const scopes: Partial<Record<Family, RunningScope>> = {};

  beforeAll(async () => {
    scopes.nt9666x = await startScope(scopeOptions('nt9666x'));
    scopes.sa256 = await startScope(scopeOptions('sa256'));
  });

  afterAll(async () => {
    await Promise.all(Object.values(scopes).map((running) => running.stop()));
  });

  /** What the caller reads when every request of the operation fails in the given way. */
  function underFault(row: Row, kind: FaultKind): unknown {
    // Nothing was sent, so no fault can have touched the result. This check comes first because
    // the reading check further down uses `every`, which is true for an empty list.
    if (row.sent.length === 0) return row.gives;
    // Must come before the `typed` check, since a photo row has both. A photo whose reply is
    // malformed is expected as 'unknown', because it may have been taken; one answered with a
    // failure status falls through to 'failed'.
    if (row.lost !== undefined && LOST_REPLIES.includes(kind)) return row.lost;
    if (row.typed !== undefined) return row.typed.faulted;
    // The card read tells a reply that came (with a failure status: no card) from none.
    if (row.operation === 'cReadSdCardInsert' && kind !== 'status') return undefined;
    // Reached by the boolean card checks, which have no `typed` outcome. The card read also ends
    // here for a failure status, having been given undefined above for the other faults.
    if (row.reads === itself) return false;
    // An NT9666x reading keeps what its reply holds whatever its status: here, no data.
    if (kind === 'status' && row.family === 'nt9666x' && row.sent.every(ntReading)) {
      // A status read must also show that it has no message. For other readings the success is
      // compared alone, because their message still holds whatever the reply contained.
      return row.statusRead ? { success: true, message: undefined } : { success: true };
    }
    // A well-formed reply with a failure status is a refusal like any other failure.
    return { success: false };
  }

  // Rebuilds the command and its arguments from the expected request to ask whether it reads or
  // changes something. The arguments matter because one code can do both: 3005 alone reads the
  // date, and 3005 with `str` sets it.
  function ntReading(sent: Sent): boolean {
    // A query without `cmd` turns into NaN here and not into an exception.
    const code = NT9666xDef.fromCode(Number(sent.query.find(([name]) => name === 'cmd')?.[1]));
    const args = Object.fromEntries(
      sent.query.filter(([name]) => name === 'par' || name === 'str'),
    );
    // A code that NT9666xDef does not know counts as no reading, so a failure status on it is
    // expected as a failure.
    return code !== undefined && isNT9666xReading(code, args);
  }

  function outcome(row: Row, result: unknown): unknown {
    // Typed outcomes and calls that sent nothing are read just as in the catalogue test, since
    // their expected value is complete.
    if (row.sent.length === 0 || row.typed !== undefined) return row.reads(result);
    // Card checks give a bare boolean or undefined, which the VkResponse reader would reject with
    // an exception.
    if (typeof result === 'boolean' || result === undefined) return result;
    // For the rest the message is left out, as `underFault` says nothing about it; only a status
    // read that succeeded is compared with its message.
    return row.statusRead && success(result) ? whole(result) : { success: success(result) };
  }

  // Combines each fault kind with each catalogue row, so a row added to the catalogue is tested
  // under the faults without further work here.
  test.each(
    REPLY_FAULTS.flatMap((kind) =>
      CATALOGUE.map((row) => [row.operation, row.family, kind, row] as const),
    ),
  )('%s on %s with every reply %s', async (_operation, family, kind, row) => {
    const target = scopes[family];
    if (target === undefined) throw new Error('scope not started');
    // The scope outlives the single test, so the fault is set anew before each call and covers
    // whichever requests the operation sends.
    target.setFaults([{ target: '*', kind }]);
    // Needed for each case, because the cases switch between the two scopes and these listen on
    // different ports.
    configureScope({ host: '127.0.0.1', ntPort: target.port, saPort: target.saPort });
    // Clears the status table, so that a status read has to ask the scope and meets the fault
    // instead of answering from an earlier case.
    resetDeviceState();
    deviceState.isSA256Chip = family === 'sa256';
    const result = await row.call();
    expect(outcome(row, result)).toEqual(underFault(row, kind));
  });

  // Well-formed XML in which Value is absent, 0, repeated, nested or under another root. A
  // repeated Value is no card even though both entries are 1: the check wants a single value and
  // does not pick one from a list.
  test.each<[string, string]>([
    ['no Value', '<Function><Cmd>3024</Cmd><Status>0</Status></Function>'],
    ['Value 0', '<Function><Cmd>3024</Cmd><Status>0</Status><Value>0</Value></Function>'],
    ['a list of Values', '<Function><Value>1</Value><Value>1</Value></Function>'],
    ['a record for Value', '<Function><Value><Card>1</Card></Value></Function>'],
    ['another root', '<LIST><Value>1</Value></LIST>'],
  ])('an NT9666x card reply with %s means no card', async (_case, xml) => {
    const peer = await servingXml(xml);
    try {
      configureScope({ host: '127.0.0.1', ntPort: peer.port });
      // The family is not set afterwards, so the test depends on the reset state being NT9666x. On
      // SA256 the check gives true without sending a request and would never see this peer.
      resetDeviceState();
      await expect(CRequest.cCheckSdCardInsert()).resolves.toBe(false);
    } finally {
      // In a finally block so that a failed expectation does not leave the server listening.
      await peer.close();
    }
  });
});
