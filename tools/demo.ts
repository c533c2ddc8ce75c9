// `npm run demo [-- --family nt9666x|sa256] [--port N]`: a simulated scope, the account service
// and the web build of the app wired to both, served on one address to open in a browser.
import { parseArgs } from 'node:util';

import { startAccountService } from '../server/account';
import { settingsFromEnv } from '../server/account/settings';
import { startScope } from './scope-sim';
import { buildWeb, serveStatic } from './webapp/build';

const SCOPE = { host: '127.0.0.1', ntPort: 8081, saPort: 8082, notifyPort: 3333 };

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      family: { type: 'string', default: 'nt9666x' },
      port: { type: 'string', default: '8088' },
    },
  });
  const family = values.family === 'sa256' ? 'sa256' : 'nt9666x';
  const webPort = Number(values.port);

  const scope = await startScope({
    family,
    host: SCOPE.host,
    port: SCOPE.ntPort,
    saPort: SCOPE.saPort,
    notifyPort: SCOPE.notifyPort,
  });
  console.log(`Simulated ${family} scope on ${SCOPE.host} (HTTP ${scope.port}, ${scope.saPort})`);

  // The service's own settings (ACCOUNT_PORT, DATABASE_URL, SMTP_URL, ACCOUNT_OUTBOX) apply.
  const account = await startAccountService({ ...settingsFromEnv(process.env), development: true });
  const mail = account.outbox
    ? `codes in ${account.outbox.folder} and ${account.url}/__dev/outbox/latest?to=ADDRESS`
    : 'mail through SMTP';
  console.log(`Account service on ${account.url} (${mail})`);

  const outDir = '.demo/web';
  console.log('Building the web app (about a minute)...');
  await buildWeb(outDir, {
    scopeHost: SCOPE.host,
    ntPort: SCOPE.ntPort,
    saPort: SCOPE.saPort,
    notifyPort: SCOPE.notifyPort,
    accountUrl: account.url,
  });
  await serveStatic(outDir, webPort);
  console.log(`\nOrvanta2 is running: open http://127.0.0.1:${webPort} (Ctrl+C to stop)`);

  process.on('SIGINT', () => {
    void Promise.all([scope.stop(), account.stop()]).finally(() => process.exit(0));
  });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
