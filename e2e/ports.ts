// The fixed addresses the end-to-end web build is made for.
export const E2E = {
  host: '127.0.0.1',
  ntPort: 18081,
  saPort: 18082,
  notifyPort: 18083,
  webPort: 19006,
  webUrl: 'http://127.0.0.1:19006',
  buildDir: 'e2e/artifacts/web',
} as const;
