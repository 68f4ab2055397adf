import { createServer, type AddressInfo } from 'node:net';

import { startStandin, type Standin } from '../standin/server';
import { IMAGE_HOST_PORT } from '../e2e/support/ports';

const PICTURE_HOST = `http://127.0.0.1:${IMAGE_HOST_PORT}`;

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

/**
 * The sample documents' pictures live on 127.0.0.1:8100. Another stand-in answering there (npm start,
 * a browser test run) is used while it lasts; when none answers, one of the benchmark's own is
 * started and kept until the end.
 */
export class PictureHost {
  private own?: Standin;

  async ensure(): Promise<void> {
    if (this.own || (await picturesAnswer())) return;
    // Another one may take the port in between; then that one serves.
    this.own = await startStandin({ port: IMAGE_HOST_PORT }).catch(() => undefined);
  }

  async close(): Promise<void> {
    await this.own?.close();
  }
}

/** Whether a stand-in answers for pictures on 127.0.0.1:8100 right now. */
export async function picturesAnswer(): Promise<boolean> {
  try {
    const answer = await fetch(`${PICTURE_HOST}/img/bench-probe?width=4`, {
      signal: AbortSignal.timeout(2000),
    });
    return answer.ok && (answer.headers.get('content-type') ?? '').startsWith('image/');
  } catch {
    return false;
  }
}
