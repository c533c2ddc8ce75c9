import { demoOptionsFromArgs } from './demoOptions';

describe('the demo command line', () => {
  test('by default: the app on 8088, an NT9666x scope on its development ports on loopback', () => {
    expect(demoOptionsFromArgs([])).toMatchObject({
      webPort: 8088,
      scope: { family: 'nt9666x', host: '127.0.0.1', port: 8081, saPort: 8082, faults: [] },
    });
  });

  test("the simulator's options reach the scope; --port is the app's, --scope-port the scope's", () => {
    const options = demoOptionsFromArgs([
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
    expect(options.webPort).toBe(9000);
    expect(options.scope).toMatchObject({
      family: 'sa256',
      port: 9101,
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
  ])('%j is refused: %s', (args, message) => {
    expect(() => demoOptionsFromArgs(args)).toThrow(message);
  });
});
