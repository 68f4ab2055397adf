import { describe, expect, it } from 'vitest';

import type { RequestRecord } from './page-checks';
import { firstScreenTransfer } from './transfer';

const request = (url: string, kind: RequestRecord['kind'], kb: number, preloaded = false): RequestRecord => ({
  url,
  kind,
  encodedBytes: kb * 1024,
  decodedBytes: kb * 3 * 1024,
  startMs: 0,
  endMs: 1,
  preloaded,
});

describe('firstScreenTransfer', () => {
  it.each([
    [
      'nothing preloaded',
      [request('/', 'document', 2), request('/styles.css', 'style', 7), request('/main.js', 'script', 150)],
      { jsCssGzipKb: 157, jsCssRequests: 2, requests: 3, preloadedGzipKb: 0 },
    ],
    [
      'the start script preloaded beside the paint',
      [
        request('/', 'document', 2),
        request('/styles.css', 'style', 7),
        request('/font.woff2', 'other', 18),
        request('/main.js', 'script', 150, true),
      ],
      { jsCssGzipKb: 7, jsCssRequests: 1, requests: 4, preloadedGzipKb: 150 },
    ],
  ])(
    'with %s: counts what the first paint waited for, and the preloads apart',
    (_case, requests, expected) => {
      expect(firstScreenTransfer(requests)).toMatchObject({ ...expected, documentGzipKb: 2 });
    },
  );
});
