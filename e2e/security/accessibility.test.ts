import type { Page } from '@playwright/test';

import { test, expect } from '../support/fixtures';
import { INSTALLED_APP_SCRIPT } from './app-walk';
import { APP_ID } from './rich-text-places';
import { entranceEffectsEnded, SCREEN_ROOTS, SCREEN_WALKS, type ScreenName } from './screen-tour';

interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: string[]; failureSummary?: string }[];
}

const AXE_SCRIPT = require.resolve('axe-core/axe.min.js');
const BLOCKING_IMPACTS = ['serious', 'critical'];

test.use({ beforeApp: INSTALLED_APP_SCRIPT });

/** axe-core's violations on the whole page, as it stands (hidden screens of the stack are skipped by axe). */
async function axeViolations(page: Page): Promise<AxeViolation[]> {
  await page.addScriptTag({ path: AXE_SCRIPT });
  return page.evaluate(async () => {
    const axe = (
      window as unknown as {
        axe: { run(context: Document, options: object): Promise<{ violations: AxeViolation[] }> };
      }
    ).axe;
    const result = await axe.run(document, { resultTypes: ['violations'] });
    return result.violations.map(({ id, impact, help, nodes }) => ({
      id,
      impact: impact ?? null,
      help,
      nodes: nodes.map(({ target, failureSummary }) => ({ target: target.map(String), failureSummary })),
    }));
  });
}

/** The first reason axe gives, on one line. */
function summaryOf(failureSummary: string | undefined): string {
  return (failureSummary ?? '').split('\n').slice(1, 2).join('').trim();
}

function describeViolations(screen: string, violations: AxeViolation[]): string {
  if (violations.length === 0) return `[axe] ${screen}: no violations`;
  const lines = violations.flatMap((violation) => [
    `  ${violation.impact ?? 'unrated'} ${violation.id}: ${violation.help}`,
    ...violation.nodes.map((node) => `    ${node.target.join(' ')}: ${summaryOf(node.failureSummary)}`),
  ]);
  return [`[axe] ${screen}: ${violations.length} violations`, ...lines].join('\n');
}

test.describe('accessibility of every screen of the sample artist', () => {
  for (const screen of Object.keys(SCREEN_WALKS) as ScreenName[]) {
    test(`${screen}: no serious or critical axe violation`, async ({ page, app, standin }) => {
      if (screen === 'block') standin.control.setBlocked(APP_ID, true);
      await app.open('/');
      await SCREEN_WALKS[screen](page);
      await expect(page.locator(SCREEN_ROOTS[screen]).last()).toBeVisible();
      await entranceEffectsEnded(page);

      const violations = await axeViolations(page);
      console.log(describeViolations(screen, violations));
      const blocking = violations.filter((violation) => BLOCKING_IMPACTS.includes(violation.impact ?? ''));
      expect(blocking.map((violation) => `${violation.impact} ${violation.id}`)).toEqual([]);
    });
  }
});
