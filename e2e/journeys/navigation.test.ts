/*
 * These journeys drive the app through its screens and check after each step back which screen
 * shows, and mostly the address or the number of screens on the stack as well. The first group
 * enters through openHome and taps its way down, so back returns over screens the visitor has
 * seen. The second group opens a deep address first, so back must lead to screens the journey has
 * not visited. Screens are looked up by selector through shownScreen, and a visible text is
 * awaited before most presses so that a press meets a drawn screen.
 */
import type { Page } from '@playwright/test';

import { nameSegment } from '../../src/app/navigation/name-segment';
import { test, expect } from '../support/fixtures';
import {
  openHome,
  pressHardwareBack,
  shownScreen,
  stackDepth,
  tapBackArrow,
  tapButton,
  tapHomeIcon,
} from '../support/journey-visitor';

const EXIT_TOAST = "Premi due volte per uscire dall'app";

/** The home screen shows, at its address, as the only screen of the stack. */
async function expectOnlyHome(page: Page): Promise<void> {
  await expect(shownScreen(page, 'page-home').getByRole('button', { name: 'Chiudi' })).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);
  // This reads the depth once, with no retry, so it stays after the two checks that wait. Where
  // the depth may settle later than the screen and the address, the tests poll it first.
  expect(await stackDepth(page)).toBe(1);
}

test.describe('moving between screens', () => {
  test('hardware back on an inner screen goes back one screen at a time, to the home screen', async ({
    page,
    app,
  }) => {
    await openHome(page, app);
    await tapButton(shownScreen(page, 'page-home'), 'Artista');
    await tapButton(shownScreen(page, 'page-menu'), 'Biografia');
    await expect(shownScreen(page, 'page-biography').getByText('è nata a Firenze nel 1986')).toBeVisible();

    await pressHardwareBack(page);
    // With exact, the match is case-sensitive and covers the whole text, so the capitals of the
    // menu's title are not confused with an "Artista" elsewhere on the screen.
    await expect(shownScreen(page, 'page-menu').getByText('ARTISTA', { exact: true })).toBeVisible();
    await expect(page).toHaveURL(/\/menu\/0$/);
    await pressHardwareBack(page);
    await expectOnlyHome(page);
  });

  test("the browser's back button goes back one screen, and the screen shows as it was left", async ({
    page,
    app,
  }) => {
    await openHome(page, app);
    await tapButton(shownScreen(page, 'page-home'), 'Opere');
    await tapButton(shownScreen(page, 'page-menu'), 'Acquerelli');
    const gallery = shownScreen(page, 'page-gallery');
    await expect(gallery.getByText('Acquerelli')).toBeVisible();
    await expect(gallery.locator('.square')).toHaveCount(9);

    // goBack moves through the browser's own history, while the other tests go back through the
    // hardware button or the header arrow.
    await page.goBack();
    const menu = shownScreen(page, 'page-menu');
    await expect(menu.getByText('OPERE', { exact: true })).toBeVisible();
    await expect(page).toHaveURL(/\/menu\/1$/);
    await page.goBack();
    await expect(shownScreen(page, 'page-home').getByRole('button', { name: 'Opere' })).toBeVisible();
    await expect(page).toHaveURL(/\/home$/);
  });

  test('the home icon on a deep screen makes home the only screen: hardware back then does nothing', async ({
    page,
    app,
  }) => {
    await openHome(page, app);
    await tapButton(shownScreen(page, 'page-home'), 'Opere');
    await tapButton(shownScreen(page, 'page-menu'), "Scritti sull'arte");
    await shownScreen(page, 'page-library').getByText('Il colore come memoria').click();
    await expect(shownScreen(page, 'page-content').getByText('porta con sé un ricordo')).toBeVisible();

    await tapHomeIcon(page);
    const home = shownScreen(page, 'page-home');
    await expect(home.getByRole('button', { name: 'Chiudi' })).toBeVisible();
    await expect(page).toHaveURL(/\/home$/);
    // The old screens may still be leaving the stack when home is visible and the address has
    // changed, so the depth is polled until it falls to 1.
    await expect.poll(() => stackDepth(page)).toBe(1);

    await pressHardwareBack(page);
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await expectOnlyHome(page);
  });

  test('"Chiudi" on home leaves the intro as the only screen; hardware back there shows the exit toast', async ({
    page,
    app,
  }) => {
    await openHome(page, app);
    await tapButton(shownScreen(page, 'page-home'), 'Stampa');
    // Going into a menu and back first means that "Chiudi" is tapped on a home screen that has
    // already been left once.
    await tapBackArrow(page);
    await tapButton(shownScreen(page, 'page-home'), 'Chiudi');

    const intro = shownScreen(page, 'page-intro');
    await expect(intro.getByText('Tocca per continuare')).toBeVisible();
    await expect(page).toHaveURL(/\/intro$/);
    // A depth of 1 shows that the intro took home's place instead of being laid over it.
    await expect.poll(() => stackDepth(page)).toBe(1);

    await pressHardwareBack(page);
    await expect(page.locator('ion-toast')).toHaveText(EXIT_TOAST);
    await expect(intro.getByText('Elena Marchetti')).toBeVisible();
    expect(await stackDepth(page)).toBe(1);
  });
});

/**
 * This is the title in the form it takes in an address. It also goes unescaped into a RegExp
 * below, so it has to match itself when read as a pattern.
 */
const OPERE = nameSegment('Opere già esposte');

/** Each step of the way up from a screen opened straight from its address, as the address bar shows it. */
const WAYS_UP: { name: string; press: (page: Page) => Promise<void> }[] = [
  { name: 'the header arrow', press: tapBackArrow },
  { name: 'the hardware back button', press: pressHardwareBack },
];

test.describe('back from a screen opened by its address goes up its way from home', () => {
  // The loop declares one test for each way up. The name leads the title because Playwright
  // refuses two tests with the same title in one group.
  for (const { name, press } of WAYS_UP) {
    test(`${name}: slide, gallery, works menu, home, and there it stays`, async ({ page, app }) => {
      // The way up from here is /gallery/1/11/ with the same name, then /menu/1, then /home: the
      // gallery keeps the 11 and the name, and the menu keeps just a 1.
      await app.open(`/slides/1/1/11/${OPERE}`);
      await expect(
        shownScreen(page, 'page-slides').locator('swiper-slide.swiper-slide-active'),
      ).toBeVisible();

      await press(page);
      await expect(page).toHaveURL(new RegExp(`/gallery/1/11/${OPERE}$`));
      await expect(shownScreen(page, 'page-gallery').locator('ion-header')).toContainText(
        'Opere già esposte',
      );
      await expect(shownScreen(page, 'page-gallery').locator('.square').first()).toBeVisible();
      await press(page);
      await expect(page).toHaveURL(/\/menu\/1$/);
      await expect(shownScreen(page, 'page-menu').getByText('OPERE', { exact: true })).toBeVisible();
      await press(page);
      await expectOnlyHome(page);
    });
  }

  test('the hardware back button on a reloaded content, then on home, never leaves the app', async ({
    page,
    app,
  }) => {
    await app.open('/content/2/705/text_content');
    await expect(shownScreen(page, 'page-content').locator('.title-work')).toHaveText(
      'Recensione su «Arte Oggi»',
    );
    // A reload discards what the page held in memory about how the visitor got here.
    await page.reload();
    await expect(shownScreen(page, 'page-content').locator('.title-work')).toBeVisible();
    await pressHardwareBack(page);
    // This content goes straight up to its menu, with no list in between, unlike the work in the
    // next test.
    await expect(shownScreen(page, 'page-menu').getByText('STAMPA', { exact: true })).toBeVisible();
    await pressHardwareBack(page);
    const home = shownScreen(page, 'page-home');
    await expect(home.getByRole('button', { name: 'Chiudi' })).toBeVisible();

    await pressHardwareBack(page);
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await expect(home.getByRole('button', { name: 'Chiudi' })).toBeVisible();
    await expect(page).toHaveURL(/\/home$/);
  });

  test('a work opened from its address goes up to the library it is read from', async ({ page, app }) => {
    await app.open('/content/1/625/work');
    await expect(shownScreen(page, 'page-content').locator('.title-work')).toHaveText(
      'Il colore come memoria',
    );
    await pressHardwareBack(page);
    // The 13 does not occur in the opened address /content/1/625/work, so the app has to find the
    // library from the work itself.
    await expect(page).toHaveURL(new RegExp(`/library/1/13/${nameSegment("Scritti sull'arte")}$`));
    await expect(shownScreen(page, 'page-library').getByText('Il colore come memoria')).toBeVisible();
    await tapBackArrow(page);
    await expect(shownScreen(page, 'page-menu').getByText('OPERE', { exact: true })).toBeVisible();
  });
});
