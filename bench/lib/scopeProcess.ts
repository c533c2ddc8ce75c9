// The simulated scope in a process of its own, so that its work and memory are not counted as the
// benchmark's.
import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';

/**
 * Starts the simulator on free ports with `args` added, waits until it serves, and answers the
 * process and what `ready` makes of its HTTP origin; any failure of `ready`, or the process ending
 * first, rejects.
 */
export function startScopeProcess<T extends object>(
  args: readonly string[],
  ready: (origin: string) => Promise<T>,
): Promise<T & { child: ChildProcess }> {
  const child = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      join(__dirname, '../../tools/scope-sim/cli.ts'),
      '--port',
      '0',
      '--sa-port',
      '0',
      '--notify-port',
      '0',
      '--no-rtsp',
      ...args,
    ],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  return new Promise((resolve, reject) => {
    let output = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /NT9666x HTTP\s+(http:\/\/127\.0\.0\.1:\d+)/.exec(output);
      if (!match || !output.includes('control')) return;
      child.stdout!.removeAllListeners('data');
      ready(match[1]).then((value) => resolve({ ...value, child }), reject);
    });
    child.once('exit', (code) => reject(new Error(`the simulator ended with ${code}`)));
  });
}
