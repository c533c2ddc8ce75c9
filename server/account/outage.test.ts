// The service under a failing database: PostgreSQL restarted or frozen under a running instance,
// and a SQLite file whose write lock another process holds.
import { type ChildProcess, spawn } from 'node:child_process';
import path from 'node:path';

import { postForm, type Posted } from './testing/client';
import { startTestCluster, type TestCluster } from './testing/cluster';
import { type Instances, startInstances } from './testing/instances';
import { startInFolder, type ServiceInFolder } from './testing/service';

const LOGIN = '/login/orvanta/loginUser';
const SEND_CODE = '/user/orvanta/savaEmail';
/**
 * Compared whole with `toEqual`, so a 503 that carried any further detail in its text would fail
 * as well.
 */
const UNAVAILABLE = { status: 503, text: 'service unavailable' };
const ROOT = path.resolve(__dirname, '../..');

/**
 * Shared by `login` and the recovery request of the SQLite test; it only grows, so the addresses
 * run nobody-0, nobody-1 and so on without a repeat.
 */
let asked = 0;
// A new address each time, clear of the per-address limit.
const login = (url: string) =>
  postForm(url, LOGIN, { username: `nobody-${asked++}@example.com`, password: 'some-pass' });

/**
 * Gives the same shape as `postForm`, so that one expected value serves for log-ins and the health
 * check alike.
 */
async function health(url: string): Promise<Posted> {
  const response = await fetch(`${url}/health`);
  return { status: response.status, text: await response.text() };
}

/** Polls `probe` until it gives `wanted`, for at most `ms`. */
async function eventually(probe: () => Promise<Posted>, wanted: Posted, ms: number) {
  const until = Date.now() + ms;
  let last: Posted = await probe();
  // The first probe runs before the deadline is looked at, so even `ms` = 0 gives a reply. Key
  // order counts in the JSON comparison: a reply must have `status` before `text`, as the wanted
  // values do, or the loop runs on to the deadline.
  while (JSON.stringify(last) !== JSON.stringify(wanted) && Date.now() < until) {
    await new Promise((resolve) => setTimeout(resolve, 200));
    last = await probe();
  }
  // On a timeout the last reply is returned rather than an error thrown, so the caller's `expect`
  // shows what the service answered instead.
  return last;
}

/**
 * Here the variable only switches the suite on or off; the tests themselves connect to
 * `cluster.url`.
 */
const onPostgres = process.env.TEST_DATABASE_URL ? describe : describe.skip;

onPostgres('the service on a PostgreSQL that fails', () => {
  let cluster: TestCluster;
  let running: Instances;
  let url: string;

  beforeAll(async () => {
    cluster = await startTestCluster();
    running = await startInstances(1, { databaseUrl: cluster.url });
    url = running.instances[0].url;
  }, 60_000);

  afterAll(async () => {
    // A stopped process cannot act on an ordinary request to end, so it is woken before the
    // clean-up; a running one is not harmed by SIGCONT. The `?.` covers a `beforeAll` that failed
    // before either variable was set.
    cluster?.signal('SIGCONT');
    await running?.stop();
    await cluster?.remove();
  });

  test('a restart: 503 while it is down, served again when it is back, still running', async () => {
    // Fill the pool with idle connections, which the restart then ends.
    await Promise.all(Array.from({ length: 8 }, () => login(url)));
    expect(await login(url)).toEqual({ status: 200, text: '-1' });

    await cluster.stop();
    const during = await Promise.all([login(url), login(url), health(url)]);
    expect(during).toEqual([UNAVAILABLE, UNAVAILABLE, UNAVAILABLE]);

    await cluster.start();
    // Polled, since the first log-ins after the start may still meet a server that is not ready or
    // a connection that has died.
    expect(await eventually(() => login(url), { status: 200, text: '-1' }, 10_000)).toEqual({
      status: 200,
      text: '-1',
    });
    expect(await health(url)).toEqual({ status: 200, text: 'ok' });
    const instance = running.instances[0];
    // The order matters: `race` takes the first promise in the list that is already settled, so an
    // instance that has exited wins, and 'running' wins otherwise.
    const ended = await Promise.race([instance.exited, Promise.resolve('running')]);
    expect(ended).toBe('running');
    const log = instance.lines.join('\n');
    expect(log).toContain('connection lost');
    expect(log).not.toContain('Unhandled');
  }, 60_000);

  test('a frozen server: 503 while it hangs, and a 503 tells nothing of the database', async () => {
    await Promise.all(Array.from({ length: 4 }, () => login(url)));
    // Unlike a stopped server, a frozen one keeps its connections open and answers nothing, so no
    // connection error tells the service that something is wrong.
    cluster.signal('SIGSTOP');
    let replies: Posted[];
    let timer: NodeJS.Timeout | undefined;
    try {
      // Without bounds on every wait these would answer only once the server runs again.
      replies = await Promise.race([
        Promise.all([login(url), login(url), health(url)]),
        new Promise<Posted[]>((resolve) => {
          // An empty list after 8 s makes a hang fail at the comparison below, after the server
          // has been woken, instead of at the test's own time limit.
          timer = setTimeout(() => resolve([]), 8000);
        }),
      ]);
    } finally {
      clearTimeout(timer);
      cluster.signal('SIGCONT');
    }
    expect(replies).toEqual([UNAVAILABLE, UNAVAILABLE, UNAVAILABLE]);
    expect(await eventually(() => login(url), { status: 200, text: '-1' }, 10_000)).toEqual({
      status: 200,
      text: '-1',
    });
  }, 60_000);
});

/** Another process that holds the write lock on a SQLite file until told to let go. */
function lockHolder(file: string): Promise<{ child: ChildProcess; release(): Promise<void> }> {
  // `JSON.stringify` turns the path into a valid string literal, backslashes and quotes included.
  // `begin immediate` takes the write lock at once, where a plain `begin` would wait for the first
  // write, so 'locked' is printed only when the lock is held.
  const script = `
    const db = new (require('better-sqlite3'))(${JSON.stringify(file)});
    db.exec('begin immediate');
    console.log('locked');
    process.stdin.once('data', () => { db.exec('commit'); console.log('released'); process.exit(0); });
  `;
  // Code given with `-e` resolves `require` from the working directory, so the child must start
  // where better-sqlite3 can be found.
  const child = spawn(process.execPath, ['-e', script], { cwd: ROOT, stdio: 'pipe' });
  // Hears only what is printed after the call, so it has to be called before the child is prompted
  // to speak.
  const said = (word: string) =>
    new Promise<void>((resolve) => {
      child.stdout.on('data', (chunk: Buffer) => {
        if (chunk.toString().includes(word)) resolve();
      });
    });
  return said('locked').then(() => ({
    child,
    release: async () => {
      // Listening starts before the child is told to go; the other way round its answer could be
      // missed.
      const done = said('released');
      child.stdin.write('go\n');
      await done;
    },
  }));
}

describe('the service on a SQLite file locked by another process', () => {
  let running: ServiceInFolder;

  beforeEach(async () => {
    running = await startInFolder('account-lock-', (folder) => ({
      databaseUrl: `file:${path.join(folder, 'accounts.db')}`,
      outboxFolder: path.join(folder, 'outbox'),
    }));
  });

  afterEach(() => running.stop());

  test('reads are answered while a write waits; past the deadline the write answers 503', async () => {
    const holder = await lockHolder(path.join(running.folder, 'accounts.db'));
    try {
      const order: string[] = [];
      // The write is sent first and not awaited, so that it is already waiting for the lock when
      // the read arrives; `order` records which reply came back first.
      const write = postForm(running.url, SEND_CODE, { email: 'ann@example.com' }).then((reply) => {
        order.push('write');
        return reply;
      });
      // Recovery for an address without an account only reads (a log-in counts the guess).
      const nobody = `nobody-${asked++}@example.com`;
      const read = postForm(running.url, '/userset/orvanta/getPassword', {
        username: nobody,
        phone: nobody,
      }).then((reply) => {
        order.push('read');
        return reply;
      });
      expect(await read).toEqual({ status: 200, text: 'false' });
      expect(await write).toEqual(UNAVAILABLE);
      // A service that waits for the lock on the event loop answers nothing meanwhile.
      expect(order).toEqual(['read', 'write']);
    } finally {
      // In `finally`, because the child would otherwise keep the lock and go on running after a
      // failed expectation.
      await holder.release();
    }
    // The same address once more: the attempt that answered 503 does not stand in the way of this
    // one.
    expect(await postForm(running.url, SEND_CODE, { email: 'ann@example.com' })).toEqual({
      status: 200,
      text: 'true',
    });
  });

  test('a write whose lock is let go within the deadline goes through', async () => {
    const holder = await lockHolder(path.join(running.folder, 'accounts.db'));
    const write = postForm(running.url, SEND_CODE, { email: 'bo@example.com' });
    // Gives the write time to reach the locked file; released at once, the lock might be gone
    // before the write had to wait for it.
    await new Promise((resolve) => setTimeout(resolve, 300));
    await holder.release();
    expect(await write).toEqual({ status: 200, text: 'true' });
  });
});
