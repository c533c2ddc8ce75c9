// The demo's command line: its own `--port-base` (every port at once), `--port` (where the web
// app is served), `--account-port` and `--rebuild`, and the simulator's options (`--family`, `--fault`, `--latency`, ...; its NT9666x
// port as `--scope-port`), so that the demo's scope can be given every fault and setting the
// simulator offers.
import { optionsFromArgs } from './scope-sim/cli';
import { LIVE_PATH } from './scope-sim/stream';
import type { ScopeOptions } from './scope-sim/types';

/** Where `--port-base N` puts each port the demo opens, all within N … N+49. */
export const PORT_OFFSETS = {
  /** The NT9666x HTTP port; the SA256 one and the notifications follow it. */
  scope: 1,
  saPort: 2,
  notifyPort: 3,
  account: 4,
  /** As in the end-to-end tests: the web app at N+10. */
  web: 10,
  /** The RTSP viewers' port; the publisher on N+21 and RTP over UDP on N+22 … N+41. */
  rtsp: 20,
} as const;
export const PORT_SPAN = 50;

export const DEMO_USAGE = `usage: npm run demo -- [options]
  --port-base N            every port the demo opens within N … N+49: the web app on N+10, the
                           scope's NT9666x, SA256 and notification ports on N+1, N+2, N+3, the
                           account service on N+4, RTSP on N+20 (publisher N+21, RTP N+22 … N+41);
                           a port option below still moves its own port
  --port N                 serve the web app on N (default 8088)
  --scope-port N           the simulated scope's NT9666x HTTP port (default 8081)
  --account-port N         the account service's port (default ACCOUNT_PORT, else 8090)
  --rebuild                build the web app even when nothing it is made from has changed
  --help, -h               this text
the simulated scope:
  --family nt9666x|sa256   which scope family to be, in any case (default nt9666x)
  --host H                 the address the scope listens on (default 127.0.0.1)
  --sa-port N              its SA256 HTTP port (default 8082)
  --notify-port N          its TCP notification port (default 3333)
  --rtsp-port N            its RTSP port, for a phone (default 8554; the publisher on N+1,
                           RTP over UDP on the 20 ports after it)
  --no-rtsp                no RTSP server
  --latency MS             delay added to every reply (default 0)
  --fault TARGET:KIND[:VALUE][@PORT][*TIMES]
                           a fault on demand, repeatable; TARGET an NT9666x command, an SA256
                           operation, notify, media or *; KIND one of delay hang refuse http500
                           empty malformed wrongContentType status cutoff leadingSpace
                           e.g. --fault 3016:refuse --fault '*:delay:300' --fault media:cutoff
  --no-ballistic           no ballistics support
  --no-card                no memory card
  --files N                a card of N made-up files (default: the sample card)
  --large-file BYTES       after the card's files, one video of that size (repeatable)
  --notify-interval MS     how often notifications are pushed (default 5000; 0: on events only)
  --photo-needs-recording  a photo is refused unless a recording runs`;

export interface DemoOptions {
  help?: false;
  webPort: number;
  /** Set by `--account-port`; else the account service's own settings decide. */
  accountPort?: number;
  rebuild: boolean;
  scope: ScopeOptions;
}

/** What `--help` (or `-h`) asks for: the usage, and nothing started. */
export interface DemoHelp {
  help: true;
}

const DEFAULT_WEB_PORT = 8088;

/** Takes `--name N` or `--name=N` out of `args`; the value, or undefined when absent. */
function takeValue(args: string[], name: string): string | undefined {
  const index = args.findIndex((arg) => arg === name || arg.startsWith(`${name}=`));
  if (index < 0) return undefined;
  const arg = args[index];
  if (arg.includes('=')) {
    args.splice(index, 1);
    return arg.slice(name.length + 1);
  }
  const value = args[index + 1];
  if (value === undefined) throw new Error(`${name} needs a value`);
  args.splice(index, 2);
  return value;
}

function portNumber(text: string, name: string): number {
  const value = Number(text);
  if (!Number.isInteger(value) || value < 1 || value > 65535) throw new Error(`bad ${name}`);
  return value;
}

/** Takes the flag `name` out of `args`; whether it was there. */
function takeFlag(args: string[], name: string): boolean {
  const index = args.indexOf(name);
  if (index < 0) return false;
  args.splice(index, 1);
  return true;
}

/** Reads the demo's command line; throws an Error naming the first bad option. */
export function demoOptionsFromArgs(args: readonly string[]): DemoOptions | DemoHelp {
  if (args.includes('--help') || args.includes('-h')) return { help: true };
  const rest = [...args];
  const baseText = takeValue(rest, '--port-base');
  const base = baseText === undefined ? undefined : portBase(baseText);
  const web = takeValue(rest, '--port');
  const account = takeValue(rest, '--account-port');
  const rebuild = takeFlag(rest, '--rebuild');
  const scopePort = takeValue(rest, '--scope-port');
  if (scopePort !== undefined) rest.push('--port', scopePort);
  if (base !== undefined) {
    // Each port the base moves comes first, so that an option of its own, read later, wins.
    const at = (offset: number) => String(base + offset);
    if (scopePort === undefined) rest.unshift('--port', at(PORT_OFFSETS.scope));
    rest.unshift(
      '--sa-port',
      at(PORT_OFFSETS.saPort),
      '--notify-port',
      at(PORT_OFFSETS.notifyPort),
    );
    if (!rest.includes('--no-rtsp')) rest.unshift('--rtsp-port', at(PORT_OFFSETS.rtsp));
  }
  const webPort =
    web !== undefined
      ? portNumber(web, '--port')
      : base !== undefined
        ? base + PORT_OFFSETS.web
        : DEFAULT_WEB_PORT;
  const accountPort =
    account !== undefined
      ? portNumber(account, '--account-port')
      : base !== undefined
        ? base + PORT_OFFSETS.account
        : undefined;
  return { webPort, accountPort, rebuild, scope: optionsFromArgs(rest) };
}

/** A base N whose N … N+49 are all ports. */
function portBase(text: string): number {
  const value = Number(text);
  if (!Number.isInteger(value) || value < 1 || value + PORT_SPAN - 1 > 65535) {
    throw new Error(`bad --port-base: N … N+${PORT_SPAN - 1} must be ports (1 to 65535)`);
  }
  return value;
}

/** Where the demo's programs listen, as they came up. */
export interface DemoAddresses {
  family: string;
  host: string;
  webPort: number;
  ntPort: number;
  saPort: number;
  notifyPort: number;
  /** The RTSP server's viewers' port and link, or why there is none. */
  rtsp: { port: number; link: string } | { off: string };
  accountUrl: string;
}

/** The start-up lines naming every port the demo listens on and what each is for. */
export function demoPortLines(a: DemoAddresses): string[] {
  const http = (port: number) => `http://${a.host}:${port}`;
  const unused = (family: string) => (a.family === family ? '' : ' (answers 404 for this family)');
  return [
    `  app               http://127.0.0.1:${a.webPort}  <- open this in a browser`,
    `  scope (${a.family})`,
    `    NT9666x HTTP    ${http(a.ntPort)}${unused('nt9666x')}`,
    `    SA256 HTTP      ${http(a.saPort)}${unused('sa256')}`,
    `    notifications   tcp://${a.host}:${a.notifyPort} (a browser has no TCP: the web app cannot use it)`,
    `    live picture    ${http(a.ntPort)}${LIVE_PATH} (what the web app plays)`,
    'off' in a.rtsp
      ? `    live RTSP       off (${a.rtsp.off})`
      : `    live RTSP       ${a.rtsp.link} (for a phone; the publisher on ${a.rtsp.port + 1}, RTP over UDP from ${a.rtsp.port + 2})`,
    `    control         ${http(a.ntPort)}/__sim/ (see the README)`,
    `  account service   ${a.accountUrl}`,
  ];
}
