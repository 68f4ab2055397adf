import { startStandin, type Standin } from '../standin/server';

/** The stand-in that serves one build (and the baseline pages written into it) with gzip, on a free port. */
export function serveBuild(wwwDir: string): Promise<Standin> {
  return startStandin({ port: 0, wwwDir });
}
