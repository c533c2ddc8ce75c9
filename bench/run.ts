// Runs the benchmarks in bench/: each file bench/NAME.ts (this runner aside) is one benchmark
// that measures when executed, prints its figures and sets a non-zero exit code when it misses
// a target. Shared helpers live in bench/lib/. Each runs in a process of its own, one after the
// other, so that none measures on a heap or a JIT warmed or littered by another.
// `npm run bench` runs them all; `npm run bench -- liveview connect` only those named.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { basename, join } from 'node:path';

const here = __dirname;
const all = readdirSync(here)
  .filter((file) => file.endsWith('.ts') && file !== basename(__filename))
  .map((file) => basename(file, '.ts'))
  .sort();

const asked = process.argv.slice(2);
const unknown = asked.filter((name) => !all.includes(name));
if (unknown.length > 0) {
  console.error(`no such benchmark: ${unknown.join(', ')} (there are ${all.join(', ')})`);
  process.exit(2);
}
const benches = asked.length > 0 ? all.filter((name) => asked.includes(name)) : all;

const results = benches.map((name) => {
  console.log(`\n== ${name}`);
  const start = performance.now();
  const result = spawnSync(process.execPath, ['--import', 'tsx', join(here, `${name}.ts`)], {
    stdio: 'inherit',
  });
  // A benchmark ended by a signal has no status: it did not pass.
  const passed = result.status === 0;
  return { name, passed, seconds: (performance.now() - start) / 1000 };
});

console.log('');
for (const { name, passed, seconds } of results) {
  console.log(`  ${passed ? 'passed' : 'FAILED'}  ${name.padEnd(12)} ${seconds.toFixed(0)} s`);
}
const failed = results.filter((result) => !result.passed);
console.log(`${results.length - failed.length} passed, ${failed.length} failed`);
if (failed.length > 0) {
  console.log(`missed: ${failed.map((result) => result.name).join(', ')}`);
  process.exitCode = 1;
}
