import { readFileSync } from 'node:fs';

import type { Locator, Page } from '@playwright/test';

import { test, expect } from '../support/fixtures';
import { shownScreen } from '../support/journey-visitor';
import {
  entranceEffectsEnded,
  SCREEN_ROOTS,
  SCREEN_WALKS,
  TOUR_APP_ID,
  type ScreenName,
} from './screen-tour';

/**
 * Only the parts of axe's result that are read here. A null impact stands for a finding without a
 * rating.
 */
interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: string[]; failureSummary?: string }[];
}

/**
 * Resolves to the path of the script instead of loading it, because its text has to run in the
 * browser and not in Node.
 */
const AXE_SCRIPT = require.resolve('axe-core/axe.min.js');
const BLOCKING_IMPACTS = ['serious', 'critical'];

test.use({
  appId: TOUR_APP_ID,
  beforeApp: `window.plumaretInstalledApp = { versionCode: 1, packageName: 'it.plumaret.app${TOUR_APP_ID}' };`,
});

/** axe-core's violations on the whole page, as it stands (hidden screens of the stack are skipped by axe). */
async function axeViolations(page: Page): Promise<AxeViolation[]> {
  // Evaluated from outside, not added as a script element, which the page's policy refuses.
  await page.evaluate(readFileSync(AXE_SCRIPT, 'utf8'));
  // This function runs in the browser, so it can use nothing from the surrounding module, and its
  // result must be plain data that can be sent back.
  return page.evaluate(async () => {
    const axe = (
      window as unknown as {
        axe: { run(context: Document, options: object): Promise<{ violations: AxeViolation[] }> };
      }
    ).axe;
    const result = await axe.run(document, { resultTypes: ['violations'] });
    // A target entry may itself be a list when the element sits in a shadow tree; String joins it
    // with commas, so ['ion-button', 'button'] becomes 'ion-button,button'.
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
  // The first line of axe's summary is a heading, so the second is taken. A missing or one-line
  // summary gives an empty string.
  return (failureSummary ?? '').split('\n').slice(1, 2).join('').trim();
}

function describeViolations(screen: string, violations: AxeViolation[]): string {
  if (violations.length === 0) return `[axe] ${screen}: no violations`;
  // Counts elements over all rules: two rules with 3 and 1 elements read as 2 rules, 4 elements.
  const nodeCount = violations.reduce((count, violation) => count + violation.nodes.length, 0);
  const lines = violations.flatMap((violation) => [
    `  ${violation.impact ?? 'unrated'} ${violation.id}: ${violation.help}`,
    ...violation.nodes.map((node) => `    ${node.target.join(',')}: ${summaryOf(node.failureSummary)}`),
  ]);
  return [`[axe] ${screen}: ${violations.length} rules, ${nodeCount} elements`, ...lines].join('\n');
}

test.describe('accessibility of every screen of the sample artist', () => {
  // A new entry in the walks becomes a test by itself, and needs a root under the same name.
  for (const screen of Object.keys(SCREEN_WALKS) as ScreenName[]) {
    test(`${screen}: no serious or critical axe violation`, async ({ page, app, standin }) => {
      await app.open('/');
      await SCREEN_WALKS[screen](page, standin);
      const root = SCREEN_ROOTS[screen];
      // The sheet lies over the stack; every other screen is the one shown on top of it.
      await expect(root === 'page-modal-buy' ? page.locator(root) : shownScreen(page, root)).toBeVisible();
      // Text that is still fading in would be judged for contrast at its passing opacity.
      await entranceEffectsEnded(page);

      const violations = await axeViolations(page);
      console.log(describeViolations(screen, violations));
      // A finding without an impact becomes an empty string here, so it is logged but does not
      // block.
      const blocking = violations.filter((violation) => BLOCKING_IMPACTS.includes(violation.impact ?? ''));
      // Comparing descriptions with an empty list, not a count with zero, makes a failure name the
      // rules and elements.
      expect(
        blocking.map(
          ({ impact, id, nodes }) =>
            `${impact} ${id}: ${nodes.map((node) => node.target.join(',')).join(' ')}`,
        ),
      ).toEqual([]);
    });
  }
});

test.describe('tap areas of at least 44 x 44 px, pictures at their own sizes', () => {
  const MIN_TAP = 44;

  async function expectTapArea(target: Locator, name: string): Promise<void> {
    const box = await target.boundingBox();
    expect(box, name).not.toBeNull();
    expect(box!.width, `${name}: width`).toBeGreaterThanOrEqual(MIN_TAP);
    expect(box!.height, `${name}: height`).toBeGreaterThanOrEqual(MIN_TAP);
  }

  test('header buttons and their icons', async ({ page, app, standin }) => {
    await app.open('/');
    await SCREEN_WALKS.contacts(page, standin);
    const screen = shownScreen(page, 'page-contacts');
    for (const name of ['Indietro', 'Home']) {
      await expectTapArea(screen.getByRole('button', { name, exact: true }), name);
    }
    // The icons are slotted into the toolkit's buttons, outside their inner native buttons.
    const icons = screen.locator('ion-button.header-button img.header-icon');
    await expect(icons).toHaveCount(2);
    for (const icon of await icons.all()) await expect(icon).toHaveJSProperty('width', 20);
  });

  test('the contact links', async ({ page, app, standin }) => {
    await app.open('/');
    await SCREEN_WALKS.contacts(page, standin);
    const links = shownScreen(page, 'page-contacts').locator('button.contact-link');
    await expect(links.first()).toBeVisible();
    for (let index = 0; index < (await links.count()); index++) {
      await expectTapArea(links.nth(index), `contact link ${index}`);
    }
  });

  test("the enquiry's close button and check box", async ({ page, app, standin }) => {
    await app.open('/');
    await SCREEN_WALKS['enquiry sheet'](page, standin);
    const sheet = page.locator('page-modal-buy');
    const close = sheet.getByRole('button', { name: 'Chiudi' });
    await expectTapArea(close, 'close');
    await expect(sheet.locator('ion-button.close-button img.close-icon')).toHaveJSProperty('width', 20);
    const box = sheet.getByRole('checkbox');
    await expect(box).toHaveJSProperty('offsetWidth', 20);
    await expectTapArea(sheet.locator('label.terms-box-area'), 'check box');
    // A tap at the edge of the area, off the box itself, ticks it. A raw click does not wait as a
    // visitor does: it waits for the sheet to take taps (a reaction time after it shows).
    const area = (await sheet.locator('label.terms-box-area').boundingBox())!;
    await expect(page.locator('html.pointers-held')).toHaveCount(0);
    await page.mouse.click(area.x + 3, area.y + 3);
    await expect(box).toBeChecked();
  });
});
