import { createServer } from 'node:net';

/** The error code (such as "EADDRINUSE") that listening on `port` of `host` gives now; undefined when free. */
export function portRefusal(port: number, host: string): Promise<string | undefined> {
  if (port === 0) return Promise.resolve(undefined);
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', (error: NodeJS.ErrnoException) => resolve(error.code ?? error.message));
    probe.listen(port, host, () => probe.close(() => resolve(undefined)));
  });
}

/** What to tell a developer whose port is refused, with the ways to pick another. */
export function busyPortMessage(port: number, host: string, code: string, fixes: string[]): string {
  const problem = code === 'EADDRINUSE' ? 'is in use' : `cannot be listened on (${code})`;
  return `port ${port} on ${host} ${problem}: stop what holds it, or choose another port: ${fixes.join(', or ')}`;
}
