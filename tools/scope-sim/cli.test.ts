/*
 * Checks how command-line arguments become scope options, calling optionsFromArgs directly so that
 * no scope is started and no port is opened. Bad input is expected to throw, which the command
 * itself turns into a message and the usage text.
 */
import { optionsFromArgs } from './cli';

describe('command-line options', () => {
  test('the defaults are the fixed development ports on loopback, with a card', () => {
    // toMatchObject looks at the listed members alone, so options left undefined, such as
    // latencyMs, are not covered here.
    expect(optionsFromArgs([])).toMatchObject({
      family: 'nt9666x',
      host: '127.0.0.1',
      port: 8081,
      saPort: 8082,
      notifyPort: 3333,
      cardInserted: true,
      noBallistic: false,
      faults: [],
    });
  });

  test('every option is read', () => {
    const args = [
      '--family=sa256',
      '--port=9001',
      '--sa-port=9002',
      '--notify-port=9003',
      '--latency=20',
      '--fault=3016:refuse',
      '--fault=list:cutoff*1',
      '--no-ballistic',
      '--no-card',
      '--files=10000',
    ];
    // A fault's target stays text even when it is a command number, and times appears only when
    // the argument has a "*" part.
    expect(optionsFromArgs(args)).toMatchObject({
      family: 'sa256',
      port: 9001,
      saPort: 9002,
      notifyPort: 9003,
      latencyMs: 20,
      faults: [
        { target: '3016', kind: 'refuse' },
        { target: 'list', kind: 'cutoff', times: 1 },
      ],
      noBallistic: true,
      cardInserted: false,
      cardFileCount: 10000,
    });
  });

  test.each([
    ['--family=SA256', 'sa256'],
    ['--family=Nt9666X', 'nt9666x'],
  ])('%s names the family %s, in any case', (arg, family) => {
    expect(optionsFromArgs([arg]).family).toBe(family);
  });

  test('an unknown family is refused with the names to choose from', () => {
    expect(() => optionsFromArgs(['--family=sa257'])).toThrow(
      'unknown scope family "sa257": use nt9666x or sa256',
    );
  });

  // Among these, 70000 is above the highest port 65535, and "3016" names a fault target without a
  // kind.
  test.each([
    ['--family=other'],
    ['--port=70000'],
    ['--latency=-1'],
    ['--fault=3016'],
    ['--files=many'],
    ['--unknown'],
  ])('%s is refused', (arg) => {
    expect(() => optionsFromArgs([arg])).toThrow();
  });
});
