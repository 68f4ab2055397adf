/*
 * Loads the starting documents from a folder in two passes: the first gathers texts by app id,
 * whichever half of a pair comes first, and the second keeps the apps that have both. A missing
 * folder or half pair gives a warning, not a failure.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { namedDocument } from '../src/app/models/document-files.mjs';

export interface DocumentTexts {
  gui: string;
  data: string;
}

/** Reads every complete gui/data pair of the folder, as raw text keyed by app id. */
export function readDocumentPairs(dir: string): Map<number, DocumentTexts> {
  const found = new Map<number, Partial<DocumentTexts>>();
  if (!existsSync(dir)) {
    console.warn(`[standin] no documents folder: ${dir}`);
    return new Map();
  }
  for (const name of readdirSync(dir).sort()) {
    const named = namedDocument(name);
    // Files whose name is not that of a document are passed over silently.
    if (!named) continue;
    const texts = found.get(named.appId) ?? {};
    texts[named.kind] = readFileSync(join(dir, name), 'utf8');
    found.set(named.appId, texts);
  }
  return completePairs(found);
}

function completePairs(found: Map<number, Partial<DocumentTexts>>): Map<number, DocumentTexts> {
  const pairs = new Map<number, DocumentTexts>();
  // Sorted by number, since the name order above puts 10 before 2; the returned Map keeps this
  // order.
  for (const [appId, { gui, data }] of [...found].sort(([a], [b]) => a - b)) {
    if (gui !== undefined && data !== undefined) pairs.set(appId, { gui, data });
    else console.warn(`[standin] app ${appId}: no ${gui === undefined ? 'gui' : 'data'} document, skipped`);
  }
  return pairs;
}
