import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterAll, describe, expect, it } from 'vitest';

import { freePort, listening, npmRun, portFree, READY } from './npm-run-fixture';

// The server scripts as a developer runs them, through npm, on free ports. A signal goes to the pid
// that npm's caller holds; afterwards no port may still listen and no process they started may live.

const SIGNALS = ['SIGTERM', 'SIGINT', 'SIGHUP'] as const;

// A stand-in for a build, so that `npm start` serves at once instead of building.
const prebuilt = mkdtempSync(join(tmpdir(), 'prebuilt-www-'));
writeFileSync(join(prebuilt, 'index.html'), '<!doctype html><title>prebuilt</title>');
afterAll(() => rmSync(prebuilt, { recursive: true, force: true }));

/** Every living process below `pid` (zombies, which only wait for a reaper, excluded). */
function descendants(pid: number): number[] {
  const parents = new Map<number, number>();
  for (const name of readdirSync('/proc').filter((entry) => /^\d+$/.test(entry))) {
    try {
      // "pid (command) state ppid ...": the command may hold spaces and parentheses.
      const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
      const [state, ppid] = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
      if (state !== 'Z') parents.set(Number(name), Number(ppid));
    } catch {
      // Ended while being listed.
    }
  }
  const found: number[] = [];
  const visit = (parent: number): void => {
    for (const [child, ppid] of parents) {
      if (ppid === parent) {
        found.push(child);
        visit(child);
      }
    }
  };
  visit(pid);
  return found;
}

function alive(pid: number): boolean {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    return stat.slice(stat.lastIndexOf(')') + 2)[0] !== 'Z';
  } catch {
    return false;
  }
}

interface ServerScript {
  script: string;
  /** The arguments and settings that put it on `ports`, serving the prebuilt app. */
  start: (ports: number[]) => { args: string[]; env?: Record<string, string> };
  ports: number;
}

const SCRIPTS: ServerScript[] = [
  { script: 'start', start: ([port]) => ({ args: ['--www', prebuilt, '--port', `${port}`] }), ports: 1 },
  {
    script: 'standin',
    start: ([port]) => ({ args: ['--www', prebuilt], env: { PORT: `${port}` } }),
    ports: 1,
  },
  {
    script: 'dev',
    start: ([standin, server]) => ({ args: ['--port', `${server}`], env: { STANDIN_PORT: `${standin}` } }),
    ports: 2,
  },
];

describe('a signal to npm stops every server the script started', () => {
  it.each(SCRIPTS.flatMap((server) => SIGNALS.map((signal) => [server.script, signal, server] as const)))(
    'npm run %s, %s',
    async (_name, signal, { script, start, ports: count }) => {
      const ports = await Promise.all(Array.from({ length: count }, freePort));
      const { args, env } = start(ports);
      const run = npmRun(script, args, env);
      let started: number[] = [run.npm.pid!];
      try {
        await run.printed(READY);
        for (const port of ports) expect(await portFree(port), `port ${port} before the signal`).toBe(false);
        started = [run.npm.pid!, ...descendants(run.npm.pid!)];

        run.npm.kill(signal);
        await expect.poll(() => started.filter(alive), { timeout: 30_000 }).toEqual([]);
        for (const port of ports) expect(await portFree(port), `port ${port} after the signal`).toBe(true);
      } finally {
        for (const pid of started.filter(alive)) process.kill(pid, 'SIGKILL');
      }
    },
    120_000,
  );
});

type Started = (port: number) => { args: string[]; env?: Record<string, string> };

describe('a busy port is refused before anything is built, with the way to another port', () => {
  it.each<[string, string, Started, (port: number) => string]>([
    [
      'start',
      '127.0.0.1',
      (port) => ({ args: ['--port', `${port}`] }),
      (port) => `PORT=${port + 1} npm start`,
    ],
    [
      'standin',
      '127.0.0.1',
      (port) => ({ args: [], env: { PORT: `${port}` } }),
      (port) => `npm run standin -- --port ${port + 1}`,
    ],
    [
      'dev',
      'localhost',
      (port) => ({ args: ['--port', `${port}`] }),
      (port) => `npm run dev -- --port ${port + 1}`,
    ],
    [
      'dev',
      '127.0.0.1',
      (port) => ({ args: ['--port', '0'], env: { STANDIN_PORT: `${port}` } }),
      () => 'STANDIN_PORT=0 npm run dev',
    ],
  ])('npm run %s, the port held on %s', async (script, host, start, fix) => {
    const port = await freePort();
    const holder = await listening(port, host);
    try {
      const { args, env } = start(port);
      const run = npmRun(script, args, env);
      expect(await run.ended).toBe(1);
      expect(run.output()).toContain(`port ${port} on ${host} is in use`);
      expect(run.output()).toContain(fix(port));
      // Neither the build's settings step nor the builder ran.
      expect(run.output()).not.toMatch(/prepare-build|Building/);
    } finally {
      await new Promise((resolve) => holder.close(resolve));
    }
  });
});
