// `npm run demo [-- --port N] [--scope-port N] [simulator options]`: a simulated scope, the
// account service and the web build of the app wired to both, served on one address to open in a
// browser. Everything binds to loopback unless `--host` says otherwise.

import { startAccountService } from '../server/account';
import { settingsFromEnv } from '../server/account/settings';
import { DEMO_USAGE, demoOptionsFromArgs, type DemoOptions } from './demoOptions';
import { startScope } from './scope-sim';
import { buildWeb, serveStatic } from './webapp/build';

function readOptions(): DemoOptions | undefined {
  try {
    return demoOptionsFromArgs(process.argv.slice(2));
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    console.error(DEMO_USAGE);
    process.exitCode = 2;
    return undefined;
  }
}

async function main(): Promise<void> {
  const options = readOptions();
  if (options === undefined) return;
  const { webPort } = options;

  const scope = await startScope(options.scope);
  console.log(
    `Simulated ${scope.family} scope on ${scope.host} (HTTP ${scope.port}, ${scope.saPort}); ` +
      `control endpoint http://${scope.host}:${scope.port}/__sim/ (see the README)`,
  );
  if (options.scope.faults?.length) {
    console.log(`  faults ${JSON.stringify(options.scope.faults)}`);
  }

  // The service's own settings (ACCOUNT_PORT, DATABASE_URL, SMTP_URL, ACCOUNT_OUTBOX) apply.
  const account = await startAccountService({ ...settingsFromEnv(process.env), development: true });
  const mail = account.outbox
    ? `codes in ${account.outbox.folder} and ${account.url}/__dev/outbox/latest?to=ADDRESS`
    : 'mail through SMTP';
  console.log(`Account service on ${account.url} (${mail})`);

  const outDir = '.demo/web';
  console.log('Building the web app (about a minute)...');
  await buildWeb(outDir, {
    scopeHost: scope.host,
    ntPort: scope.port,
    saPort: scope.saPort,
    notifyPort: scope.notifyPort,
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
