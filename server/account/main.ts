// `npm run account` (by way of start.cjs): the account service with its settings from the
// environment. SIGTERM or SIGINT stops it gracefully: no new connections, the requests in flight
// answered, the database closed; a second signal ends it at once.
import { startAccountService } from './index';
import { settingsFromEnv } from './settings';

async function main(): Promise<void> {
  const settings = settingsFromEnv(process.env);
  const running = await startAccountService({ ...settings, logger: true });
  const mail = settings.smtpUrl ? 'mail through SMTP' : `mail into ${running.outbox?.folder}`;
  console.log(`Account service on ${running.url} (${settings.databaseKind}, ${mail})`);
  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) process.exit(1);
    stopping = true;
    console.log(`Account service stopping (${signal})`);
    running.stop().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error instanceof Error ? error.message : error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
