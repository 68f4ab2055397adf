import { expect, type BrowserContext } from '@playwright/test';

import { isHeld, provokeAndInspect, XssWatch, type XssFindings } from './xss-watch';
import { HARNESS_SCRIPT_PATH, type HarnessSanitizer, type HarnessServer } from './xss-harness';
import type { XssCase } from './xss-vectors';

/** One case on one path, with what it did. */
export interface XssResult {
  id: string;
  envelope: string;
  findings: XssFindings;
}

/**
 * Runs `work` over the items, one lane per entry of `lanes` (each lane owns its entry, such as a
 * stand-in of its own); results keep the items' order.
 */
export async function inLanes<T, L, R>(
  items: readonly T[],
  lanes: readonly L[],
  work: (item: T, lane: L) => Promise<R>,
): Promise<R[]> {
  const results: R[] = new Array(items.length);
  let next = 0;
  const run = async (lane: L) => {
    while (next < items.length) {
      const index = next++;
      results[index] = await work(items[index], lane);
    }
  };
  await Promise.all(lanes.map(run));
  return results;
}

/** Lanes that own nothing but their number. */
export function laneNumbers(width: number): number[] {
  return Array.from({ length: width }, (_, index) => index);
}

export async function watchHarness(context: BrowserContext): Promise<XssWatch> {
  return XssWatch.on(context, { isOwnScript: (url) => url.pathname === HARNESS_SCRIPT_PATH });
}

/**
 * One payload on a fresh harness page: rendered through the named sanitiser, provoked, inspected.
 * With `expected`, the page stays open until that kind of finding has come in (a frame that loads
 * and runs late on a busy machine), or the poll's time is up.
 */
export async function runInHarness(
  watch: XssWatch,
  harness: HarnessServer,
  sanitizer: HarnessSanitizer,
  xssCase: XssCase,
  expected?: keyof XssFindings,
): Promise<XssResult> {
  const page = await watch.newPage();
  const findings = watch.of(page);
  try {
    await page.goto(harness.pageUrl);
    watch.arm(page);
    await page
      .evaluate(
        ({ name, html }) => {
          (window as unknown as { __renderRichText(name: string, html: string): void }).__renderRichText(
            name,
            html,
          );
        },
        { name: sanitizer, html: xssCase.html },
      )
      .catch((error: unknown) => findings.errors.push(`render threw: ${String(error).slice(0, 160)}`));
    await provokeAndInspect(page, findings, ['#content']);
    if (expected) await expect.poll(() => findings[expected].length).toBeGreaterThan(0);
  } finally {
    await page.close();
  }
  return { id: xssCase.id, envelope: xssCase.envelope, findings };
}

/** A line per failing case: which payload, in which envelope, and what it did. */
export function failureReport(results: readonly XssResult[]): string[] {
  return results
    .filter((result) => !isHeld(result.findings))
    .map(({ id, envelope, findings }) => {
      const { executions, navigations, requests, addresses } = findings;
      const parts = { executions, navigations, requests, addresses };
      const what = Object.entries(parts)
        .filter(([, list]) => list.length > 0)
        .map(([kind, list]) => `${kind}: ${list.join(' | ')}`);
      return `${id} (${envelope}) ${what.join('; ')}`;
    });
}

/** The figures of one path, for the run's log. */
export function summaryLine(path: string, results: readonly XssResult[]): string {
  const held = results.filter((result) => isHeld(result.findings)).length;
  const erring = results.filter((result) => result.findings.errors.length > 0);
  const errors = erring.map((result) => `${result.id}: ${result.findings.errors[0]}`);
  const errorNote =
    errors.length > 0 ? `; uncaught errors (not counted as failures): ${errors.join(' | ')}` : '';
  return `[rich text] ${path}: ${results.length} cases tried, ${held} held, ${results.length - held} failed${errorNote}`;
}
