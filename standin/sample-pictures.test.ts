/*
 * Checks that sample documents written for the default address work on a server that listens
 * elsewhere. It lays out a small documents folder and a built app in a temporary directory, starts
 * a server on them, and follows the picture address found in the served documents. The last test
 * stores a text itself and shows that it is left alone.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startStandin, type Standin } from './server';

/**
 * Carries the address that the sample documents use. The small width keeps the picture cheap to
 * draw.
 */
const SAMPLE_PICTURE = 'http://127.0.0.1:8100/img/a5-intro?width=4';
const GUI = JSON.stringify({ theme: { theme_id: 1, intro_src: SAMPLE_PICTURE } });
const DATA = JSON.stringify({ app: { id: 5, data_version: 1, gui_version: 1 }, images: {} });

describe('sample pictures on a stand-in at another address', () => {
  let dir: string;
  let standin: Standin;

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'standin-pictures-'));
    const documents = join(dir, 'documents');
    const www = join(dir, 'www');
    mkdirSync(documents);
    mkdirSync(join(www, 'assets'), { recursive: true });
    writeFileSync(join(documents, 'gui-5.json'), GUI);
    writeFileSync(join(documents, 'data-5.json'), DATA);
    writeFileSync(join(www, 'index.html'), '<!doctype html><title>app</title>');
    // The packaged copy is written with the default address too, so it has to be changed on its
    // way out.
    writeFileSync(join(www, 'assets', 'gui-5.json'), GUI);
    // Port 0 takes any free port, so the server's address has to be read from `standin.url`.
    standin = await startStandin({ port: 0, documentsDir: documents, wwwDir: www });
  });
  afterAll(async () => {
    await standin.close();
    rmSync(dir, { recursive: true, force: true });
  });

  const introPicture = (gui: string) => (JSON.parse(gui) as { theme: { intro_src: string } }).theme.intro_src;

  it.each([
    ['the bucket copy', '/bucket/apps/5/gui-5.json'],
    ['the preview copy', '/app/json/gui/5'],
    ['the packaged copy', '/assets/gui-5.json'],
  ])('%s names this stand-in, which draws the picture', async (_case, path) => {
    const picture = introPicture(await (await fetch(`${standin.url}${path}`)).text());

    expect(picture).toBe(`${standin.url}/img/a5-intro?width=4`);
    // Fetching the picture shows that the rewritten address is not only well formed but is
    // answered by the image route.
    const answer = await fetch(picture);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toMatch(/^image\//);
  });

  it('hands tests the documents as the bucket serves them', async () => {
    const served = await (await fetch(`${standin.url}/bucket/apps/5/gui-5.json`)).text();

    expect(standin.control.documents(5).gui).toBe(served);
  });

  it('keeps a text stored later exactly as given', async () => {
    // Picture addresses are moved once, when the store is built, and not on each answer. A text
    // set later therefore keeps the default address, and the reset brings the moved sample back.
    standin.control.setRaw(5, 'gui', GUI);

    expect(await (await fetch(`${standin.url}/bucket/apps/5/gui-5.json`)).text()).toBe(GUI);
    standin.control.reset();
    expect(introPicture(standin.control.documents(5).gui)).toBe(`${standin.url}/img/a5-intro?width=4`);
  });
});
