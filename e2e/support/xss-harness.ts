import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { build } from 'esbuild';

import { repoRoot } from './builds';

/**
 * The sanitising paths a harness page can put a payload through, each followed by innerHTML as
 * the app's `[innerHTML]` binding does: Angular's own HTML sanitiser (what the binding runs on a
 * plain text), the content screen's second render, and, for the canary, no sanitising at all.
 */
export type HarnessSanitizer = 'angular' | 'richText' | 'identity';

const ENTRY = `
import { ɵ_sanitizeHtml as sanitizeHtml } from '@angular/core';
import { sanitizeRichText } from './src/app/shared/rich-text-sanitizer';

const sanitizers = {
  angular: (html) => sanitizeHtml(document, html),
  richText: sanitizeRichText,
  identity: (html) => html,
};

window.__renderRichText = (name, html) => {
  document.getElementById('content').innerHTML = sanitizers[name](html);
};
`;

const PAGE = `<!doctype html>
<html lang="it">
<head><meta charset="utf-8"><title>rich text</title><script src="/harness.js"></script></head>
<body><div id="content" class="rich-text"></div></body>
</html>`;

export const HARNESS_SCRIPT_PATH = '/harness.js';

export interface HarnessServer {
  /** The harness page's address on loopback. */
  pageUrl: string;
  close(): Promise<void>;
}

/** Bundles the app's real sanitisers for the browser and serves them with an empty content block. */
export async function startHarnessServer(): Promise<HarnessServer> {
  const script = await bundleSanitizers();
  const server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://harness').pathname;
    if (path === '/harness.html') {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' }).end(PAGE);
    } else if (path === HARNESS_SCRIPT_PATH) {
      res
        .writeHead(200, { 'Content-Type': 'text/javascript; charset=utf-8', 'Cache-Control': 'max-age=3600' })
        .end(script);
    } else {
      // The corpus names helper files (test.svg, test.css, ...) that are not shipped with it.
      res.writeHead(404).end();
    }
  });
  const port = await listen(server);
  return {
    pageUrl: `http://127.0.0.1:${port}/harness.html`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

async function bundleSanitizers(): Promise<string> {
  const result = await build({
    stdin: { contents: ENTRY, resolveDir: repoRoot, loader: 'ts', sourcefile: 'harness-entry.ts' },
    bundle: true,
    format: 'iife',
    target: 'es2022',
    minify: true,
    write: false,
    // Production mode, as in the app's build.
    define: { ngDevMode: 'false' },
    logLevel: 'warning',
  });
  return result.outputFiles[0].text;
}

function listen(server: Server): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve((server.address() as AddressInfo).port));
  });
}
