/*
 * Tests the demo's command line from the inside and from the outside. Most tests hand an argument
 * list to the parser and look at the options it returns, or at the error it throws; others check
 * the usage text and the start-up lines built from given addresses. The last group runs the real
 * script in a child process, for its exit code and output streams. A parse result is either a
 * request for help or a full set of options, so a test has to rule out the first before it reads
 * ports or the scope.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import {
  DEMO_USAGE,
  demoOptionsFromArgs,
  demoPortLines,
  PORT_SPAN,
  type DemoAddresses,
  type DemoOptions,
} from './demoOptions';
import { SIM_OPTIONS } from './scope-sim/cli';

const DEMO = path.join(__dirname, 'demo.ts');

describe('the demo command line', () => {
  test('by default: the app on 8088, an NT9666x scope on its development ports on loopback', () => {
    expect(demoOptionsFromArgs([])).toMatchObject({
      webPort: 8088,
      accountPort: undefined,
      rebuild: false,
      scope: { family: 'nt9666x', host: '127.0.0.1', port: 8081, saPort: 8082, faults: [] },
    });
  });

  test("the simulator's options reach the scope; --port is the app's, --scope-port the scope's", () => {
    // Mixes `--name value` with `--name=value` on purpose. The family is given in capitals and
    // comes out in lower case, and the two faults add up in order: `getVersion:delay:300` becomes
    // a target, a kind and the number 300.
    const options = demoOptionsFromArgs([
      '--account-port=9102',
      '--rebuild',
      '--rtsp-port',
      '9200',
      '--family',
      'SA256',
      '--fault',
      '3016:refuse',
      '--fault=getVersion:delay:300',
      '--port',
      '9000',
      '--scope-port=9101',
      '--latency',
      '20',
    ]);
    expect(options).toMatchObject({ webPort: 9000, accountPort: 9102, rebuild: true });
    expect(options.help).toBeFalsy();
    // Narrows the type for the compiler; a result asking for help has already failed on the line
    // above.
    if (options.help) return;
    expect(options.scope).toMatchObject({
      family: 'sa256',
      port: 9101,
      rtspPort: 9200,
      latencyMs: 20,
      faults: [
        { target: '3016', kind: 'refuse' },
        { target: 'getVersion', kind: 'delay', ms: 300 },
      ],
    });
  });

  test.each([
    [['--family', 'sa257'], 'unknown scope family "sa257": use nt9666x or sa256'],
    [['--port', 'web'], 'bad --port'],
    [['--port'], '--port needs a value'],
    [['--fault', 'nonsense'], 'bad fault "nonsense"'],
    [['--colour', 'red'], "Unknown option '--colour'"],
    [['--account-port', '70000'], 'bad --account-port'],
    [['--account-port'], '--account-port needs a value'],
    [['--rtsp-port', 'x'], 'bad --rtsp-port'],
  ])('%j is refused: %s', (args, message) => {
    // A string given to `toThrow` needs only to be part of the message.
    expect(() => demoOptionsFromArgs(args)).toThrow(message);
  });

  // Each row wraps its argument list once more, because `test.each` spreads a row into parameters.
  // In the last row help wins over an unknown option that is refused when it stands alone.
  test.each([[['--help']], [['-h']], [['--family', 'sa256', '--help']], [['--colour', '--help']]])(
    '%j asks for the usage, which names every demo option',
    (args) => {
      expect(demoOptionsFromArgs(args)).toEqual({ help: true });
      for (const option of ['--port', '--scope-port', '--account-port', '--rebuild', '--help']) {
        expect(DEMO_USAGE).toContain(option);
      }
      // The simulator's own options follow.
      expect(DEMO_USAGE).toMatch(/^  --rtsp-port N .*\n(.*\n)?  --no-rtsp /m);
    },
  );
});

describe('--port-base N', () => {
  // The ports the demo would open, with -1 for one that is not set, which then fails the lower
  // bound. For an RTSP port of 23020 the list gets 23020 and 23021, then 23022 and 23041 as the
  // two ends of the RTP range.
  function ports(options: DemoOptions): number[] {
    const { scope } = options;
    const rtsp = scope.rtspPort === undefined ? [] : [scope.rtspPort, scope.rtspPort + 1];
    // RTP over UDP takes the 20 ports after the publisher's.
    const rtp = scope.rtspPort === undefined ? [] : [scope.rtspPort + 2, scope.rtspPort + 21];
    return [
      options.webPort,
      options.accountPort ?? -1,
      scope.port ?? -1,
      scope.saPort ?? -1,
      scope.notifyPort ?? -1,
      ...rtsp,
      ...rtp,
    ];
  }

  // Throws on a help result, so callers get plain options without narrowing them.
  function demo(args: string[]): DemoOptions {
    const options = demoOptionsFromArgs(args);
    if (options.help) throw new Error('asked for help');
    return options;
  }

  test.each([['--port-base', '23000'], ['--port-base=23000']])(
    '%j moves every port the demo opens into N … N+49, the web app to N+10',
    (...args) => {
      // The rows have two arguments and one, so the rest parameter gathers them into a list again.
      const options = demo(args);
      const opened = ports(options);
      // A set drops duplicates, so a smaller size means that two listeners were given the same
      // port.
      expect(new Set(opened).size).toBe(opened.length);
      for (const port of opened) {
        expect(port).toBeGreaterThanOrEqual(23000);
        expect(port).toBeLessThan(23000 + PORT_SPAN);
      }
      expect(options.webPort).toBe(23010);
      expect(options.scope).toMatchObject({ port: 23001, saPort: 23002, notifyPort: 23003 });
      expect(options.accountPort).toBe(23004);
      expect(options.scope.rtspPort).toBe(23020);
    },
  );

  test('a port option of its own still moves its port, wherever it stands', () => {
    // One option stands before the base and one after it, to show that order does not matter; the
    // scope's port, not named, still follows the base.
    const options = demo(['--sa-port', '9002', '--port-base', '23000', '--port', '9000']);
    expect(options.webPort).toBe(9000);
    expect(options.scope.saPort).toBe(9002);
    expect(options.scope.port).toBe(23001);
    expect(demo(['--scope-port', '9001', '--port-base', '23000']).scope.port).toBe(9001);
    expect(demo(['--port-base', '23000', '--rtsp-port', '9200']).scope.rtspPort).toBe(9200);
    expect(demo(['--port-base', '23000', '--no-rtsp']).scope.rtspPort).toBeUndefined();
  });

  // 65500 is a valid port itself, but N+49 would be 65549, above the highest port, 65535.
  test.each([['x'], ['0'], ['65500'], ['1.5']])('--port-base %s is refused', (base) => {
    expect(() => demoOptionsFromArgs(['--port-base', base])).toThrow('bad --port-base');
  });
});

describe('the usage', () => {
  test('names every option of the demo and of the simulator it runs', () => {
    // Read from the simulator's own table, so an option added there fails here until the usage has
    // a line for it.
    const simulator = Object.keys(SIM_OPTIONS)
      // The scope's NT9666x port is the demo's --scope-port; --port is the web app's.
      .filter((name) => name !== 'port')
      .map((name) => `--${name}`);
    const own = ['--port-base', '--port', '--scope-port', '--account-port', '--rebuild', '--help'];
    for (const option of [...own, ...simulator]) {
      // The character after the name must be a space, a comma or an equals sign; otherwise the
      // line for `--port-base` would also pass for `--port`.
      expect([option, new RegExp(`^  ${option}[ ,=]`, 'm').test(DEMO_USAGE)]).toEqual([
        option,
        true,
      ]);
    }
  });
});

describe('the demo start-up lines', () => {
  // RTSP is at 20560 here, not at the base plus 20, so the expected 20561 and 20562 can only come
  // from the RTSP port itself.
  const addresses: DemoAddresses = {
    family: 'nt9666x',
    host: '127.0.0.1',
    webPort: 20510,
    ntPort: 20501,
    saPort: 20502,
    notifyPort: 20503,
    rtsp: { port: 20560, link: 'rtsp://127.0.0.1:20560/xxxx.mov' },
    accountUrl: 'http://127.0.0.1:20504',
  };

  test('name every port the demo listens on', () => {
    const text = demoPortLines(addresses).join('\n');
    for (const expected of [
      'http://127.0.0.1:20510',
      'http://127.0.0.1:20501',
      'http://127.0.0.1:20502',
      'tcp://127.0.0.1:20503',
      'rtsp://127.0.0.1:20560/xxxx.mov',
      'publisher on 20561',
      'RTP over UDP from 20562',
      'http://127.0.0.1:20504',
    ]) {
      expect(text).toContain(expected);
    }
    expect(text).toMatch(/tcp:\/\/127\.0\.0\.1:20503 \(a browser has no TCP/);
    // The dot does not match a line break, so both parts must be on the same line. Only the other
    // family's HTTP port is said to answer 404; the next test turns the family round.
    expect(text).toMatch(/SA256 HTTP .*answers 404/);
    expect(text).not.toMatch(/NT9666x HTTP .*answers 404/);
  });

  // With RTSP off, the address object carries the reason in place of port and link, and the line
  // repeats it word for word.
  test.each([['--no-rtsp'], ['no ffmpeg on the PATH']])('say why RTSP is off: %s', (off) => {
    const text = demoPortLines({ ...addresses, family: 'sa256', rtsp: { off } }).join('\n');
    expect(text).toContain(`live RTSP       off (${off})`);
    expect(text).not.toContain('rtsp://');
    expect(text).toMatch(/NT9666x HTTP .*answers 404/);
  });
});

describe('npm run demo, asked for its usage or given a bad option', () => {
  test.each([
    [['--help'], 0, 'stdout'],
    [['-h'], 0, 'stdout'],
    [['--colour', 'red'], 2, 'stderr'],
  ] as const)('%j: exits with %d, the usage on %s', (args, code, stream) => {
    // Nothing is started in either case: the usage is printed before any port is opened.
    const result = spawnSync(process.execPath, ['--import', 'tsx', DEMO, ...args], {
      encoding: 'utf8',
      timeout: 60000,
    });
    // A child killed at the time limit has a null status, which fails here as well.
    expect(result.status).toBe(code);
    expect(result[stream]).toContain(DEMO_USAGE);
    // With exit code 0 the error stream must be empty, so even a warning from Node fails the test.
    if (code === 0) expect(result.stderr).toBe('');
    else expect(result.stderr).toContain("Unknown option '--colour'");
  });
});
