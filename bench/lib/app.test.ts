/*
 * Covers two helpers the benchmarks depend on: the rule for which addresses a page may reach, and
 * the search for an unused loopback port. The second test opens a real socket.
 */
import { createServer } from 'node:net';

import { freePort, staysLocal } from './app';

describe('the benchmark helper for the app in Chromium', () => {
  test.each([
    ['http://127.0.0.1:18191/', true],
    ['http://127.3.2.1/live.mp4', true],
    ['http://localhost:8090/api', true],
    ['http://[::1]:8081/', true],
    ['data:image/png;base64,AAAA', true],
    ['blob:http://127.0.0.1:18190/3f2c', true],
    ['http://192.168.1.254/?custom=1&cmd=3016', false],
    ['rtsp://192.168.1.254/xxxx.mov', false],
    ['http://127.0.0.1.example.com/', false],
    ['https://fonts.example.com/a.ttf', false],
  ])('%s stays on this machine: %s', (url, local) => {
    expect(staysLocal(url)).toBe(local);
  });

  test('a free port can be listened on at once', async () => {
    const port = await freePort();
    // Listening again proves that freePort closed its own probe before resolving; a port still
    // held would raise an error and reject here.
    const server = createServer();
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, '127.0.0.1', resolve);
    });
    await new Promise((resolve) => server.close(resolve));
    expect(port).toBeGreaterThan(0);
  });
});
