import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

export interface DocumentTexts {
  gui: string;
  data: string;
}

/** `gui-12.json`, `data-12.json`; the generic `gui.json`, `data.json` belong to app 0. */
const DOCUMENT_FILE = /^(gui|data)(?:-(\d+))?\.json$/;

/** Reads every complete gui/data pair of the folder, as raw text keyed by app id. */
export function readDocumentPairs(dir: string): Map<number, DocumentTexts> {
  const found = new Map<number, Partial<DocumentTexts>>();
  if (!existsSync(dir)) {
    console.warn(`[standin] no documents folder: ${dir}`);
    return new Map();
  }
  for (const name of readdirSync(dir).sort()) {
    const match = DOCUMENT_FILE.exec(name);
    if (!match) continue;
    const appId = match[2] === undefined ? 0 : Number(match[2]);
    const texts = found.get(appId) ?? {};
    texts[match[1] as keyof DocumentTexts] = readFileSync(join(dir, name), 'utf8');
    found.set(appId, texts);
  }
  return completePairs(found);
}

function completePairs(found: Map<number, Partial<DocumentTexts>>): Map<number, DocumentTexts> {
  const pairs = new Map<number, DocumentTexts>();
  for (const [appId, { gui, data }] of [...found].sort(([a], [b]) => a - b)) {
    if (gui !== undefined && data !== undefined) pairs.set(appId, { gui, data });
    else console.warn(`[standin] app ${appId}: no ${gui === undefined ? 'gui' : 'data'} document, skipped`);
  }
  return pairs;
}
