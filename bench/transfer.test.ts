/*
 * Feeds hand-made request records to `firstScreenTransfer` and checks that a script flagged
 * `appScript` leaves the JS and CSS figures but still counts as a request.
 */
import { describe, expect, it } from 'vitest';

import type { RequestRecord } from './page-checks';
import { firstScreenTransfer } from './transfer';

/**
 * The decoded size is three times the encoded one, so sums taken from the wrong field would not
 * match.
 */
const request = (url: string, kind: RequestRecord['kind'], kb: number, appScript = false): RequestRecord => ({
  url,
  kind,
  encodedBytes: kb * 1024,
  decodedBytes: kb * 3 * 1024,
  startMs: 0,
  endMs: 1,
  appScript,
});

describe('firstScreenTransfer', () => {
  // First case: 7 + 150 = 157 KB in 2 requests. Second: the flagged 150 KB stands apart, which
  // leaves 7.
  it.each([
    [
      'a script of its own before the paint',
      [request('/', 'document', 2), request('/styles.css', 'style', 7), request('/early.js', 'script', 150)],
      { jsCssGzipKb: 157, jsCssRequests: 2, requests: 3, appScriptGzipKb: 0 },
    ],
    [
      "the app's script fetched beside the paint",
      [
        request('/', 'document', 2),
        request('/styles.css', 'style', 7),
        request('/font.woff2', 'other', 18),
        request('/main.js', 'script', 150, true),
      ],
      { jsCssGzipKb: 7, jsCssRequests: 1, requests: 4, appScriptGzipKb: 150 },
    ],
  ])(
    "with %s: counts what the first paint waited for, and the app's script apart",
    (_case, requests, expected) => {
      expect(firstScreenTransfer(requests)).toMatchObject({ ...expected, documentGzipKb: 2 });
    },
  );
});
