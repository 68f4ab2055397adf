/*
 * Checks the running app from outside: its start route and theme class, its route table, the
 * hardware back button, the colour palette and the fonts. Each test opens the app itself through
 * the fixture and then reads the DOM, computed styles or the fixture's log lines. Several tests
 * wait for the theme class on the root element before they go on, as the sign that the app has
 * started.
 */
import { test, expect } from './support/fixtures';

test.describe('app shell', () => {
  test('boots into the intro route with the theme class of the artist', async ({ page, app }) => {
    await app.open('/');
    await expect(page).toHaveURL(/\/intro$/);
    await expect(page.locator('ion-app')).toHaveClass(/\btheme-2\b/);
  });

  test('every route of the table opens its screen, and an address changed without navigating opens nothing', async ({
    page,
    app,
  }) => {
    // The test notes every screen that the stack has held.
    await page.addInitScript(() => {
      // An init script runs before the page's own scripts in every new document, so no early
      // screen is missed and a full page load starts with an empty set. Names stay in the set
      // after their element is removed.
      const seen = new Set<string>();
      (window as unknown as { __seenScreens: Set<string> }).__seenScreens = seen;
      new MutationObserver(() => {
        for (const screen of document.querySelectorAll('ion-router-outlet > *')) seen.add(screen.localName);
      }).observe(document, { childList: true, subtree: true });
    });
    const routes: [string, string][] = [
      ['/intro', 'page-intro'],
      ['/home', 'page-home'],
      ['/menu/0', 'page-menu'],
      ['/library/1/13/eA%3D%3D', 'page-library'],
      ['/gallery/1/11/eA%3D%3D', 'page-gallery'],
      ['/content/0/702/text_content', 'page-content'],
      ['/slides/1/0/11/eA%3D%3D', 'page-slides'],
      ['/contacts/0', 'page-contacts'],
      ['/biography/0/701', 'page-biography'],
      ['/video/0/text_content/703', 'page-video'],
      ['/reviews/2', 'page-reviews'],
    ];
    for (const [path, selector] of routes) {
      await app.open(path);
      // Asks whether the screen was ever in the stack, not whether it is there now, so a route
      // that quickly moves on to another screen still passes. The message names the failing path.
      await expect
        .poll(
          () =>
            page.evaluate(
              (name) => (window as unknown as { __seenScreens: Set<string> }).__seenScreens.has(name),
              selector,
            ),
          { message: path },
        )
        .toBe(true);
    }
    await app.open('/home');
    // The page's load event can come before the app has opened its start route.
    await expect(page.locator('page-home')).toBeAttached();
    // Calling pushState changes the address but fires no popstate event, so nothing tells the
    // router to navigate and home has to stay.
    await page.evaluate(() => history.pushState({}, '', '/nowhere/at/all'));
    await expect(page.locator('page-home')).toBeAttached();
  });

  test('hardware back: a toast on the lone intro, exit on a second press within 2 s', async ({
    page,
    app,
  }) => {
    await app.open('/');
    await expect(page.locator('ion-app')).toHaveClass(/\btheme-2\b/);
    // Cordova reports the Android back key as a backbutton event on the document, so dispatching
    // one stands in for the key.
    const pressBack = () => page.evaluate(() => document.dispatchEvent(new Event('backbutton')));

    await pressBack();
    await expect(page.locator('ion-toast')).toHaveText(/Premi due volte per uscire dall'app/);
    // The toast awaited just above shows that the first press was handled, so a missing exit line
    // here means that one press does not leave the app.
    expect(app.logs.some((line) => line.startsWith('exitApp'))).toBe(false);

    // Has to follow while the first press still counts, so no slow step belongs between the two
    // presses.
    await pressBack();
    await expect.poll(() => app.logs.some((line) => line.startsWith('exitApp'))).toBe(true);
  });
});

test.describe('palette', () => {
  test('colour names resolve under any theme class; background classes only under one', async ({
    page,
    app,
  }) => {
    await app.open('/');
    await expect(page.locator('ion-app')).toHaveClass(/\btheme-2\b/);
    const colours = await page.evaluate(() => {
      // The element is attached before it is returned, because its computed style depends on where
      // it hangs: the same markup is probed under the themed root and directly under body.
      const probe = (parent: Element, html: string) => {
        const holder = document.createElement('div');
        holder.innerHTML = html;
        parent.appendChild(holder);
        return holder.firstElementChild as HTMLElement;
      };
      const root = document.querySelector('ion-app')!;
      const fill = (el: Element) => getComputedStyle(el).backgroundColor;
      // A control given a colour name carries Ionic's class ion-color-<name>.
      const button = probe(root, '<div class="ion-color-secondo-3"></div>');
      const label = probe(root, '<div class="ion-color-quarto-2"></div>');
      // Custom properties come back as the text written in the stylesheet, hence the trimming and
      // the hex values expected below, whereas background colours are resolved to rgb() form.
      return {
        secondo3Var: getComputedStyle(button).getPropertyValue('--ion-color-base').trim(),
        quarto2Contrast: getComputedStyle(label).getPropertyValue('--ion-color-contrast').trim(),
        quartoUnderTheme2: fill(probe(root, '<div class="background-quarto"></div>')),
        quartoOutsideTheme: fill(probe(document.body, '<div class="background-quarto"></div>')),
        primaryRgb: getComputedStyle(document.documentElement)
          .getPropertyValue('--ion-color-primary-rgb')
          .trim(),
      };
    });
    expect(colours.secondo3Var).toBe('#7d3a5b');
    expect(colours.quarto2Contrast).toBe('#000');
    expect(colours.quartoUnderTheme2).toBe('rgb(209, 206, 198)');
    // This is the transparent initial value, which shows that the background class sets nothing
    // outside the theme.
    expect(colours.quartoOutsideTheme).toBe('rgba(0, 0, 0, 0)');
    expect(colours.primaryRgb).toBe('190, 32, 46');
  });

  test('the three font families load from the package', async ({ page, app }) => {
    await app.open('/');
    const loaded = await page.evaluate(async () => {
      // Browsers fetch a font face only when something needs it, so each one is requested
      // explicitly. Merienda appears in two weights, which makes four results for three families,
      // in the order of this list.
      const faces = ['400 20px Merienda', '700 12px Merienda', '400 25px Italianno', '100 16px Lato'];
      await Promise.all(faces.map((face) => document.fonts.load(face)));
      return faces.map((face) => document.fonts.check(face));
    });
    expect(loaded).toEqual([true, true, true, true]);
  });
});
