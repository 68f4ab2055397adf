/*
 * Checks the way from the intro through home to the section menus, and what the service's
 * configuration can put in front of it: an update alert or a closing notice. The tour tests are
 * generated from a table of expected texts, one group per sample artist, while the other groups
 * set an app, a script or a service answer of their own. Whatever shapes the start, such as a held
 * request or a required version, is arranged before `app.open`. Tests that expect something to be
 * absent first wait for a sign that the app has got far enough to show it.
 */
import type { Page } from '@playwright/test';

import { waitForStored } from './support/app-store';
import { test, expect, enterHome } from './support/fixtures';
import { pressHardwareBack, shownScreen, tapButton, tapHomeIcon } from './support/journey-visitor';

/**
 * `index` is the number in the menu's address, not the place in the list: "Libri" is the third
 * button of app 102 but opens `/menu/3`, and the first button of app 103 opens `/menu/1`.
 */
interface SectionTour {
  button: string;
  index: number;
  options: string[];
}

/**
 * `sections` must stand in the order of the home buttons, because the tour compares the whole row
 * of buttons at once, with "Chiudi" added at the end.
 */
interface ArtistTour {
  appId: number;
  name: string;
  type: string;
  sections: SectionTour[];
}

// What each sample artist's documents give; 103 lists a press content without a record and one with an empty title.
const TOURS: ArtistTour[] = [
  {
    appId: 101,
    name: 'Elena Marchetti',
    type: 'Pittrice',
    sections: [
      {
        button: 'Artista',
        index: 0,
        options: ['Biografia', 'Contatti', 'Nello studio', 'Intervista alla pittrice'],
      },
      { button: 'Opere', index: 1, options: ['Opere già esposte', 'Acquerelli', "Scritti sull'arte"] },
      {
        button: 'Stampa',
        index: 2,
        options: ['Recensioni Plumaret', 'La mostra al Chiostro', 'Recensione su «Arte Oggi»'],
      },
    ],
  },
  {
    appId: 102,
    name: 'Tommaso Rinaldi',
    type: 'Poeta',
    sections: [
      {
        button: 'Il poeta',
        index: 0,
        options: [
          'Biografia',
          'Contatti',
          'Letture pubbliche',
          'Dal taccuino',
          'Una poesia letta ad alta voce',
        ],
      },
      {
        button: 'Scritti',
        index: 1,
        options: ['Perché scrivo?', 'Letture in video', 'Taccuini e manoscritti'],
      },
      {
        button: 'Libri',
        index: 3,
        options: ['opzione shop 1', 'opzione shop 2', 'opzione shop 3', 'opzione shop 4'],
      },
    ],
  },
  {
    appId: 103,
    name: 'Marta Galli',
    type: 'Fotografa',
    sections: [
      { button: 'Portfolio', index: 1, options: ["Paesaggi d'Appennino"] },
      {
        button: 'Stampa',
        index: 2,
        options: ['Recensioni Plumaret', 'Servizio al telegiornale regionale', ''],
      },
    ],
  },
];

/**
 * Handed to the `beforeApp` option by the store-update tests. Its 3 is the installed version that
 * the required versions there are measured against, and its package name must match the `id` at
 * the end of `STORE_LISTING`.
 */
const INSTALLED_APP = 'window.plumaretInstalledApp = {versionCode: 3, packageName: "it.plumaret.app101"}';
const STORE_LISTING =
  'https://www.google.com/url?q=https://play.google.com/store/apps/details?id=it.plumaret.app101';

/**
 * Ionic leaves covered pages in the document, marked `ion-page-hidden`. Without the exclusion, a
 * menu lying under another screen would match as well.
 */
const shownMenu = (page: Page) => page.locator('page-menu:not(.ion-page-hidden)');
/**
 * Matched by its message, so that some other alert is not mistaken for this one.
 */
const updateAlert = (page: Page) => page.locator('ion-alert', { hasText: 'Per proseguire' });

/** Holds the prompt's fade-in at a moment of its 4 s, so its look can be read at that moment. */
async function holdPromptAt(page: Page, milliseconds: number): Promise<string[]> {
  // Everything happens in one call inside the page, so the opacities are read with the animations
  // already held. The animations stay paused after the call, which lets a test move them to
  // another moment with a second call, or act while the prompt is kept invisible.
  return page.evaluate((time) => {
    const prompts = [...document.querySelectorAll('page-intro .prompt')];
    for (const animation of document.getAnimations()) {
      // An animation may have no effect, and an effect may have no target element; both are
      // skipped, as are animations of anything but the prompts.
      const target = (animation.effect as KeyframeEffect | null)?.target;
      if (target && prompts.includes(target)) {
        // Paused before the time is set; a running animation would carry on from the new time and
        // the reading would drift.
        animation.pause();
        animation.currentTime = time;
      }
    }
    return prompts.map((prompt) => getComputedStyle(prompt).opacity);
  }, milliseconds);
}

// A `describe` for each artist gives `test.use` a scope of its own, so every tour runs with its
// own `appId`.
for (const tour of TOURS) {
  test.describe(`sample artist ${tour.appId}`, () => {
    test.use({ appId: tour.appId });

    test('intro, home, every section menu and back', async ({ page, app }) => {
      await app.open('/');
      await expect(page.locator('page-intro .artist-name')).toHaveText(tour.name);
      await expect(page.locator('page-intro .artist-type')).toHaveText(tour.type);
      await enterHome(page);

      const home = page.locator('page-home');
      await expect(home.locator('.artist-name')).toHaveText(tour.name);
      await expect(home.locator('.artist-type')).toHaveText(tour.type);
      // Given an array, `toHaveText` compares number, order and texts, so a button for a section
      // the artist lacks would fail here.
      await expect(home.locator('ion-button')).toHaveText([
        ...tour.sections.map((section) => section.button),
        'Chiudi',
      ]);

      for (const section of tour.sections) {
        await home.locator('ion-button', { hasText: section.button }).click();
        await expect(page).toHaveURL(new RegExp(`/menu/${section.index}$`));
        const menu = shownMenu(page);
        // The check reads the element's text content, which CSS letter case does not alter, so the
        // capitals must be in the text itself: "Il poeta" has to arrive as "IL POETA".
        await expect(menu.locator('.section-name')).toHaveText(section.button.toUpperCase());
        await expect(menu.locator('.artist-name')).toHaveText(tour.name);
        // The empty string in app 103's "Stampa" list demands a third label with no text; leaving
        // that option out would fail the count.
        await expect(menu.locator('.option-label')).toHaveText(section.options);
        await menu.getByRole('button', { name: 'Indietro' }).click();
        // The next round taps a home button, so home must be back before the loop goes on.
        await expect(home).toBeVisible();
        await expect(page).toHaveURL(/\/home$/);
      }

      await home.locator('ion-button', { hasText: 'Chiudi' }).click();
      await expect(page).toHaveURL(/\/intro$/);
      await expect(page.locator('page-intro .artist-name')).toHaveText(tour.name);
      // Count 0 means that home has been removed, not just hidden beneath the intro.
      await expect(page.locator('page-home')).toHaveCount(0);
    });
  });
}

test.describe('home after a return', () => {
  // Both ways start on the "Opere" menu that the test has just opened. The second goes one screen
  // deeper before it returns, so home is reached once by a step back and once by the home icon.
  const RETURNS: [string, (page: Page) => Promise<void>][] = [
    ['back from a section menu', (page) => pressHardwareBack(page)],
    [
      'home from a gallery',
      async (page) => {
        await tapButton(shownScreen(page, 'page-menu'), 'Acquerelli');
        await expect(shownScreen(page, 'page-gallery').locator('.square').first()).toBeVisible();
        await tapHomeIcon(page);
      },
    ],
  ];

  for (const [way, comeBack] of RETURNS) {
    test(`${way}: a section button answers the first tap, with no entrance played again`, async ({
      page,
      app,
    }) => {
      await app.open('/');
      await enterHome(page);
      const works = shownScreen(page, 'page-home').getByRole('button', { name: 'Opere', exact: true });
      // A trial click runs Playwright's checks, among them that the button has stopped moving,
      // without pressing it. The box measured next is therefore the button's resting place, not a
      // point on its way in.
      await works.click({ trial: true });
      const box = await works.boundingBox();
      if (!box) throw new Error('no Opere button');
      await works.click();
      await expect(shownScreen(page, 'page-menu').getByRole('button', { name: 'Acquerelli' })).toBeVisible();

      await comeBack(page);
      const home = shownScreen(page, 'page-home');
      await expect(home).toBeVisible();
      // `evaluateAll` does not wait for elements, hence the visibility check before it.
      // `getAnimations` returns running animations and also finished ones that still hold their
      // end state, so even an entrance replayed very quickly would tend to show.
      const entrances = await home
        .locator('.light-panel, ion-button')
        .evaluateAll((elements) => elements.flatMap((element) => element.getAnimations()).length);
      expect(entrances).toBe(0);
      // At once, where the button stood before.
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);

      // The tap above went to bare coordinates, with none of the waiting that a locator's click
      // does. The menu opens only if the button was already in place and answering at that moment.
      await expect(shownScreen(page, 'page-menu')).toBeVisible();
      await expect(page).toHaveURL(/\/menu\/1$/);
    });
  }
});

test.describe('section menu', () => {
  test('the circle takes the section colour and the buttons the shuffled theme colours', async ({
    page,
    app,
  }) => {
    await app.open('/');
    await enterHome(page);
    await page.locator('page-home ion-button', { hasText: 'Stampa' }).click();
    const menu = shownMenu(page);
    await expect(menu.locator('.section-circle')).toHaveClass(/\bbackground-terzo\b/);
    // terzo-2 under the theme of app 101.
    await expect(menu.locator('.section-circle')).toHaveCSS('background-color', 'rgb(220, 199, 172)');
    // From a class such as `ion-color-secondo-2` the pattern takes `secondo-2`. The bare
    // `ion-color` class has no hyphen after it and is passed over. A button without a colour gives
    // undefined, which fails the pattern check at the end.
    const colours = await menu
      .locator('ion-button.option-button')
      .evaluateAll((buttons) => buttons.map((button) => /ion-color-(\S+)/.exec(button.className)?.[1]));
    // "Stampa" has three options in app 101. Since the colours are shuffled, the test asks for
    // three different ones from the permitted set and leaves their order open.
    expect(colours).toHaveLength(3);
    expect(new Set(colours).size).toBe(3);
    for (const colour of colours) expect(colour).toMatch(/^(primo|secondo|terzo|quarto)-2$/);
  });

  test('options open their screens at the addresses of their kind', async ({ page, app }) => {
    await app.open('/');
    await enterHome(page);
    // Section button, menu option, expected address. The first number in an address is the
    // section's index. The kinds differ in the order of the rest: video puts the kind before the
    // id, content the id before the kind.
    const targets: [string, string, RegExp][] = [
      ['Artista', 'Intervista alla pittrice', /\/video\/0\/text_content\/703$/],
      ['Artista', 'Contatti', /\/contacts\/0$/],
      ['Artista', 'Biografia', /\/biography\/0\/701$/],
      ['Opere', "Scritti sull'arte", /\/library\/1\/13\/U2NyaXR0aSBzdWxsJ2FydGU%3D$/],
      ['Stampa', 'Recensioni Plumaret', /\/reviews\/2$/],
      ['Stampa', 'La mostra al Chiostro', /\/content\/2\/704\/image_content$/],
    ];
    for (const [section, option, address] of targets) {
      await page.locator('page-home ion-button', { hasText: section }).click();
      await shownMenu(page).locator('ion-button', { hasText: option }).click();
      await expect(page).toHaveURL(address);
      // Two steps back, from the option's screen to the menu and from there to home, because the
      // next round begins with a home button. The check between them keeps the second step from
      // being taken before the first has arrived.
      await page.goBack();
      await expect(shownMenu(page)).toBeVisible();
      await page.goBack();
      await expect(page.locator('page-home')).toBeVisible();
    }
  });

  test('a section index outside 0 to 3 logs "initErr" and leads home', async ({ page, app }) => {
    // Opens the address directly, since no home button in `TOURS` leads to an index above 3.
    await app.open('/menu/7');
    await expect.poll(() => app.logs.some((line) => line.startsWith('initErr'))).toBe(true);
    await expect(shownScreen(page, 'page-home').getByRole('button', { name: 'Chiudi' })).toBeVisible();
    await expect(page.locator('page-menu .light-panel')).toHaveCount(0);
  });
});

test.describe('shop section', () => {
  test.use({ appId: 102 });

  test('a placeholder option leads nowhere', async ({ page, app }) => {
    await app.open('/');
    await enterHome(page);
    await page.locator('page-home ion-button', { hasText: 'Libri' }).click();
    const option = shownMenu(page).locator('ion-button', { hasText: 'opzione shop 1' });
    await expect(option).toHaveClass(/\bion-color-primary\b/);
    await option.click();
    await expect(page).toHaveURL(/\/menu\/3$/);
  });
});

test.describe('intro', () => {
  test('shows nothing before the documents load', async ({ page, app }) => {
    // The executor of a Promise runs at once, so `release` is set before anything can call it; the
    // `!` tells the compiler so.
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    // Both documents wait on the same promise, so one `release()` lets them through together. The
    // route has to be in place before the app opens, or the first requests would pass unheld.
    await page.route(/(gui|data)-101\.json$/, async (route) => {
      await released;
      await route.continue();
    });
    // Created before `app.open` and awaited after it; created later, it could miss a request that
    // had already gone out. Once it resolves, the app is known to be waiting for its documents,
    // which gives the checks for an empty intro their meaning.
    const documentRequested = page.waitForRequest(/(gui|data)-101\.json$/);

    await app.open('/');
    await documentRequested;
    await expect(page.locator('page-intro')).toBeAttached();
    await expect(page.locator('page-intro')).toBeHidden();
    await expect(page.locator('page-intro .intro')).toHaveCount(0);

    release();
    await expect(page.locator('page-intro .artist-name')).toHaveText('Elena Marchetti');
    await expect(page.locator('page-intro')).toBeVisible();
  });

  test('the prompt is invisible for 66 % of 4 s, then fades in fully', async ({ page, app }) => {
    await app.open('/');
    await expect(page.locator('page-intro .tap-label')).toHaveText('Tocca per continuare');
    // 66 % of 4000 ms is 2640 ms. At 2500 both prompt elements must still be at 0, at 3500 the
    // fade is under way, and at 4000 it has reached 1.
    expect(await holdPromptAt(page, 2500)).toEqual(['0', '0']);
    expect(Number((await holdPromptAt(page, 3500))[0])).toBeGreaterThan(0);
    expect(await holdPromptAt(page, 4000)).toEqual(['1', '1']);
  });

  test('a tap anywhere before the prompt is visible already leads home', async ({ page, app }) => {
    await app.open('/');
    await expect(page.locator('page-intro .artist-name')).toHaveText('Elena Marchetti');
    // Also freezes the prompt at 1 s, so that it cannot fade in before the click below, however
    // slow the run is.
    expect(await holdPromptAt(page, 1000)).toEqual(['0', '0']);

    await page.mouse.click(20, 20);

    await expect(page).toHaveURL(/\/home$/);
    await expect(page.locator('page-home .artist-name')).toHaveText('Elena Marchetti');
  });
});

test.describe('store-update alert', () => {
  test.use({ beforeApp: INSTALLED_APP });

  // One number and one text, both above 3. As text "12" would sort before "3", so the second case
  // passes only if the versions are compared as numbers.
  for (const required of [4, '12']) {
    test(`shows when the service requires ${JSON.stringify(required)} over the installed 3`, async ({
      page,
      app,
      standin,
    }) => {
      standin.control.setConfig(101, { version_code: required });
      await app.open('/');

      const alert = updateAlert(page);
      await expect(alert.locator('.alert-title')).toHaveText('Attenzione');
      await expect(alert.locator('.alert-message')).toHaveText(
        "Per proseguire è necessario aggiornare l'app.",
      );
      await expect(alert.locator('button')).toHaveText(['Aggiorna']);

      await alert.getByRole('button', { name: 'Aggiorna' }).click();
      // Polled because the address is opened some time after the tap. The list must hold exactly
      // this one entry, so opening the listing twice would fail.
      await expect.poll(() => app.openedUrls()).toEqual([STORE_LISTING]);
    });
  }

  // An equal version, as number or as text, and no requirement at all: the alert is for a strictly
  // higher version.
  for (const required of [3, '3', null]) {
    test(`stays away when the service requires ${JSON.stringify(required)}`, async ({
      page,
      app,
      standin,
    }) => {
      standin.control.setConfig(101, { version_code: required });
      await app.open('/');

      // Waits until the service has answered the configuration request with 200. Without this, the
      // missing alert could simply mean that the answer was still on its way.
      await expect
        .poll(() =>
          standin.requests().some((entry) => entry.path === '/app/json/config/101' && entry.status === 200),
        )
        .toBe(true);
      await expect(page.locator('page-intro .artist-name')).toHaveText('Elena Marchetti');
      // Give the answer time to reach the screen before looking for the alert it would bring.
      await page.waitForTimeout(500);
      await expect(updateAlert(page)).toHaveCount(0);
    });
  }

  test('both checks run again when "Chiudi" brings the intro back', async ({ page, app, standin }) => {
    // The version check's own requests: a download's versions request carries a `v` of its own.
    const asked = (path: string) =>
      standin.requests().filter((entry) => entry.path === path && !('v' in entry.query)).length;
    await app.open('/');
    await expect.poll(() => asked('/app/json/config/101')).toBe(1);
    await enterHome(page);
    // The version check compares the stored pair: on a first start it may come before the start's
    // download has stored one, and then asks nothing. The intro that comes back finds it stored.
    await waitForStored(page, 'documents', 'Elena Marchetti');
    // Taken as a starting count because the first start may or may not have asked already. The
    // check at the end therefore looks for one request more, while the configuration count can be
    // stated outright as 1 and then 2.
    const versionsAsked = asked('/app/versions/101');
    await page.locator('page-home ion-button', { hasText: 'Chiudi' }).click();
    await expect(page.locator('page-intro .artist-name')).toHaveText('Elena Marchetti');

    await expect.poll(() => asked('/app/json/config/101')).toBe(2);
    await expect.poll(() => asked('/app/versions/101')).toBe(versionsAsked + 1);
  });
});

test.describe('installed version unknown', () => {
  test('a plain browser without the stand-in asks for no configuration and shows no alert', async ({
    page,
    app,
    standin,
  }) => {
    // 99 is far above the installed version used in the alert tests, so an app that did ask would
    // have reason to show the alert. This group sets no `beforeApp` script, which leaves the
    // installed version unknown.
    standin.control.setConfig(101, { version_code: 99 });
    await app.open('/');
    await expect(page.locator('page-intro .artist-name')).toHaveText('Elena Marchetti');
    await page.waitForTimeout(500);
    expect(standin.requests().some((entry) => entry.path === '/app/json/config/101')).toBe(false);
    await expect(updateAlert(page)).toHaveCount(0);
  });
});

test.describe('block screen', () => {
  test('shows the closing notice when the service blocks the app', async ({ page, app, standin }) => {
    // Blocked before the app opens, so the notice is what the very first start leads to.
    standin.control.setBlocked(101, true);
    await app.open('/');

    const block = page.locator('page-block');
    await expect(block.locator('h1')).toHaveText('Questa app è chiusa.');
    await expect(block.locator('p')).toHaveText('App non più attiva');
    await expect(block.locator('h1')).toHaveCSS('color', 'rgb(190, 32, 46)');
    // Counts plain and Ionic buttons alike: the notice must offer none.
    await expect(block.locator('button, ion-button')).toHaveCount(0);
  });
});
