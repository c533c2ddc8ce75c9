// npm run sim -- --family nt9666x|sa256 [--port N] [--sa-port N] [--notify-port N]
//   [--latency MS] [--fault TARGET:KIND[:VALUE][@PORT][*TIMES]]... [--no-ballistic] [--no-card]
//   [--host H] [--notify-interval MS] [--photo-needs-recording] [--files N] [--large-file BYTES]...
//   [--rtsp-port N | --no-rtsp]

import { parseArgs, type ParseArgsConfig } from 'node:util';

import { parseFaultSpec, startScope } from './index';
import type { Family, ScopeOptions } from './types';

/**
 * Printed to stderr below the message of a bad argument. The examples quote '*:delay:300' because
 * a shell could expand a bare star into file names.
 */
export const USAGE = `usage: npm run sim -- --family nt9666x|sa256 [--port N] [--sa-port N] [--notify-port N]
  [--latency MS] [--fault TARGET:KIND[:VALUE][@PORT][*TIMES]]... [--no-ballistic] [--no-card]
  [--host H] [--notify-interval MS] [--photo-needs-recording] [--files N] [--large-file BYTES]...
  [--rtsp-port N | --no-rtsp]
fault kinds: delay hang refuse http500 empty malformed wrongContentType status statusWithData cutoff leadingSpace
  e.g. --fault 3016:refuse --fault getDeviceCapacity:status:1 --fault '*:delay:300' --fault media:cutoff`;

/**
 * The fallback stands in only for an option that was left out; text that is no port is refused
 * under the option's name. "abc" becomes NaN and "80.5" a fraction, so both fail the whole-number
 * test, while 0 and 65535 pass.
 */
function port(text: string | undefined, fallback: number, name: string): number {
  if (text === undefined) return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0 || value > 65535) throw new Error(`bad ${name}`);
  return value;
}

/**
 * Fractions such as 0.5 are accepted, but NaN, Infinity and negative values are not. An option
 * left out stays undefined instead of turning into 0.
 */
function milliseconds(text: string | undefined, name: string): number | undefined {
  if (text === undefined) return undefined;
  const value = Number(text);
  if (!Number.isFinite(value) || value < 0) throw new Error(`bad ${name}`);
  return value;
}

/**
 * Zero is a real answer here and differs from undefined: sampleCard, for instance, makes an empty
 * file list for 0 but the built-in sample files for undefined.
 */
function count(text: string | undefined, name: string): number | undefined {
  if (text === undefined) return undefined;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0) throw new Error(`bad ${name}`);
  return value;
}

/**
 * Entries must be lower case, because parseFamily lowers the typed text before comparing it with
 * them.
 */
const FAMILIES: readonly Family[] = ['nt9666x', 'sa256'];

/** A family name in any case ("SA256", "nt9666x"); anything else is refused, naming the choice. */
export function parseFamily(text: string): Family {
  const family = FAMILIES.find((name) => name === text.toLowerCase());
  if (family === undefined) {
    throw new Error(`unknown scope family "${text}": use ${FAMILIES.join(' or ')}`);
  }
  return family;
}

/** Every option `npm run sim` takes (the demo takes them too). */
export const SIM_OPTIONS = {
  family: { type: 'string', default: 'nt9666x' },
  host: { type: 'string', default: '127.0.0.1' },
  port: { type: 'string' },
  'sa-port': { type: 'string' },
  'notify-port': { type: 'string' },
  latency: { type: 'string' },
  fault: { type: 'string', multiple: true, default: [] },
  'no-ballistic': { type: 'boolean', default: false },
  'no-card': { type: 'boolean', default: false },
  'notify-interval': { type: 'string' },
  'photo-needs-recording': { type: 'boolean', default: false },
  files: { type: 'string' },
  'rtsp-port': { type: 'string' },
  'no-rtsp': { type: 'boolean', default: false },
  'large-file': { type: 'string', multiple: true, default: [] },
} satisfies NonNullable<ParseArgsConfig['options']>;

/**
 * Turns raw arguments into scope options and throws at the first bad one; parseArgs itself throws
 * on unknown options. For example "--fault 3014:hang*2 --large-file 1000" gives one fault with
 * times 2 and largeFiles [1000].
 */
export function optionsFromArgs(args: string[]): ScopeOptions {
  const { values } = parseArgs({ args, options: SIM_OPTIONS });
  // With --no-rtsp the RTSP port is undefined and the text of --rtsp-port isn't even checked. The
  // "?? 0" for large files only satisfies the type, since each listed value is a string and count
  // returns undefined only for a missing one.
  return {
    family: parseFamily(values.family),
    host: values.host,
    port: port(values.port, 8081, '--port'),
    saPort: port(values['sa-port'], 8082, '--sa-port'),
    notifyPort: port(values['notify-port'], 3333, '--notify-port'),
    latencyMs: milliseconds(values.latency, '--latency'),
    faults: values.fault.map(parseFaultSpec),
    noBallistic: values['no-ballistic'],
    cardInserted: !values['no-card'],
    notifyIntervalMs: milliseconds(values['notify-interval'], '--notify-interval'),
    photoNeedsRecording: values['photo-needs-recording'],
    cardFileCount: count(values.files, '--files'),
    rtspPort: values['no-rtsp'] ? undefined : port(values['rtsp-port'], 8554, '--rtsp-port'),
    largeFiles: values['large-file'].map((text) => count(text, '--large-file') ?? 0),
  };
}

async function main(): Promise<void> {
  let options: ScopeOptions;
  try {
    options = optionsFromArgs(process.argv.slice(2));
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    console.error(USAGE);
    // Setting the exit code and returning, rather than calling process.exit, lets the messages
    // above be written out; nothing has been started yet that would keep the process alive.
    process.exitCode = 2;
    return;
  }
  const scope = await startScope(options);
  // Addresses come from the running scope, not from the options that were asked for.
  const base = (p: number) => `http://${scope.host}:${p}`;
  console.log(`simulated ${scope.family} scope`);
  console.log(
    `  NT9666x HTTP   ${base(scope.port)}${scope.family === 'sa256' ? '  (answers 404)' : ''}`,
  );
  console.log(
    `  SA256 HTTP     ${base(scope.saPort)}${scope.family === 'nt9666x' ? '  (answers 404)' : ''}`,
  );
  console.log(`  notifications  tcp://${scope.host}:${scope.notifyPort}`);
  console.log(`  live picture   ${base(scope.port)}/live.mp4`);
  // An undefined port is how optionsFromArgs passes on --no-rtsp, so the line is left out then.
  if (options.rtspPort !== undefined) console.log(`  live RTSP      ${scope.state.liveViewLink}`);
  console.log(`  control        ${base(scope.port)}/__sim/requests | faults | state`);
  if (options.faults?.length) console.log(`  faults         ${JSON.stringify(options.faults)}`);
  // Exits only after the scope has finished stopping, with code 0 for either signal.
  const stop = () => {
    void scope.stop().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// Importing this module, for SIM_OPTIONS or parseFamily say, must not start a scope.
if (require.main === module) void main();
