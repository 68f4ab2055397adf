import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';

import { chromiumLaunchOptions } from '../e2e/support/chromium';
import { paintProbeScript, type PaintWatch } from './paint-probe';

/** A phone, as the browser tests see one. */
const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 1,
  hasTouch: true,
  isMobile: true,
  locale: 'it-IT',
};

export interface BenchPage {
  page: Page;
  cdp: CDPSession;
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch(chromiumLaunchOptions());
}

/** A new context (empty store, empty cache) whose pages start with the paint probe installed. */
export async function freshContext(browser: Browser, initialWatches: PaintWatch[]): Promise<BrowserContext> {
  // The app's security policy forbids evaluating strings, which the probe's waits are: the measured
  // pages run without it (enforcing it is the browser tests' business, not a cost worth timing).
  const context = await browser.newContext({ ...PHONE, bypassCSP: true });
  await context.addInitScript({ content: paintProbeScript(initialWatches) });
  return context;
}

/** A new page of the context whose CPU runs `cpuSlowdown` times slower (1: as the machine is). */
export async function benchPage(context: BrowserContext, cpuSlowdown: number): Promise<BenchPage> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await cdp.send('Performance.enable');
  return { page, cdp };
}

/** How long the page's main thread has been busy since it started, in ms. */
export interface MainThreadTime {
  busyMs: number;
  scriptMs: number;
  styleMs: number;
  layoutMs: number;
}

export async function mainThreadTime(cdp: CDPSession): Promise<MainThreadTime> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const seconds = (name: string) => metrics.find((metric) => metric.name === name)?.value ?? 0;
  return {
    busyMs: seconds('TaskDuration') * 1000,
    scriptMs: seconds('ScriptDuration') * 1000,
    styleMs: seconds('RecalcStyleDuration') * 1000,
    layoutMs: seconds('LayoutDuration') * 1000,
  };
}

/** JS heap in use after a forced garbage collection, in MB. */
export async function heapAfterGcMb(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const used = metrics.find((metric) => metric.name === 'JSHeapUsedSize');
  if (!used) throw new Error('Chromium reported no JSHeapUsedSize');
  return used.value / (1024 * 1024);
}
