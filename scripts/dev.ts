// `npm run dev`: the Angular dev server with live reload, in front of a stand-in of the service
// started here. APP_ID and the other build settings are read as for a build; STANDIN_PORT moves
// the stand-in (default: any free port); arguments go to `ng serve` (e.g. `-- --port 4300`).
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { createInterface } from 'node:readline';
import { parseArgs, stripVTControlCharacters } from 'node:util';

import { spawnGroup } from '../standin/child-group';
import { busyPortMessage, portRefusal } from '../standin/port-check';
import { ProcessLifetime } from '../standin/process-lifetime';
import { withPicturesAt } from '../standin/sample-pictures';
import { startStandin } from '../standin/server';

const root = resolve(__dirname, '..');
const packaged = join(root, '.generated', 'assets');
const ANGULAR_CLI = join(root, 'node_modules', '@angular', 'cli', 'bin', 'ng.js');
const STANDIN_HOST = '127.0.0.1';
// Where `ng serve` listens unless told otherwise.
const DEV_SERVER_HOST = 'localhost';
const DEV_SERVER_PORT = 4200;
// The dev server's line with the page's address, as in "  ➜  Local:   http://localhost:4200/".
const DEV_SERVER_ADDRESS = /Local:\s+(\S+)/;

async function main(lifetime: ProcessLifetime): Promise<void> {
  const serveArgs = process.argv.slice(2);
  const standinPort = Number(process.env['STANDIN_PORT'] ?? 0);
  await refuseBusyPorts(standinPort, serveArgs);

  const prepared = spawnSync('node', ['scripts/prepare-build.mjs'], { cwd: root, stdio: 'inherit' });
  if (prepared.status !== 0) return lifetime.stop('the build settings were refused', prepared.status ?? 1);

  const standin = await startStandin({
    port: standinPort,
    host: STANDIN_HOST,
    documentsDir: resolve(root, process.env['DOCUMENTS_DIR'] ?? 'documents/sample'),
  });
  lifetime.hold(standin.close);
  movePackagedPictures(standin.url);
  console.log(`Stand-in service behind the dev server (not a page): ${standin.url}/`);
  console.log(`Admin: curl -s ${standin.url}/admin/state  (every command in standin/README.md)`);

  // The CLI itself rather than through npx, so that stopping the group stops the server.
  const server = spawnGroup(process.execPath, [ANGULAR_CLI, 'serve', ...serveArgs], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'inherit'],
    env: { ...process.env, STANDIN_URL: standin.url, ...(process.stdout.isTTY ? { FORCE_COLOR: '1' } : {}) },
  });
  lifetime.hold(server.stop);
  createInterface({ input: server.child.stdout! }).on('line', (line) => {
    // Coloured in a terminal, the port in bold.
    const address = DEV_SERVER_ADDRESS.exec(stripVTControlCharacters(line))?.[1];
    console.log(address ? `Open the app: ${address}` : line);
  });
  const code = await server.exited;
  // stop() takes what fails to close, then exits.
  void lifetime.stop('the dev server ended', code);
}

async function refuseBusyPorts(standinPort: number, serveArgs: string[]): Promise<void> {
  const { values } = parseArgs({ args: serveArgs, options: { port: { type: 'string' } }, strict: false });
  const serverPort = typeof values.port === 'string' ? Number(values.port) : DEV_SERVER_PORT;
  const ports: [number, string, string][] = [
    [standinPort, STANDIN_HOST, 'STANDIN_PORT=0 npm run dev (any free port)'],
    [serverPort, DEV_SERVER_HOST, `npm run dev -- --port ${serverPort + 1}`],
  ];
  for (const [port, host, fix] of ports) {
    const refusal = await portRefusal(port, host);
    if (refusal) throw new Error(busyPortMessage(port, host, refusal, [fix]));
  }
}

// The dev server serves the packaged documents as they are: their sample pictures must name this
// stand-in too, or the very first start would show none.
function movePackagedPictures(standinUrl: string): void {
  for (const name of readdirSync(packaged).filter((file) => file.endsWith('.json'))) {
    const file = join(packaged, name);
    writeFileSync(file, withPicturesAt(readFileSync(file, 'utf8'), standinUrl));
  }
}

const lifetime = new ProcessLifetime('npm run dev');
main(lifetime).catch((error: unknown) => {
  console.error('npm run dev not started:', error instanceof Error ? error.message : error);
  // stop() takes what fails to close, then exits.
  void lifetime.stop('it could not start', 1);
});
