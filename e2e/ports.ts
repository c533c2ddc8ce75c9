// The addresses the end-to-end web build is made for. E2E_PORT_BASE moves the ports
// together, so that two checkouts on one machine can run their end-to-end tests at once.
const base = Number(process.env.E2E_PORT_BASE ?? 18080);
const webPort = Number(process.env.E2E_PORT_BASE ? base + 10 : 19006);

export const E2E = {
  host: '127.0.0.1',
  ntPort: base + 1,
  saPort: base + 2,
  notifyPort: base + 3,
  accountPort: base + 4,
  webPort,
  webUrl: `http://127.0.0.1:${webPort}`,
  accountUrl: `http://127.0.0.1:${base + 4}`,
  buildDir: 'e2e/artifacts/web',
} as const;
