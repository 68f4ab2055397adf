import { createServer, type AddressInfo } from 'node:net';

import { startStandin, type Standin } from '../standin/server';

/**
 * The stand-in that serves one build (and the baseline pages written into it) with gzip, on a free
 * port; its bucket holds the sample documents, or those of `documentsDir`.
 */
export function serveBuild(wwwDir: string, documentsDir?: string, port = 0): Promise<Standin> {
  return startStandin({ port, wwwDir, ...(documentsDir ? { documentsDir } : {}) });
}

/** A port that was free a moment ago, for a server whose address must be known before it starts. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}
