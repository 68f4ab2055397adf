import { readFileSync } from 'node:fs';

import type { Page } from '@playwright/test';

import { test, expect } from '../support/fixtures';
import { shownScreen } from '../support/journey-visitor';
import {
  entranceEffectsEnded,
  SCREEN_ROOTS,
  SCREEN_WALKS,
  TOUR_APP_ID,
  type ScreenName,
} from './screen-tour';

interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: string[]; failureSummary?: string }[];
}

const AXE_SCRIPT = require.resolve('axe-core/axe.min.js');
const BLOCKING_IMPACTS = ['serious', 'critical'];

/**
 * Findings the design fixes: a section's palette colour with the white label it prescribes. Each is
 * one rule on one element exactly as axe names it; anything else on that element still counts.
 */
const FIXED_BY_THE_PALETTE: { rule: string; target: string; why: string }[] = [
  // "primo-2" (#917864) labels its controls in its contrast colour #fff: 4.13:1.
  { rule: 'color-contrast', target: '.enter-primo,span', why: 'home button in primo-2, white label' },
  {
    rule: 'color-contrast',
    target: '.ion-color-primo-2.option-button[color="primo-2"] > .option-label',
    why: 'menu option in primo-2, white label',
  },
  // The section name is white on the section's own fill (primo-2, secondo-2, terzo-2 under theme 2).
  { rule: 'color-contrast', target: '.section-name', why: "menu circle: white name on the section's fill" },
];

test.use({
  appId: TOUR_APP_ID,
  beforeApp: `window.plumaretInstalledApp = { versionCode: 1, packageName: 'it.plumaret.app${TOUR_APP_ID}' };`,
});

/** axe-core's violations on the whole page, as it stands (hidden screens of the stack are skipped by axe). */
async function axeViolations(page: Page): Promise<AxeViolation[]> {
  // Evaluated from outside, not added as a script element, which the page's policy refuses.
  await page.evaluate(readFileSync(AXE_SCRIPT, 'utf8'));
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

function fixedByThePalette(rule: string, target: string): boolean {
  return FIXED_BY_THE_PALETTE.some((left) => left.rule === rule && left.target === target);
}

/** The violations with the palette's own pairings taken out; a violation left with no element drops. */
function withoutPaletteFindings(violations: AxeViolation[]): AxeViolation[] {
  return violations
    .map((violation) => ({
      ...violation,
      nodes: violation.nodes.filter((node) => !fixedByThePalette(violation.id, node.target.join(','))),
    }))
    .filter((violation) => violation.nodes.length > 0);
}

function describeViolations(screen: string, violations: AxeViolation[]): string {
  if (violations.length === 0) return `[axe] ${screen}: no violations`;
  const nodeCount = violations.reduce((count, violation) => count + violation.nodes.length, 0);
  const lines = violations.flatMap((violation) => [
    `  ${violation.impact ?? 'unrated'} ${violation.id}: ${violation.help}`,
    ...violation.nodes.map((node) => {
      const left = fixedByThePalette(violation.id, node.target.join(','))
        ? ' [left: fixed by the palette]'
        : '';
      return `    ${node.target.join(',')}${left}: ${summaryOf(node.failureSummary)}`;
    }),
  ]);
  return [`[axe] ${screen}: ${violations.length} rules, ${nodeCount} elements`, ...lines].join('\n');
}

test.describe('accessibility of every screen of the sample artist', () => {
  for (const screen of Object.keys(SCREEN_WALKS) as ScreenName[]) {
    test(`${screen}: no serious or critical axe violation`, async ({ page, app, standin }) => {
      await app.open('/');
      await SCREEN_WALKS[screen](page, standin);
      const root = SCREEN_ROOTS[screen];
      // The sheet lies over the stack; every other screen is the one shown on top of it.
      await expect(root === 'page-modal-buy' ? page.locator(root) : shownScreen(page, root)).toBeVisible();
      await entranceEffectsEnded(page);

      const violations = await axeViolations(page);
      console.log(describeViolations(screen, violations));
      const blocking = withoutPaletteFindings(violations).filter((violation) =>
        BLOCKING_IMPACTS.includes(violation.impact ?? ''),
      );
      expect(
        blocking.map(
          ({ impact, id, nodes }) =>
            `${impact} ${id}: ${nodes.map((node) => node.target.join(',')).join(' ')}`,
        ),
      ).toEqual([]);
    });
  }
});
