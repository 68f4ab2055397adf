import type { Page } from '@playwright/test';

import { test, expect, enterHome } from '../support/fixtures';
import { shownScreen, tapBackArrow, tapButton } from '../support/journey-visitor';

/** The screens the journey opens. */
const SCREENS = [
  'page-home',
  'page-menu',
  'page-biography',
  'page-contacts',
  'page-content',
  'page-video',
  'page-gallery',
  'page-library',
  'page-reviews',
];

/** The screens whose code the page has received so far, told by the selectors the scripts declare. */
function receivedScreens(page: Page): Set<string> {
  const received = new Set<string>();
  page.on('response', async (response) => {
    if (!new URL(response.url()).pathname.endsWith('.js')) return;
    const code = await response.text().catch(() => '');
    for (const screen of SCREENS) {
      if (new RegExp(`selectors:\\[\\[[\`"']${screen}[\`"']\\]`).test(code)) received.add(screen);
    }
  });
  return received;
}

/**
 * Waits until the code of every screen of the journey has come in, whenever the app chose to fetch
 * it, and then until the scripts it imports have too: no new script between two reads.
 */
async function waitForScreensFetched(page: Page, received: Set<string>): Promise<void> {
  await expect.poll(() => SCREENS.filter((screen) => !received.has(screen)), { timeout: 30_000 }).toEqual([]);
  const scripts = () =>
    page.evaluate(
      () => performance.getEntriesByType('resource').filter((entry) => entry.name.endsWith('.js')).length,
    );
  // The first read follows at once, so only the second one spans a whole interval.
  let seen = await scripts();
  let steadyReads = 0;
  await expect
    .poll(
      async () => {
        const now = await scripts();
        steadyReads = now === seen ? steadyReads + 1 : 0;
        seen = now;
        return steadyReads >= 2;
      },
      { intervals: [1000] },
    )
    .toBe(true);
}

// A screen whose code had to be fetched now would not open: the router only logs a failed navigation.
test('the network lost after the start: every screen still opens', async ({ page, app }) => {
  const received = receivedScreens(page);
  await app.open('/');
  await expect(shownScreen(page, 'page-intro').getByText('Elena Marchetti')).toBeVisible();
  await waitForScreensFetched(page, received);
  await page.context().setOffline(true);

  await enterHome(page);
  const home = shownScreen(page, 'page-home');
  await tapButton(home, 'Artista');
  const menu = shownScreen(page, 'page-menu');
  for (const [option, screen, text] of [
    ['Biografia', 'page-biography', 'è nata a Firenze nel 1986'],
    ['Contatti', 'page-contacts', 'elena.marchetti@example.it'],
    ['Nello studio', 'page-content', 'Un pomeriggio nello studio di via dei Servi'],
    ['Intervista alla pittrice', 'page-video', 'realizzata per la rassegna'],
  ]) {
    await tapButton(menu, option);
    await expect(shownScreen(page, screen).getByText(text)).toBeVisible();
    await tapBackArrow(page);
  }
  await tapBackArrow(page);
  await tapButton(home, 'Opere');
  await tapButton(shownScreen(page, 'page-menu'), 'Opere già esposte');
  await expect(shownScreen(page, 'page-gallery').locator('button.square')).toHaveCount(14);
  await tapBackArrow(page);
  await tapButton(shownScreen(page, 'page-menu'), "Scritti sull'arte");
  await expect(shownScreen(page, 'page-library').getByText('Il colore come memoria')).toBeVisible();
  await tapBackArrow(page);
  await tapBackArrow(page);
  await tapButton(home, 'Stampa');
  await tapButton(shownScreen(page, 'page-menu'), 'Recensioni Plumaret');
  await expect(shownScreen(page, 'page-reviews').getByText('Lucia Rossi giudica con 4')).toBeVisible();
});
