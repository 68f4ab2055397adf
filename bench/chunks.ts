import { existsSync, readFileSync } from 'node:fs';

/** What one output file of the build is made of, by package (or "app" for the sources). */
export interface ChunkMakeup {
  file: string;
  bytes: number;
  parts: { origin: string; bytes: number }[];
  /** The app's own source files in it, largest first. */
  sources: { path: string; bytes: number }[];
}

interface Metafile {
  outputs: Record<string, { bytes: number; inputs: Record<string, { bytesInOutput: number }> }>;
}

/** The make-up of the named output files (base names), largest origins first; empty without stats. */
export function chunkMakeup(statsFile: string, fileNames: readonly string[]): ChunkMakeup[] {
  if (!existsSync(statsFile)) return [];
  const metafile = JSON.parse(readFileSync(statsFile, 'utf8')) as Metafile;
  return fileNames.flatMap((name) => {
    const entry = Object.entries(metafile.outputs).find(
      ([path]) => path === name || path.endsWith(`/${name}`),
    );
    if (!entry) return [];
    const [, output] = entry;
    const byOrigin = new Map<string, number>();
    const sources: ChunkMakeup['sources'] = [];
    for (const [input, { bytesInOutput }] of Object.entries(output.inputs)) {
      const origin = originOf(input);
      byOrigin.set(origin, (byOrigin.get(origin) ?? 0) + bytesInOutput);
      if (origin === APP_ORIGIN && bytesInOutput > 0)
        sources.push({ path: appPath(input), bytes: bytesInOutput });
    }
    const parts = [...byOrigin]
      .map(([origin, bytes]) => ({ origin, bytes }))
      .sort((a, b) => b.bytes - a.bytes);
    return [{ file: name, bytes: output.bytes, parts, sources: sources.sort((a, b) => b.bytes - a.bytes) }];
  });
}

const APP_ORIGIN = 'app (src/)';

/** "node_modules/@ionic/core/dist/..." gives "@ionic/core"; anything else is the app's own code. */
function originOf(input: string): string {
  const match = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(input);
  if (match) return match[1];
  return input.startsWith('src/') || input.includes('/src/') ? APP_ORIGIN : 'other';
}

/** "angular:styles/global:styles/src/app/pages/intro/intro.page.ts" gives "app/pages/intro/intro.page.ts". */
function appPath(input: string): string {
  return input.slice(input.lastIndexOf('src/') + 'src/'.length);
}
