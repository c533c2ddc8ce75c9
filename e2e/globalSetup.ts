/*
 * Builds the web app for the simulator's fixed addresses, unless `E2E_SKIP_BUILD` is '1', and
 * serves it; the server is kept on `globalThis` for the teardown to close.
 */
import type { Server } from 'node:http';

import { buildWeb, serveStatic } from '../tools/webapp/build';
import { E2E } from './ports';

declare global {
  var __e2eWebServer: Server | undefined;
}

export default async function globalSetup(): Promise<void> {
  if (process.env.E2E_SKIP_BUILD !== '1') {
    await buildWeb(E2E.buildDir, {
      scopeHost: E2E.host,
      ntPort: E2E.ntPort,
      saPort: E2E.saPort,
      notifyPort: E2E.notifyPort,
      accountUrl: E2E.accountUrl,
    });
  }
  globalThis.__e2eWebServer = await serveStatic(E2E.buildDir, E2E.webPort);
}
