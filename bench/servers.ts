import { startStandin, type Standin } from '../standin/server';
import { IMAGE_HOST_PORT } from '../e2e/support/ports';

const PICTURE_HOST = `http://127.0.0.1:${IMAGE_HOST_PORT}`;

/** The stand-in that serves one build (and the baseline pages written into it) with gzip, on a free port. */
export function serveBuild(wwwDir: string): Promise<Standin> {
  return startStandin({ port: 0, wwwDir });
}

/**
 * The sample documents' pictures live on 127.0.0.1:8100: a stand-in already answering there
 * (npm start, a test run) is used as it is; otherwise one is started and closed afterwards.
 */
export async function ensurePictureHost(): Promise<{ close(): Promise<void> }> {
  if (await picturesAnswer()) return { close: async () => undefined };
  return startStandin({ port: IMAGE_HOST_PORT });
}

async function picturesAnswer(): Promise<boolean> {
  try {
    const answer = await fetch(`${PICTURE_HOST}/img/bench-probe?width=4`, {
      signal: AbortSignal.timeout(2000),
    });
    return answer.ok && (answer.headers.get('content-type') ?? '').startsWith('image/');
  } catch {
    return false;
  }
}
