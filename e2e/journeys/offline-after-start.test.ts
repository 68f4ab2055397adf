import type { Page } from '@playwright/test';

import { test, expect, enterHome } from '../support/fixtures';
import { shownScreen, tapBackArrow, tapButton } from '../support/journey-visitor';

/**
 * Waits until the page fetches more code than the first screen needed and then fetches no more for
 * three seconds, longer than the app waits before it fetches the other screens: they have come in.
 */
async function waitForScreensFetched(page: Page): Promise<void> {
  const scripts = () =>
    page.evaluate(
      () => performance.getEntriesByType('resource').filter((entry) => entry.name.endsWith('.js')).length,
    );
  const firstScreen = await scripts();
  let seen = firstScreen;
  let steadyReads = 0;
  await expect
    .poll(
      async () => {
        const now = await scripts();
        steadyReads = now === seen && now > firstScreen ? steadyReads + 1 : 0;
        seen = now;
        return steadyReads >= 2;
      },
      { intervals: [1500], timeout: 20_000 },
    )
    .toBe(true);
}

// A screen whose code had to be fetched now would not open: the router only logs a failed navigation.
test('the network lost after the start: every screen still opens', async ({ page, app }) => {
  await app.open('/');
  await expect(shownScreen(page, 'page-intro').getByText('Elena Marchetti')).toBeVisible();
  await waitForScreensFetched(page);
  await page.context().setOffline(true);

  await enterHome(page);
  const home = shownScreen(page, 'page-home');
  await tapButton(home, 'Artista');
  const menu = shownScreen(page, 'page-menu');
  for (const [option, screen, text] of [
    ['Biografia', 'page-biography', 'è nata a Firenze nel 1986'],
    ['Contatti', 'page-contacts', 'elena.marchetti@example.it'],
    ['Nello studio', 'page-content', 'Un pomeriggio nello studio di via dei Servi'],
    ['Intervista alla pittrice', 'page-content', 'realizzata per la rassegna'],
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
