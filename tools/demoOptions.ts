// The demo's command line: its own `--port` (where the web app is served), `--account-port` and
// `--rebuild`, and the simulator's options (`--family`, `--fault`, `--latency`, ...; its NT9666x
// port as `--scope-port`), so that the demo's scope can be given every fault and setting the
// simulator offers.
import { optionsFromArgs, USAGE as SIM_USAGE } from './scope-sim/cli';
import { LIVE_PATH } from './scope-sim/stream';
import type { ScopeOptions } from './scope-sim/types';

export const DEMO_USAGE = `usage: npm run demo -- [--port N] [--scope-port N] [--account-port N] [--rebuild]
  [simulator options]
  --port N           serve the web app on N (default 8088)
  --scope-port N     the simulated scope's NT9666x port (default 8081)
  --account-port N   the account service's port (default ACCOUNT_PORT, else 8090)
  --rebuild          build the web app even when nothing it is made from has changed
  --help             this text
simulator options (as for npm run sim):
${SIM_USAGE.replace(/^usage: .*\n/, '')}`;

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
  const web = takeValue(rest, '--port');
  const account = takeValue(rest, '--account-port');
  const rebuild = takeFlag(rest, '--rebuild');
  const scopePort = takeValue(rest, '--scope-port');
  if (scopePort !== undefined) rest.push('--port', scopePort);
  return {
    webPort: web === undefined ? DEFAULT_WEB_PORT : portNumber(web, '--port'),
    accountPort: account === undefined ? undefined : portNumber(account, '--account-port'),
    rebuild,
    scope: optionsFromArgs(rest),
  };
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
