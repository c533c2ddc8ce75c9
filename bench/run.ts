// Runs every benchmark in bench/: each file bench/NAME.ts (this runner aside) is one benchmark
// that measures when executed, prints its figures and sets a non-zero exit code when it misses
// a target. Shared helpers live in bench/lib/. Each runs in a process of its own, one after the
// other, so that none measures on a heap or a JIT warmed or littered by another.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { basename, join } from 'node:path';

const here = __dirname;
const benches = readdirSync(here)
  .filter((file) => file.endsWith('.ts') && file !== basename(__filename))
  .sort();

const failed = benches.filter((file) => {
  const result = spawnSync(process.execPath, ['--import', 'tsx', join(here, file)], {
    stdio: 'inherit',
  });
  return result.status !== 0;
});

console.log(`${benches.length - failed.length} passed, ${failed.length} failed`);
if (failed.length > 0) {
  console.log(`missed: ${failed.join(', ')}`);
  process.exitCode = 1;
}
