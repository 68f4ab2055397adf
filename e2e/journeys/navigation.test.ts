import { test, expect, enterHome } from '../support/fixtures';
import {
  pressHardwareBack,
  shownScreen,
  stackDepth,
  tapBackArrow,
  tapButton,
  tapHomeIcon,
} from '../support/journey-visitor';

const EXIT_TOAST = "Premi due volte per uscire dall'app";

test.describe('moving between screens', () => {
  test('hardware back on an inner screen goes back one screen at a time, to the home screen', async ({
    page,
    app,
  }) => {
    await app.open('/');
    await enterHome(page);
    await tapButton(shownScreen(page, 'page-home'), 'Artista');
    await tapButton(shownScreen(page, 'page-menu'), 'Biografia');
    await expect(shownScreen(page, 'page-biography').getByText('è nata a Firenze nel 1986')).toBeVisible();

    await pressHardwareBack(page);
    await expect(shownScreen(page, 'page-menu').getByText('ARTISTA', { exact: true })).toBeVisible();
    await expect(page).toHaveURL(/\/menu\/0$/);
    await pressHardwareBack(page);
    await expect(shownScreen(page, 'page-home').getByRole('button', { name: 'Chiudi' })).toBeVisible();
    await expect(page).toHaveURL(/\/home$/);
    expect(await stackDepth(page)).toBe(1);
  });

  test("the browser's back button goes back one screen, and the screen shows as it was left", async ({
    page,
    app,
  }) => {
    await app.open('/');
    await enterHome(page);
    await tapButton(shownScreen(page, 'page-home'), 'Opere');
    await tapButton(shownScreen(page, 'page-menu'), 'Acquerelli');
    const gallery = shownScreen(page, 'page-gallery');
    await expect(gallery.getByText('Acquerelli')).toBeVisible();
    await expect(gallery.locator('.square')).toHaveCount(9);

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
    await app.open('/');
    await enterHome(page);
    await tapButton(shownScreen(page, 'page-home'), 'Opere');
    await tapButton(shownScreen(page, 'page-menu'), "Scritti sull'arte");
    await shownScreen(page, 'page-library').getByText('Il colore come memoria').click();
    await expect(shownScreen(page, 'page-content').getByText('porta con sé un ricordo')).toBeVisible();

    await tapHomeIcon(page);
    const home = shownScreen(page, 'page-home');
    await expect(home.getByRole('button', { name: 'Chiudi' })).toBeVisible();
    await expect(page).toHaveURL(/\/home$/);
    await expect.poll(() => stackDepth(page)).toBe(1);

    await pressHardwareBack(page);
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await expect(home.getByRole('button', { name: 'Chiudi' })).toBeVisible();
    await expect(page).toHaveURL(/\/home$/);
    expect(await stackDepth(page)).toBe(1);
  });

  test('"Chiudi" on home leaves the intro as the only screen; hardware back there shows the exit toast', async ({
    page,
    app,
  }) => {
    await app.open('/');
    await enterHome(page);
    await tapButton(shownScreen(page, 'page-home'), 'Stampa');
    await tapBackArrow(page);
    await tapButton(shownScreen(page, 'page-home'), 'Chiudi');

    const intro = shownScreen(page, 'page-intro');
    await expect(intro.getByText('Tocca per continuare')).toBeVisible();
    await expect(page).toHaveURL(/\/intro$/);
    await expect.poll(() => stackDepth(page)).toBe(1);

    await pressHardwareBack(page);
    await expect(page.locator('ion-toast')).toHaveText(EXIT_TOAST);
    await expect(intro.getByText('Elena Marchetti')).toBeVisible();
    expect(await stackDepth(page)).toBe(1);
  });
});
