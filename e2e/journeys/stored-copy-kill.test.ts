import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type Page, expect, test } from '@playwright/test';

import { type Standin, startStandin } from '../../standin/server';
import { storedPairMarks } from '../support/app-store';
import { buildDir } from '../support/builds';
import { kill, launch, newPage } from '../support/killable-browser';

const APP = 101;
const KILLS = 32;
/** Enough text that downloading, parsing and writing the data document take a while. */
const FILLER = `<p>${'Archivio di opere, schede e note. '.repeat(150_000)}</p>`;

/** The rounds of the pair that the app would read at its next start; null when the store holds no whole pair. */
async function storedRounds(page: Page): Promise<{ gui: number; data: number } | null> {
  const marks = await storedPairMarks(page);
  const round = (text: string) => Number(/Giro (\d+)/.exec(text)?.[1] ?? -1);
  return marks && { gui: round(marks.gui), data: round(marks.data) };
}

function publishRound(
  standin: Standin,
  round: number,
  base: { gui: string; data: string },
  notify = true,
): void {
  const gui = JSON.parse(base.gui);
  gui.user.label = `Giro ${round}`;
  const data = JSON.parse(base.data);
  data.user.name = `Giro ${round}`;
  data.contents['9999'] = { id: 9999, title: 'Archivio', text: FILLER, url: null, image: null };
  standin.control.publish(APP, { gui, data, notify });
}

/** Starts the app and waits until its start-up download has stored the service's round and it listens. */
async function startApp(page: Page, standin: Standin, round: number): Promise<void> {
  await page.goto(`${standin.url}/`);
  await expect.poll(async () => storedRounds(page), { timeout: 30_000 }).toEqual({ gui: round, data: round });
  await expect.poll(() => standin.control.connectedCount(APP), { timeout: 30_000 }).toBeGreaterThan(0);
}

test('a kill at any moment of a push download leaves the whole old pair or the whole new one', async () => {
  test.setTimeout(15 * 60_000);
  const profile = mkdtempSync(join(tmpdir(), 'plumaret-kill-'));
  const standin = await startStandin({ port: 0, wwwDir: buildDir(APP) });
  const base = standin.control.documents(APP);
  let running = await launch(profile);
  const outcomes = { old: 0, new: 0, mixed: 0 };
  // What each mix held, with the moment of its kill, for whoever has to find out why.
  const mixes: string[] = [];
  try {
    // Calibration: how long from a push to the new pair stored, on this machine now.
    publishRound(standin, 0, base, false);
    let page = await newPage(running);
    await startApp(page, standin, 0);
    const started = Date.now();
    publishRound(standin, 1, base);
    await expect
      .poll(async () => storedRounds(page), { intervals: [20], timeout: 30_000 })
      .toEqual({ gui: 1, data: 1 });
    const storedAfterMs = Date.now() - started;

    for (let turn = 0; turn < KILLS; turn++) {
      const oldRound = turn + 1;
      const newRound = turn + 2;
      // Spread from before the push is heard to after the pair is written.
      const killAfterMs = Math.round((turn / (KILLS - 1)) * storedAfterMs * 1.25);
      publishRound(standin, newRound, base);
      await new Promise((resolve) => setTimeout(resolve, killAfterMs));
      await kill(running);

      running = await launch(profile);
      page = await newPage(running);
      // The privacy page shares the app's origin and store but runs none of its code.
      await page.goto(`${standin.url}/privacy`);
      const rounds = await storedRounds(page);
      if (rounds?.gui === oldRound && rounds.data === oldRound) outcomes.old++;
      else if (rounds?.gui === newRound && rounds.data === newRound) outcomes.new++;
      else {
        outcomes.mixed++;
        mixes.push(`${JSON.stringify(rounds)} after ${killAfterMs} ms (old ${oldRound}, new ${newRound})`);
      }
      await startApp(page, standin, newRound);
    }
  } finally {
    await running.browser.close().catch(() => undefined);
    await kill(running).catch(() => undefined);
    await standin.close();
    rmSync(profile, { recursive: true, force: true });
  }
  const summary =
    `${KILLS} kills: ${outcomes.old} left the old pair, ${outcomes.new} the new pair, ${outcomes.mixed} a mix` +
    mixes.map((mix) => `\n  mix: ${mix}`).join('');
  console.log(summary);
  test.info().annotations.push({ type: 'kills', description: summary });
  expect(outcomes.mixed, summary).toBe(0);
  expect(outcomes.old, summary).toBeGreaterThan(0);
  expect(outcomes.new, summary).toBeGreaterThan(0);
});
