import { spawn, type ChildProcess, type SpawnOptions } from 'node:child_process';

/** A child with everything it starts in turn (npm, npx, the CLI's workers), stopped as one. */
export interface ChildGroup {
  child: ChildProcess;
  /** The child's exit code (1 when a signal ended it). */
  exited: Promise<number>;
  /** Sends SIGTERM to the whole group and resolves when the child has ended. */
  stop(): Promise<number>;
}

export function spawnGroup(command: string, args: string[], options: SpawnOptions): ChildGroup {
  // Its own process group: a signal to the group reaches the grandchildren that npm and shells
  // would not pass it on to. Not reading the terminal, which a background group may not do.
  const child = spawn(command, args, { stdio: ['ignore', 'inherit', 'inherit'], ...options, detached: true });
  const exited = new Promise<number>((resolve, reject) => {
    child.once('error', reject);
    child.once('exit', (code) => resolve(code ?? 1));
  });
  const stop = (): Promise<number> => {
    try {
      if (child.pid !== undefined) process.kill(-child.pid, 'SIGTERM');
    } catch {
      // The group has ended already.
    }
    return exited;
  };
  return { child, exited, stop };
}
