// `npm run dev`: the Angular dev server with live reload, in front of a stand-in of the service
// started here. APP_ID and the other build settings are read as for a build; STANDIN_PORT moves
// the stand-in (default: any free port); arguments go to `ng serve` (e.g. `-- --port 4300`).
import { spawn, spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { withPicturesAt } from '../standin/sample-pictures';
import { startStandin } from '../standin/server';

const root = resolve(__dirname, '..');
const packaged = join(root, '.generated', 'assets');

async function main(): Promise<void> {
  const prepared = spawnSync('node', ['scripts/prepare-build.mjs'], { cwd: root, stdio: 'inherit' });
  if (prepared.status !== 0) process.exit(prepared.status ?? 1);

  const standin = await startStandin({
    port: Number(process.env['STANDIN_PORT'] ?? 0),
    documentsDir: resolve(root, process.env['DOCUMENTS_DIR'] ?? 'documents/sample'),
  });
  movePackagedPictures(standin.url);
  console.log(`Stand-in pronto: ${standin.url}/ (admin: curl -s ${standin.url}/admin/state)`);

  // A process group of its own, so that stopping it stops what npx and the CLI started beneath.
  const server = spawn('npx', ['ng', 'serve', ...process.argv.slice(2)], {
    cwd: root,
    stdio: 'inherit',
    detached: true,
    env: { ...process.env, STANDIN_URL: standin.url },
  });
  const stop = (): void => {
    if (server.pid !== undefined) process.kill(-server.pid, 'SIGTERM');
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  server.once('exit', (code) => {
    void standin.close().finally(() => process.exit(code ?? 0));
  });
}

// The dev server serves the packaged documents as they are: their sample pictures must name this
// stand-in too, or the very first start would show none.
function movePackagedPictures(standinUrl: string): void {
  for (const name of readdirSync(packaged).filter((file) => file.endsWith('.json'))) {
    const file = join(packaged, name);
    writeFileSync(file, withPicturesAt(readFileSync(file, 'utf8'), standinUrl));
  }
}

main().catch((error: unknown) => {
  console.error('npm run dev:', error instanceof Error ? error.message : error);
  process.exit(1);
});
