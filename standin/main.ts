import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';

import { spawnGroup } from './child-group';
import { busyPortMessage, portRefusal } from './port-check';
import { ProcessLifetime } from './process-lifetime';
import { startStandin } from './server';

const DEFAULT_PORT = 8100;
const HOST = '127.0.0.1';

/**
 * `npm run standin`: serves the built app and the stand-in service on one port. `npm start` adds
 * `--build`, which builds the app into www/ first, unless `--www` names a build to serve as it is.
 */
async function main(lifetime: ProcessLifetime): Promise<void> {
  const { values } = parseArgs({
    options: {
      port: { type: 'string' },
      www: { type: 'string' },
      documents: { type: 'string' },
      build: { type: 'boolean' },
    },
  });
  const port = portFrom(values.port ?? process.env['PORT']);
  // Before the build, which takes a while only to find the port taken.
  const fixes = portFixes(port, values.build === true);
  const refusal = await portRefusal(port, HOST);
  if (refusal) throw new Error(busyPortMessage(port, HOST, refusal, fixes));

  if (values.build && values.www === undefined) {
    const build = spawnGroup('npm', ['run', 'build'], {});
    lifetime.hold(build.stop);
    const code = await build.exited;
    if (lifetime.stopping) return;
    if (code !== 0) return lifetime.stop(`the build failed`, code);
  }

  const wwwDir = resolve(values.www ?? 'www');
  const standin = await startStandin({
    port,
    host: HOST,
    wwwDir,
    documentsDir: resolve(values.documents ?? 'documents/sample'),
  }).catch((error: NodeJS.ErrnoException) => {
    // Taken while the app was building.
    throw error.code === 'EADDRINUSE' ? new Error(busyPortMessage(port, HOST, error.code, fixes)) : error;
  });
  lifetime.hold(standin.close);
  console.log(`Apps served: ${standin.control.appIds().join(', ') || 'none'}`);
  console.log(`Admin: curl -s ${standin.url}/admin/state  (every command in standin/README.md)`);
  if (existsSync(join(wwwDir, 'index.html'))) console.log(`Open the app: ${standin.url}/`);
  else
    console.log(
      `Stand-in service only (${wwwDir} holds no index.html; npm start builds www/): ${standin.url}/`,
    );
}

function portFrom(text: string | undefined): number {
  if (text === undefined) return DEFAULT_PORT;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`invalid port: ${text}`);
  return port;
}

function portFixes(port: number, build: boolean): string[] {
  const command = build ? 'npm start' : 'npm run standin';
  return [`PORT=${port + 1} ${command}`, `${command} -- --port ${port + 1}`];
}

const lifetime = new ProcessLifetime('Stand-in');
main(lifetime).catch((error: unknown) => {
  console.error('Stand-in not started:', error instanceof Error ? error.message : error);
  // stop() takes what fails to close, then exits.
  void lifetime.stop('it could not start', 1);
});
