/*
 * Turns the command-line flags and the PORT variable into options, starts the server, prints its
 * address and leaves it running until a signal closes it. A failure on the way, such as a bad port
 * or an unknown flag, rejects `main` and ends the process with exit code 1.
 */
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';

import { startStandin } from './server';

const DEFAULT_PORT = 8100;

/** `npm start` / `npm run standin`: serves the built app and the stand-in service on one port. */
async function main(): Promise<void> {
  const { values } = parseArgs({
    options: { port: { type: 'string' }, www: { type: 'string' }, documents: { type: 'string' } },
  });
  // The flag wins over the environment variable; the default port applies when neither is set.
  const port = portFrom(values.port ?? process.env['PORT']);
  const standin = await startStandin({
    port,
    wwwDir: resolve(values.www ?? 'www'),
    documentsDir: resolve(values.documents ?? 'documents/sample'),
  });
  console.log(`Stand-in pronto: ${standin.url}/`);
  console.log(`App servite: ${standin.control.appIds().join(', ') || 'nessuna'}`);
  console.log(`Admin: curl -s ${standin.url}/admin/state  (tutti i comandi in standin/README.md)`);

  const stop = (): void => {
    console.log('Stand-in: chiusura…');
    standin.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

function portFrom(text: string | undefined): number {
  if (text === undefined) return DEFAULT_PORT;
  const port = Number(text);
  // Port 0 passes and lets the system pick a free one; 70000, 80.5 and "abc" (NaN) throw.
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`porta non valida: ${text}`);
  return port;
}

main().catch((error: unknown) => {
  console.error('Stand-in non avviato:', error instanceof Error ? error.message : error);
  process.exit(1);
});
