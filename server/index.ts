/** Starts the stand-in practice server: `npm run server` (or `npm start`, which builds the web app first). */
import { buildServer } from './app';
import { listenOrExplain } from './listen';
import { demoAccounts } from './seed';

/**
 * Reads its settings from the environment, builds the app, opens the port and prints the address
 * with the demo sign-ins, then runs until a signal closes the app. An error on the way reaches the
 * catch at the bottom, which writes its message to stderr and exits with 1.
 */
async function main(): Promise<void> {
  const port = parsePort(process.env.PORT);
  const host = process.env.HOST || '127.0.0.1';
  const v1Only = process.env.API_V1_ONLY === '1' || process.env.API_V1_ONLY === 'true';
  const webRoot = process.env.WEB_ROOT || undefined;

  // The demo accounts start with awards waiting to be celebrated (test servers start without).
  process.env.VERDALUNE_DEMO_AWARDS ??= '1';
  const app = await buildServer({ v1Only, webRoot });
  let address: string;
  try {
    address = await listenOrExplain(app, port, host);
  } catch (error) {
    // A failure while closing is swallowed so that the listen error is the one reported.
    await app.close().catch(() => undefined);
    throw error;
  }

  const lines = [
    `Verdalune server listening on ${address}${v1Only ? ' (API v1 only)' : ''}`,
    '',
    'Demo sign-ins (email / password / role):',
    ...demoAccounts().map((a) => `  ${a.email.padEnd(24)} ${a.password.padEnd(15)} ${a.role} (${a.name})`),
  ];
  process.stdout.write(`${lines.join('\n')}\n`);

  const stop = (): void => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

/**
 * Unset or blank text gives 4010. `Number` turns '80a' into NaN and '80.5' into a fraction, and
 * the integer check rejects both.
 */
function parsePort(text: string | undefined): number {
  if (text === undefined || text.trim() === '') return 4010;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a whole number from 0 to 65535, got "${text}"`);
  }
  return port;
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
