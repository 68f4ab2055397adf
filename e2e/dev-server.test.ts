import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';

import { test, expect } from '@playwright/test';

import { repoRoot } from './support/builds';
import { CSP_VIOLATION_MARK, REPORT_CSP_VIOLATIONS } from './support/fixtures';

interface PageTree {
  parsePage(html: string): object;
  elements(node: object): { tagName: string; attrs: { name: string; value: string }[] }[];
}
const loadPageTree = () => import(join(repoRoot, 'scripts', 'html-tree.mjs')) as Promise<PageTree>;

/** Runs `npm run dev` as the README does, on free ports; resolves both addresses it prints. */
function startDev(): { process: ChildProcess; addresses: Promise<{ app: string; standin: string }> } {
  const child = spawn('node_modules/.bin/tsx', ['scripts/dev.ts', '--port', '0'], {
    cwd: repoRoot,
    env: { ...process.env, APP_ID: '101', STANDIN_PORT: '0' },
    // Its own process group, so that the test can stop the dev server with everything it started.
    detached: true,
  });
  const addresses = new Promise<{ app: string; standin: string }>((resolve, reject) => {
    let output = '';
    const read = (chunk: Buffer) => {
      // eslint-disable-next-line no-control-regex
      output += chunk.toString().replace(/\u001b\[[0-9;]*m/g, '');
      const standin = /Stand-in service behind the dev server \(not a page\): (http:\/\/\S+?)\/?\s/.exec(
        output,
      )?.[1];
      const app = /Open the app: (http:\/\/\S+?)\/?\s/.exec(output)?.[1];
      if (standin && app) resolve({ app, standin });
    };
    child.stdout?.on('data', read);
    child.stderr?.on('data', read);
    child.once('exit', (code) => reject(new Error(`npm run dev ended (${code}):\n${output.slice(-2000)}`)));
  });
  return { process: child, addresses };
}

test('npm run dev serves the app with the stand-in behind it: documents, pictures and push channel', async ({
  page,
}) => {
  test.setTimeout(180_000);
  const dev = startDev();
  const ended = new Promise((resolve) => dev.process.once('exit', resolve));
  try {
    const { app, standin } = await dev.addresses;
    const pictures: string[] = [];
    page.on('requestfinished', (request) => {
      if (request.resourceType() === 'image' && request.url().includes('/img/')) pictures.push(request.url());
    });

    const refusals: string[] = [];
    page.on('console', (message) => {
      if (message.text().startsWith(CSP_VIOLATION_MARK)) refusals.push(message.text());
    });
    await page.addInitScript(REPORT_CSP_VIOLATIONS);

    // The page that ships: its policy first in the head, the first frame with the packaged artist.
    const { parsePage, elements } = await loadPageTree();
    const served = elements(parsePage(await (await fetch(`${app}/`)).text()));
    const attribute = (element: (typeof served)[number], name: string) =>
      element.attrs.find((attr) => attr.name === name)?.value;
    const head = served.find((element) => element.tagName === 'head')!;
    const policy = served.find((element) => attribute(element, 'http-equiv') === 'Content-Security-Policy');
    expect(served.indexOf(policy!)).toBe(served.indexOf(head) + 2);
    expect(attribute(policy!, 'content')).toMatch(/script-src 'self' capacitor:\/\/localhost 'sha256-/);
    const frame = served.find((element) => attribute(element, 'id') === 'intro-frame');
    expect(JSON.parse(attribute(frame!, 'data-packaged')!)).toMatchObject({ name: 'Elena Marchetti' });

    await page.goto(`${app}/`);
    await expect(page.locator('page-intro').getByText('Elena Marchetti')).toBeVisible({ timeout: 30_000 });
    await expect.poll(() => pictures.length).toBeGreaterThan(0);
    expect(pictures.filter((url) => !url.startsWith(`${standin}/img/`))).toEqual([]);
    // The push channel and the admin API go through the dev server's own address.
    await expect
      .poll(async () => {
        const state = (await (await fetch(`${app}/admin/state`)).json()) as {
          apps: { id: number; connected: number }[];
        };
        return state.apps.find((entry) => entry.id === 101)?.connected;
      })
      .toBe(1);
    // The app and the dev server's client, live reload included, run within the page's policy.
    expect(refusals).toEqual([]);
  } finally {
    if (dev.process.pid !== undefined) process.kill(-dev.process.pid, 'SIGTERM');
    await ended;
  }
});
