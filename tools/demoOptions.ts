// The demo's command line: its own `--port` (where the web app is served) and the simulator's
// options (`--family`, `--fault`, `--latency`, ...; its NT9666x port as `--scope-port`), so that
// the demo's scope can be given every fault and setting the simulator offers.
import { optionsFromArgs, USAGE as SIM_USAGE } from './scope-sim/cli';
import type { ScopeOptions } from './scope-sim/types';

export const DEMO_USAGE = `usage: npm run demo -- [--port N] [--scope-port N] [simulator options]
  --port N         serve the web app on N (default 8088)
  --scope-port N   the simulated scope's NT9666x port (default 8081)
simulator options (as for npm run sim):
${SIM_USAGE.replace(/^usage: .*\n/, '')}`;

export interface DemoOptions {
  webPort: number;
  scope: ScopeOptions;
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

/** Reads the demo's command line; throws an Error naming the first bad option. */
export function demoOptionsFromArgs(args: readonly string[]): DemoOptions {
  const rest = [...args];
  const web = takeValue(rest, '--port');
  const scopePort = takeValue(rest, '--scope-port');
  if (scopePort !== undefined) rest.push('--port', scopePort);
  return {
    webPort: web === undefined ? DEFAULT_WEB_PORT : portNumber(web, '--port'),
    scope: optionsFromArgs(rest),
  };
}
