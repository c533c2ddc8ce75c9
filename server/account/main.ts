// `npm run account`: the account service with its settings from the environment.
import { startAccountService } from './index';
import { settingsFromEnv } from './settings';

async function main(): Promise<void> {
  const settings = settingsFromEnv(process.env);
  const running = await startAccountService({ ...settings, logger: true });
  const mail = settings.smtpUrl ? 'mail through SMTP' : `mail into ${running.outbox?.folder}`;
  console.log(`Account service on ${running.url} (${settings.databaseKind}, ${mail})`);
  const stop = () => void running.stop().finally(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
