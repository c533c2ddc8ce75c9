// `npm run demo [-- --port N] [--scope-port N] [--account-port N] [simulator options]`: a
// simulated scope, the account service and the web build of the app wired to both, served on
// one address to open in a browser. Everything binds to loopback unless `--host` says otherwise.

import { startAccountService } from '../server/account';
import { settingsFromEnv } from '../server/account/settings';
import {
  DEMO_USAGE,
  demoOptionsFromArgs,
  demoPortLines,
  type DemoHelp,
  type DemoOptions,
} from './demoOptions';
import { startScope } from './scope-sim';
import { hasFfmpeg } from './scope-sim/stream';
import { buildWeb, serveStatic } from './webapp/build';

/**
 * Answers undefined for a refused command line, once the reason and the usage are on stderr.
 * Setting exitCode instead of calling process.exit lets Node flush that output and end by itself,
 * as nothing is running yet.
 */
function readOptions(): DemoOptions | DemoHelp | undefined {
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
  if (options.help) {
    console.log(DEMO_USAGE);
    return;
  }

  // The scope and the account service start before the web build, because the build is given the
  // addresses and ports they came up with.
  const scope = await startScope(options.scope);
  console.log(`Simulated ${scope.family} scope on ${scope.host}`);
  if (options.scope.faults?.length) {
    console.log(`  faults ${JSON.stringify(options.scope.faults)}`);
  }

  // The service's own settings (ACCOUNT_PORT, DATABASE_URL, SMTP_URL, ACCOUNT_OUTBOX) apply;
  // --account-port wins over ACCOUNT_PORT.
  const settings = settingsFromEnv(process.env);
  // Later spreads win. The port is spread in only when it was given, since `port: undefined` would
  // overwrite the one from the settings.
  const account = await startAccountService({
    ...settings,
    ...(options.accountPort === undefined ? {} : { port: options.accountPort }),
    development: true,
  });
  const mail = account.outbox
    ? `codes in ${account.outbox.folder} and ${account.url}/__dev/outbox/latest?to=ADDRESS`
    : 'mail through SMTP';
  console.log(`Account service on ${account.url} (${mail})`);

  const outDir = '.demo/web';
  const built = await buildWeb(
    outDir,
    {
      scopeHost: scope.host,
      ntPort: scope.port,
      saPort: scope.saPort,
      notifyPort: scope.notifyPort,
      accountUrl: account.url,
    },
    {
      force: options.rebuild,
      onBuild: () => console.log('Building the web app (some 15 to 35 s)...'),
    },
  );
  if (built === 'reused') console.log(`Web app: the build in ${outDir} is current, reused`);
  await serveStatic(outDir, options.webPort);

  // No port is reported as --no-rtsp; ffmpeg is looked for only when there is a port.
  const rtspPort = options.scope.rtspPort;
  console.log('\nOrvanta2 is running (Ctrl+C to stop):');
  for (const line of demoPortLines({
    family: scope.family,
    host: scope.host,
    webPort: options.webPort,
    ntPort: scope.port,
    saPort: scope.saPort,
    notifyPort: scope.notifyPort,
    rtsp:
      rtspPort === undefined
        ? { off: '--no-rtsp' }
        : hasFfmpeg()
          ? { port: rtspPort, link: scope.state.liveViewLink }
          : { off: 'no ffmpeg on the PATH' },
    accountUrl: account.url,
  })) {
    console.log(line);
  }

  // Exits even if a stop fails. The exit also ends the web server, which has no stop call here.
  const stop = () => {
    void Promise.all([scope.stop(), account.stop()]).finally(() => process.exit(0));
  };
  // Until these handlers are set, Ctrl+C during start-up or the build ends the process at once, by
  // Node's default.
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// The explicit exit is needed because a server that came up before the failure would keep the
// process alive.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
