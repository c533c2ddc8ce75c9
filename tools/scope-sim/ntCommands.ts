// What an NT9666x scope does for each command code, and the XML it answers with.

import { ballisticString, setBallistic } from './ballistics';
import { addFile, deleteByFilePath } from './card';
import {
  type ClockFields,
  clockFields,
  dashedDateTime,
  msFromFields,
  parseDate,
  parseTime,
} from './clock';
import { type Members, reticleString, setReticle } from './ntAccessories';
import { BALLISTIC_COMMANDS, NT_SLIDER_MAX } from './ntDefaults';
import {
  commandListReply,
  fileListReply,
  menuItemsReply,
  NT_FAIL,
  NT_NEEDS_RECORDING,
  NT_OK,
  NT_UNKNOWN_COMMAND,
  statusReply,
  streamReply,
} from './ntReplies';
import type { ScopeContext } from './reply';
import { recordingSeconds, resetSettings, scopeNow } from './state';
import { functionReply, leaf } from './xml';

/**
 * An absent par or str is not the same as an empty one: the date command without str is a read,
 * while an empty str goes to the parser as a date to set.
 */
export interface NtArgs {
  code: number;
  par?: string;
  str?: string;
  /** the name=value pairs that follow "par" (reticle and ballistic records) */
  members: Members;
}

/**
 * Handlers change the scope's state in place and report a refusal as a status in the returned XML,
 * not by throwing.
 */
type Handler = (context: ScopeContext, args: NtArgs) => string | Buffer;

/** A plain reply: the status, and the value elements when done. */
function plain(args: NtArgs, status: string, values: string[] = []): string {
  return functionReply(args.code, status, status === NT_OK ? values : []);
}

/**
 * Accepts a leading minus and leading zeros ("-3", "007"), and rejects "", "+5", "1.5" and
 * surrounding spaces.
 */
function isInteger(text: string | undefined): text is string {
  return text !== undefined && /^-?\d+$/.test(text);
}

/** A setting accepts one of its menu's option codes, or a value on its slider's scale. */
function acceptsValue(context: ScopeContext, code: number, value: string): boolean {
  if (!isInteger(value)) return false;
  const menu = context.state.menuItems.find((item) => item.cmd === code);
  // A menu with options decides alone and the slider scale is not consulted. Options are compared
  // as numbers, so "01" matches option 1.
  if (menu && menu.options.length > 0) {
    return menu.options.some((option) => option.index === Number(value));
  }
  const max = NT_SLIDER_MAX[String(code)];
  // A code with neither options nor a slider maximum takes any integer, negative ones included.
  return max === undefined || (Number(value) >= 0 && Number(value) <= max);
}

/**
 * Reached from runNtCommand for codes that are keys of the settings. A missing par becomes "",
 * which fails the integer test. The stored text is normalised, so "007" is kept as "7", while the
 * notification carries the value as it was sent.
 */
const changeSetting: Handler = (context, args) => {
  const value = args.par ?? '';
  if (!acceptsValue(context, args.code, value)) return plain(args, NT_FAIL);
  context.state.settings[String(args.code)] = String(Number(value));
  context.notify(functionReply(args.code, value));
  return plain(args, NT_OK);
};

/**
 * The card is checked first, so with no card the answer is NT_FAIL even when a recording is also
 * required. Only a photo actually added is notified.
 */
function takePhoto(context: ScopeContext, args: NtArgs, needsRecording: boolean): string {
  const { state } = context;
  if (!state.card.inserted) return plain(args, NT_FAIL);
  if (needsRecording && state.recordingSince === null) return plain(args, NT_NEEDS_RECORDING);
  addFile(state.card, clockFields(scopeNow(state, context.now)), 'photo');
  context.notify(functionReply(args.code, NT_OK));
  return plain(args, NT_OK);
}

const record: Handler = (context, args) => {
  const { state } = context;
  if (args.par === '1') {
    if (!state.card.inserted) return plain(args, NT_FAIL);
    // Starting again while recording keeps the first start time. It comes from context.now, not
    // the scope's clock, so setting the clock does not move it.
    state.recordingSince ??= context.now();
  } else if (args.par === '0') {
    // The video file is added at the stop and stamped with the scope's time at that moment. A stop
    // with nothing recording adds no file, yet is still notified and answered NT_OK.
    if (state.recordingSince !== null) {
      addFile(state.card, clockFields(scopeNow(state, context.now)), 'video');
      state.recordingSince = null;
    }
  } else {
    return plain(args, NT_FAIL);
  }
  context.notify(functionReply(args.code, args.par));
  return plain(args, NT_OK);
};

/** Moves the scope's clock so that the given fields read as set, the others unchanged. */
function setClock(context: ScopeContext, patch: Partial<ClockFields>): void {
  const { state } = context;
  const fields = { ...clockFields(scopeNow(state, context.now)), ...patch };
  state.clockOffsetMs = msFromFields(fields) - context.now();
}

/** With str: sets the date; without: reads the scope's date and time. */
const setDate: Handler = (context, args) => {
  if (args.str === undefined) {
    const now = clockFields(scopeNow(context.state, context.now));
    return plain(args, NT_OK, [leaf('String', dashedDateTime(now))]);
  }
  const date = parseDate(args.str);
  if (!date) return plain(args, NT_FAIL);
  setClock(context, date);
  return plain(args, NT_OK);
};

/**
 * Unlike the date command this one has no read form: a missing str is refused just like one that
 * does not parse.
 */
const setTime: Handler = (context, args) => {
  const time = args.str === undefined ? undefined : parseTime(args.str);
  if (!time) return plain(args, NT_FAIL);
  setClock(context, time);
  return plain(args, NT_OK);
};

const MAX_SSID = 32;
const MIN_PASSPHRASE = 8;
const MAX_PASSPHRASE = 63;

/**
 * Names of 1 to 32 characters are accepted; a missing str counts as empty and leaves the old name
 * in place.
 */
const setSsid: Handler = (context, args) => {
  const name = args.str ?? '';
  if (name.length === 0 || name.length > MAX_SSID) return plain(args, NT_FAIL);
  context.state.ssid = name;
  return plain(args, NT_OK);
};

/**
 * Both limits are inclusive: 8 and 63 characters pass, 7 and 64 are refused.
 */
const setPassphrase: Handler = (context, args) => {
  const pass = args.str ?? '';
  if (pass.length < MIN_PASSPHRASE || pass.length > MAX_PASSPHRASE) return plain(args, NT_FAIL);
  context.state.passphrase = pass;
  return plain(args, NT_OK);
};

const format: Handler = (context, args) => {
  const { card } = context.state;
  if (!card.inserted || args.par !== '1') return plain(args, NT_FAIL);
  // Puts a new array in place of the old one, so code must read card.files afresh and not hold on
  // to the list across a format.
  card.files = [];
  return plain(args, NT_OK);
};

const deleteOne: Handler = (context, args) => {
  const { card, family } = context.state;
  const done = args.str !== undefined && deleteByFilePath(card, family, args.str);
  return plain(args, done ? NT_OK : NT_FAIL);
};

const MAX_ZOOM = 16;

/**
 * Builds a handler from a step function and clamps its result to 1 through 16. Doubling 16 gives
 * 32 and stays at 16; halving 1 floors to 0 and returns to 1. Reaching a limit still answers
 * NT_OK.
 */
function zoom(step: (factor: number) => number): Handler {
  return (context, args) => {
    context.state.zoom = Math.max(1, Math.min(MAX_ZOOM, step(context.state.zoom)));
    return plain(args, NT_OK);
  };
}

/**
 * Refuses a code only when it is a ballistic command that this scope's command list lacks. The
 * list is read on each request, so a change to it takes effect at once.
 */
function ballisticCommand(handler: Handler): Handler {
  return (context, args) =>
    context.state.commandList.includes(args.code) || !BALLISTIC_COMMANDS.includes(args.code)
      ? handler(context, args)
      : plain(args, NT_UNKNOWN_COMMAND);
}

/**
 * Codes with behaviour of their own. Plain settings need no entry here, since runNtCommand falls
 * back to changeSetting for them.
 */
const HANDLERS: Record<number, Handler> = {
  // The recording requirement is read from the state on each call, whereas 2017 always demands a
  // running recording.
  1001: (context, args) => takePhoto(context, args, context.state.photoNeedsRecording),
  2001: record,
  2016: (context, args) =>
    plain(args, NT_OK, [leaf('Value', recordingSeconds(context.state, context.now))]),
  2017: (context, args) => takePhoto(context, args, true),
  2019: (context) => streamReply(context.state),
  // Any integer is stored as the mode, with no check against a list of known modes.
  3001: (context, args) => {
    if (!isInteger(args.par)) return plain(args, NT_FAIL);
    context.state.mode = Number(args.par);
    return plain(args, NT_OK);
  },
  3002: (context) => commandListReply(context.state),
  3003: setSsid,
  3004: setPassphrase,
  3005: setDate,
  3006: setTime,
  3010: format,
  3011: (context, args) => {
    resetSettings(context.state, context.options);
    return plain(args, NT_OK);
  },
  3012: (context, args) => plain(args, NT_OK, [leaf('String', context.state.firmwareVersion)]),
  3014: (context) => statusReply(context.state),
  3015: (context) => fileListReply(context.state),
  3016: (_context, args) => plain(args, NT_OK),
  3024: (context, args) => plain(args, NT_OK, [leaf('Value', context.state.card.inserted ? 1 : 0)]),
  3031: (context) => menuItemsReply(context.state),
  4003: deleteOne,
  // The value setReticle returns is used directly as the reply's status.
  6001: (context, args) => plain(args, setReticle(context.state, args.members)),
  6009: (context, args) => plain(args, NT_OK, [reticleString(context.state)]),
  6014: zoom((factor) => factor * 2),
  6015: zoom((factor) => Math.floor(factor / 2)),
  6018: ballisticCommand((context, args) => plain(args, setBallistic(context.state, args.members))),
  6019: ballisticCommand((context, args) => plain(args, NT_OK, [ballisticString(context.state)])),
};

/**
 * A handler takes precedence over a setting with the same code. A code found in neither is
 * answered NT_UNKNOWN_COMMAND, so adding a key to the settings is enough to make that code
 * settable.
 */
export function runNtCommand(context: ScopeContext, args: NtArgs): string | Buffer {
  const handler = HANDLERS[args.code];
  if (handler) return handler(context, args);
  if (String(args.code) in context.state.settings) return changeSetting(context, args);
  return plain(args, NT_UNKNOWN_COMMAND);
}
