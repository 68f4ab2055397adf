import { spawn, type ChildProcess } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import { fileURLToPath } from 'node:url';

// The server scripts as a developer runs them: through npm, from the repository's root.

/** The last line of a server script that has started: the page to open. */
export const READY = /^Open the app: (\S+)$/m;
const repoRoot = fileURLToPath(new URL('..', import.meta.url));

export interface Run {
  npm: ChildProcess;
  output: () => string;
  /** Resolves with the first match of `pattern` in the output; rejects if npm ends first. */
  printed: (pattern: RegExp) => Promise<RegExpExecArray>;
  ended: Promise<number | null>;
}

export function npmRun(script: string, args: string[], env: Record<string, string> = {}): Run {
  const npm = spawn('npm', ['run', script, '--', ...args], {
    cwd: repoRoot,
    env: { ...process.env, ...env },
  });
  let output = '';
  const waiting = new Set<() => void>();
  const read = (chunk: Buffer): void => {
    output += chunk.toString();
    for (const check of waiting) check();
  };
  npm.stdout.on('data', read);
  npm.stderr.on('data', read);
  const ended = new Promise<number | null>((resolve) => npm.once('exit', resolve));
  const printed = (pattern: RegExp): Promise<RegExpExecArray> =>
    new Promise((resolve, reject) => {
      const check = (): void => {
        const match = pattern.exec(output);
        if (match) {
          waiting.delete(check);
          resolve(match);
        }
      };
      waiting.add(check);
      check();
      // `ended` never rejects; a pattern already printed has resolved, and this reject does nothing.
      void ended.then((code) => reject(new Error(`npm run ${script} ended (${code}):\n${output}`)));
    });
  return { npm, output: () => output, printed, ended };
}

export async function freePort(): Promise<number> {
  const server = await listening(0);
  const { port } = server.address() as { port: number };
  await new Promise((resolve) => server.close(resolve));
  return port;
}

export function listening(port: number, host = '127.0.0.1'): Promise<Server> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(port, host, () => resolve(server));
  });
}

export async function portFree(port: number): Promise<boolean> {
  try {
    const server = await listening(port);
    await new Promise((resolve) => server.close(resolve));
    return true;
  } catch {
    return false;
  }
}
