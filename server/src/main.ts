/*
 * Starts the server process from its configuration, reports the address it listens on, and closes
 * the app on SIGINT or SIGTERM before exiting.
 */
import { loadConfig } from './config';
import { buildServer } from './server';

async function main() {
  const config = loadConfig();
  const { app } = await buildServer(config, { logLevel: 'warn' });
  try {
    await app.listen({ port: config.port, host: config.host });
  } catch (error) {
    // buildServer has already opened the database; closing the app runs the onClose hook that
    // releases it.
    await app.close();
    if ((error as NodeJS.ErrnoException).code === 'EADDRINUSE') {
      console.error(
        `Port ${config.port} on ${config.host} is already in use. Stop the other program or set PORT to a free port.`,
      );
      process.exit(1);
    }
    throw error;
  }
  const shownHost = config.host === '127.0.0.1' ? 'localhost' : config.host;
  // With PORT=0 the system picks the port; say which, so that whoever started us can connect.
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : config.port;
  console.log(`Dovel is ready on http://${shownHost}:${port}`);
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    // Closing runs the onClose hook that destroys the database, so the exit waits for it.
    process.once(signal, () => void app.close().then(() => process.exit(0)));
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
