/*
 * Runs Chromium as a process of its own and drives it over its debugging port, so a test can kill
 * it abruptly and launch it again on the same profile folder.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { type Browser, type Page, chromium, expect } from '@playwright/test';

import { chromiumLaunchOptions } from './chromium';

export interface RunningBrowser {
  browser: Browser;
  process: ChildProcess;
}

/** A real browser on a profile folder that outlives it, so it can be killed and started again. */
export async function launch(profile: string): Promise<RunningBrowser> {
  const portFile = join(profile, 'DevToolsActivePort');
  // A killed browser leaves its port file in the profile; without this removal the poll below
  // could read the old port.
  rmSync(portFile, { force: true });
  const { executablePath, args } = chromiumLaunchOptions();
  const root = process.getuid?.() === 0 ? ['--no-sandbox'] : [];
  // `detached` makes the child lead its own process group, which `kill` addresses by the negative
  // pid.
  const child = spawn(
    executablePath,
    [
      ...args,
      ...root,
      '--headless',
      `--user-data-dir=${profile}`,
      '--remote-debugging-port=0',
      'about:blank',
    ],
    { detached: true, stdio: 'ignore' },
  );
  // The newline shows that the port, the file's first line, is written in full.
  await expect.poll(() => existsSync(portFile) && readFileSync(portFile, 'utf8').includes('\n')).toBe(true);
  const port = readFileSync(portFile, 'utf8').split('\n')[0];
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  return { browser, process: child };
}

/** SIGKILL to the browser and every process it started: no shutdown, no flush. */
export async function kill(running: RunningBrowser): Promise<void> {
  const exited = new Promise((resolve) => running.process.once('exit', resolve));
  if (running.process.exitCode === null) process.kill(-running.process.pid!, 'SIGKILL');
  await exited;
}

export async function newPage(running: RunningBrowser): Promise<Page> {
  // The first context is the browser's default one, which stores in the profile; a new context
  // would keep nothing there.
  const [context] = running.browser.contexts();
  return context.newPage();
}
