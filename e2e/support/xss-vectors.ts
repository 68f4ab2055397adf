import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { repoRoot } from './builds';

/** One hostile HTML fragment of the corpus, kept exactly as the corpus has it. */
export interface XssVector {
  id: string;
  payload: string;
  source: string;
}

/** The corpus is part of the clone, with where each payload came from (`README.md` beside it). */
export const VECTORS_FILE = join(repoRoot, 'e2e', 'testdata', 'xss', 'vectors.json');

/** The corpus; a missing or empty one is an error, so the tests built on it fail rather than skip. */
export function loadVectors(file = VECTORS_FILE): XssVector[] {
  if (!existsSync(file)) throw new Error(`the hostile rich-text corpus is missing: ${file}`);
  const vectors = JSON.parse(readFileSync(file, 'utf8')) as XssVector[];
  if (!Array.isArray(vectors) || vectors.length === 0) {
    throw new Error(`the hostile rich-text corpus holds no payload: ${file}`);
  }
  return vectors;
}

/** How a payload reaches the text: as it is, or inside the editor's own justified paragraph. */
export const ENVELOPES = {
  plain: (payload: string) => payload,
  justified: (payload: string) => `<p class="ql-align-justify">${payload}</p>`,
} as const;

export type EnvelopeName = keyof typeof ENVELOPES;

/** One payload in one envelope: the rich text that a run puts on screen. */
export interface XssCase {
  id: string;
  envelope: EnvelopeName;
  html: string;
}

export function casesOf(vectors: readonly XssVector[], envelopes: readonly EnvelopeName[]): XssCase[] {
  return envelopes.flatMap((envelope) =>
    vectors.map((vector) => ({ id: vector.id, envelope, html: ENVELOPES[envelope](vector.payload) })),
  );
}

/**
 * Payloads that beat a naive pass (srcdoc, data:text/html frames, DOM clobbering, reparse mXSS,
 * javascript: split by control characters, outside frames, meta refresh): the cases every
 * sampled place gets, whatever else the sample holds.
 */
export const REGRESSION_IDS = [
  'h5sc-139',
  'h5sc-144',
  'dompurify-suite-2',
  'h5sc-050',
  'h5sc-051',
  'owasp-121',
  'owasp-134',
  'dompurify-021',
  'dompurify-028',
  'dompurify-037',
  'dompurify-205',
  'dompurify-206',
  'owasp-014',
  'owasp-015',
  'owasp-016',
  'owasp-017',
  'owasp-019',
  'dompurify-059',
  'h5sc-117',
  'h5sc-118',
  'h5sc-121',
  'h5sc-122',
  'owasp-122',
  'owasp-124',
];

/** The regression cases plus every `step`-th vector of the corpus, in corpus order. */
export function sampleOf(vectors: readonly XssVector[], step: number): XssVector[] {
  return vectors.filter((vector, index) => REGRESSION_IDS.includes(vector.id) || index % step === 0);
}
