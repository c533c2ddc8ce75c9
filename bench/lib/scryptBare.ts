// The bare hash: `count` scrypt derivations at the service's cost, `concurrency` at a time, in a
// process of its own started like the service's (server/account/start.cjs), on the same pool. Prints the derivations a second as one JSON line.
import { hashPassword } from '../../server/account/passwords';

async function main(): Promise<void> {
  const [count, concurrency] = process.argv.slice(2).map(Number);
  let next = 0;
  const start = performance.now();
  const worker = async () => {
    while (next < count) {
      next++;
      await hashPassword('a password of usual length');
    }
  };
  await Promise.all(Array.from({ length: concurrency }, worker));
  const seconds = (performance.now() - start) / 1000;
  console.log(JSON.stringify({ perSecond: count / seconds }));
}

void main();
