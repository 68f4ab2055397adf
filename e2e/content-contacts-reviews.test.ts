/*
 * Drives the content, video, biography, contacts and reviews screens in a browser and compares
 * them with fixed texts of the sample artists. The `CONTENTS` table turns into one test per entry,
 * and the later groups follow links, frames and contact lines by hand. Tests reach their screen
 * through `openOption`, with a menu section and an option in it. What leaves the app is read back
 * from `app.openedUrls()` and `app.handedToSystem()`, mostly by polling, since a click can return
 * before the address is recorded.
 */
import type { Page } from '@playwright/test';

import { test, expect } from './support/fixtures';
import { openOption } from './support/journey-visitor';
import { standInForYoutube } from './support/youtube-stand-in';

/**
 * Ionic's outlet can keep earlier pages in the DOM under the class `ion-page-hidden`. Without the
 * filter a selector could match a page behind the current one, or two pages at once, which
 * Playwright's strict locators refuse.
 */
const shown = (page: Page, selector: string) => page.locator(`${selector}:not(.ion-page-hidden)`);

interface ContentCase {
  appId: number;
  section: number;
  /**
   * The menu label, or a position for the entry whose title is empty.
   */
  option: string | number;
  /**
   * Also part of the element name: `biography` is looked up as `page-biography`.
   */
  screen: 'content' | 'video' | 'biography';
  /**
   * Left out, the title is not checked; an empty string is checked, and demands an empty title.
   */
  title?: string;
  /**
   * Left out, the text block must not be visible.
   */
  text?: RegExp;
  picture: boolean;
  /** The YouTube id of the video block, if there is one. */
  video?: string;
}

// Every content and biography that the sample artists' menus offer.
const CONTENTS: ContentCase[] = [
  {
    appId: 101,
    section: 0,
    option: 'Biografia',
    screen: 'biography',
    text: /è nata a Firenze/,
    picture: true,
  },
  {
    appId: 101,
    section: 0,
    option: 'Nello studio',
    screen: 'content',
    title: 'Nello studio',
    text: /via dei Servi/,
    picture: false,
    video: 'Xk3fQ8pL2aE',
  },
  {
    appId: 101,
    section: 0,
    option: 'Intervista alla pittrice',
    screen: 'video',
    text: /Artisti in bottega/,
    picture: false,
    video: 'Hn3pW7sK0eB',
  },
  {
    appId: 101,
    section: 2,
    option: 'La mostra al Chiostro',
    screen: 'content',
    title: 'La mostra al Chiostro',
    text: /Luci d’Oltrarno/,
    picture: true,
  },
  {
    appId: 101,
    section: 2,
    option: 'Recensione su «Arte Oggi»',
    screen: 'content',
    title: 'Recensione su «Arte Oggi»',
    text: /restauratrice|restauro/,
    picture: false,
  },
  {
    appId: 102,
    section: 0,
    option: 'Biografia',
    screen: 'biography',
    text: /è nato a Bologna/,
    picture: false,
  },
  {
    appId: 102,
    section: 0,
    option: 'Letture pubbliche',
    screen: 'content',
    title: 'Letture pubbliche',
    text: /prossimi appuntamenti/,
    picture: true,
  },
  {
    appId: 102,
    section: 0,
    option: 'Dal taccuino',
    screen: 'content',
    title: 'Dal taccuino',
    text: /pagina del taccuino/,
    picture: false,
  },
  {
    appId: 102,
    section: 0,
    option: 'Una poesia letta ad alta voce',
    screen: 'video',
    picture: false,
    video: 'nK5jH7gF9dS',
  },
  {
    appId: 102,
    section: 2,
    option: 'Rassegna stampa',
    screen: 'content',
    title: 'Rassegna stampa',
    text: /quotidiani locali/,
    picture: true,
  },
  {
    appId: 103,
    section: 2,
    option: 'Servizio al telegiornale regionale',
    screen: 'content',
    title: 'Servizio al telegiornale regionale',
    text: /Lago Scaffaiolo/,
    picture: false,
    video: 'tY8uI0oP2aS',
  },
  {
    appId: 103,
    section: 2,
    option: 2,
    screen: 'content',
    title: '',
    text: /locandina della mostra/,
    picture: true,
  },
];

for (const appId of [101, 102, 103]) {
  test.describe(`contents of app ${appId}`, () => {
    // The fixture option holds for a whole describe block, which is why the table is split by app
    // and not run in one loop.
    test.use({ appId });

    for (const content of CONTENTS.filter((entry) => entry.appId === appId)) {
      // The screen and option make the title, such as `content at position 2`. Playwright refuses
      // equal titles in one group, so an app cannot have two entries with the same screen and
      // option.
      test(`${content.screen} ${typeof content.option === 'number' ? `at position ${content.option}` : `"${content.option}"`}`, async ({
        page,
        app,
        standin,
      }) => {
        // Set up before the app opens, so that it is in place when the screen first asks for a
        // thumbnail or a frame.
        await standInForYoutube(page, standin);
        await openOption(page, app.open, content.section, content.option);

        const screen = shown(page, `page-${content.screen}`);
        await expect(screen.locator('app-screen-header')).toBeVisible();
        const heading = screen.locator('.header-title');
        // The empty string is a real check: outside the video screen the heading element must
        // exist and hold no text.
        await expect(heading).toHaveText(content.screen === 'video' ? 'Guarda su Youtube' : '');
        // Compared with undefined and not by truthiness, or the entry of app 103 with the title ''
        // would skip this check.
        if (content.title !== undefined)
          await expect(screen.locator('.title-work')).toHaveText(content.title);
        if (content.screen === 'biography') await expect(screen.locator('.artist-name')).not.toBeEmpty();

        const text = screen.locator('#content');
        if (content.text) await expect(text).toContainText(content.text);
        else await expect(text).toBeHidden();
        // Zero means that no picture element exists at all, not that one is hidden.
        await expect(screen.locator('img.picture')).toHaveCount(content.picture ? 1 : 0);
        const thumbnail = screen.locator('img.video-thumbnail');
        if (content.video) {
          await expect(thumbnail).toHaveAttribute('src', `https://img.youtube.com/vi/${content.video}/0.jpg`);
          // The same video id must come back in the watch address. The whole list is compared, so
          // a click that opened the video twice would fail too.
          await screen.getByRole('button', { name: 'Guarda il video su YouTube' }).click();
          await expect
            .poll(() => app.openedUrls())
            .toEqual([`https://www.youtube.com/watch?v=${content.video}`]);
        } else {
          await expect(thumbnail).toHaveCount(0);
        }
      });
    }
  });
}

test.describe('links and embedded videos of a text', () => {
  test('a link opens through the redirect with all its parameters, never inside the app', async ({
    page,
    app,
    standin,
  }) => {
    await openOption(page, app.open, 2, 'La mostra al Chiostro');
    const screen = shown(page, 'page-content');
    // Waits for the content's own address before it is saved; read during the transition,
    // `page.url()` could still give the menu's address and the comparison at the end would fail.
    await expect(page).toHaveURL(/\/content\/2\/704\//);
    const address = page.url();

    await screen.getByRole('link', { name: 'sito della mostra' }).click();
    // Encoding turns each `&` into `%26`, so `anno`, `sala` and `lang` stay inside the one `url`
    // parameter. Unencoded, `sala` and `lang` would become parameters of the redirect itself.
    const link = 'https://www.example.org/mostra?anno=2024&sala=3&lang=it';
    await expect
      .poll(() => app.openedUrls())
      .toEqual([`${standin.url}/redirect?url=${encodeURIComponent(link)}`]);
    // Read after the poll, when the click has had its effect, so an unchanged address means that
    // the page did not follow the link.
    expect(page.url()).toBe(address);
  });

  test("links of a text shown with its frames: other sites through the redirect, the app's own address never reloads it, script links open nothing", async ({
    page,
    app,
    standin,
  }) => {
    await standInForYoutube(page, standin);
    // The new text holds three kinds of link and a frame. `&amp;` is HTML for `&`, so the address
    // expected below is written with a plain `&`.
    standin.control.edit(101, {
      kind: 'data',
      path: 'contents.704.text',
      notify: false,
      value:
        '<p><a href="https://www.example.org/mostra?anno=2024&amp;sala=3">mostra</a> ' +
        '<a href="/artisti/elena?tab=opere&amp;anno=2024">profilo</a> <a href="javascript:alert(1)">trappola</a></p>' +
        '<iframe class="ql-video" src="https://www.youtube.com/embed/q2Vb8LmT4sY"></iframe>',
    });
    // A preview reads the documents straight from the service, so the edited text shows at once.
    await openOption(page, (path) => app.open(`${path}?preview=1&appID=101`), 2, 'La mostra al Chiostro');
    const screen = shown(page, 'page-content');
    await expect(page).toHaveURL(/\/content\/2\/704\//);
    const address = page.url();
    // The frame shows only once the text is rendered the second time.
    await expect(screen.locator('#content iframe')).toBeAttached();

    await screen.getByRole('link', { name: 'mostra' }).click();
    // An address of the app that names no screen of it opens nothing, and the page stays.
    await screen.getByRole('link', { name: 'profilo' }).click();
    // Found by its text and not by the link role, so the step works even if the `href` has been
    // removed: an `a` without one is no longer a link to the role query.
    await screen.getByText('trappola').click();
    // Three clicks, one expected entry: the list must equal this address alone, so anything
    // recorded for the other two by then keeps the poll from passing.
    const exhibition = 'https://www.example.org/mostra?anno=2024&sala=3';
    await expect
      .poll(() => app.openedUrls())
      .toEqual([`${standin.url}/redirect?url=${encodeURIComponent(exhibition)}`]);
    expect(app.handedToSystem()).toEqual([]);
    expect(page.url()).toBe(address);
    await expect(screen.locator('#content iframe')).toBeAttached();
  });

  test('the editor video frame and inline styles show after the second rendering', async ({
    page,
    app,
    standin,
  }) => {
    await standInForYoutube(page, standin);
    await openOption(page, app.open, 2, 'Recensione su «Arte Oggi»');
    const text = shown(page, 'page-content').locator('#content');

    // The assertion retries until the frame appears, so no separate wait for the second rendering
    // is needed.
    await expect(text.locator('iframe.ql-video')).toHaveAttribute(
      'src',
      'https://www.youtube.com/embed/q2Vb8LmT4sY',
    );
    // Angular's default HTML sanitizing drops frames and `style` attributes, so either one missing
    // points to a text shown in its sanitized form. The colour is the computed one, which the
    // browser reports as `rgb()` however the style was written.
    await expect(text.locator('p[style]')).toHaveCSS('color', 'rgb(106, 77, 131)');
  });
});

test.describe('video page', () => {
  // Goes through the library list and not straight to the work, so that the library is the page to
  // go back to. The returned locator is resolved anew at each use, so it stays usable while the
  // page changes.
  async function openVideoWork(page: Page, open: (path: string) => Promise<void>) {
    await openOption(page, open, 1, "Scritti sull'arte");
    // An exact match, so that a longer text containing the same words is not picked.
    await shown(page, 'page-library').getByText('Dipingere dal vero', { exact: true }).click();
    const screen = shown(page, 'page-video');
    await expect(screen.locator('.header-title')).toHaveText('Guarda su Youtube');
    return screen;
  }

  test('a video work of a library: thumbnail, text and the watch page', async ({ page, app }) => {
    const screen = await openVideoWork(page, app.open);
    await expect(screen.locator('img.video-thumbnail')).toHaveAttribute(
      'src',
      'https://img.youtube.com/vi/Zr7cN1xD9wQ/0.jpg',
    );
    await expect(screen.locator('#content')).toContainText('lungarno');
    await screen.getByRole('button', { name: 'Guarda il video su YouTube' }).click();
    await expect.poll(() => app.openedUrls()).toEqual(['https://www.youtube.com/watch?v=Zr7cN1xD9wQ']);
  });

  test('leaving it asks every frame of the page to pause', async ({ page, app }) => {
    const screen = await openVideoWork(page, app.open);
    // The recorder must be in place before the page is left. The two blank frames share the page's
    // origin, which is what allows their `postMessage` to be replaced by a function that stores
    // its arguments.
    await page.evaluate(() => {
      const posted: unknown[][] = [];
      // Kept on the window for the second `evaluate` to read. It survives because going back stays
      // inside the app; a full page load would lose it.
      (window as unknown as { __posted: unknown[][] }).__posted = posted;
      for (let i = 0; i < 2; i++) {
        const frame = document.body.appendChild(document.createElement('iframe'));
        frame.contentWindow!.postMessage = (...args: unknown[]) => posted.push(args);
      }
    });

    await screen.getByRole('button', { name: 'Indietro' }).click();
    await expect(shown(page, 'page-library')).toBeVisible();
    const posted = await page.evaluate(() => (window as unknown as { __posted: unknown[][] }).__posted);
    // One entry per added frame, each the argument list of a call: the command as JSON text, then
    // the target origin. The text is compared character by character, so the order of its keys
    // counts.
    expect(posted).toEqual([
      ['{"event":"command","func":"pauseVideo","args":""}', '*'],
      ['{"event":"command","func":"pauseVideo","args":""}', '*'],
    ]);
  });

  test('leaving it with no frames on the page goes home quietly', async ({ page, app }) => {
    const screen = await openVideoWork(page, app.open);
    await screen.getByRole('button', { name: 'Home' }).click();
    await expect(page.locator('page-home')).toBeVisible();
    // A count and not a visibility check: the video page must be gone from the DOM, not merely
    // hidden behind the home page.
    await expect(page.locator('page-video')).toHaveCount(0);
  });
});

test.describe('contacts', () => {
  test('mail, phone and web lines open the mail client, the dialer and the browser', async ({
    page,
    app,
  }) => {
    await openOption(page, app.open, 0, 'Contatti');
    const screen = shown(page, 'page-contacts');
    await expect(screen.locator('.header-title')).toHaveText('Contatti');
    await expect(screen.locator('.artist-name')).toHaveText('Elena Marchetti');
    await expect(screen.locator('.contact-item')).toHaveCount(4);
    await expect(screen.locator('.contact-item .pl-mail')).toHaveCount(1);

    await screen.getByRole('button', { name: 'elena.marchetti@example.it' }).click();
    await screen.getByRole('button', { name: '+39 055 234 5678' }).click();
    await screen.getByRole('button', { name: 'https://www.elenamarchetti.example.it' }).click();
    // The postal address is plain text. It is clicked before both lists are read, and neither
    // expected list has an entry for it.
    await screen.getByText('Via dei Servi 12, 50122 Firenze').click();
    await expect
      .poll(() => app.handedToSystem())
      .toEqual(['mailto:elena.marchetti@example.it', 'tel:+39 055 234 5678']);
    // A contact's web address is opened as it stands, unlike the links inside a text, which go
    // through the redirect.
    await expect.poll(() => app.openedUrls()).toEqual(['https://www.elenamarchetti.example.it']);
    // The contacts are still on screen, so none of the four clicks led the app away from them.
    await expect(screen.locator('.artist-name')).toHaveText('Elena Marchetti');
  });

  test.describe('of an artist with a mail address holding "http"', () => {
    test.use({ appId: 102 });

    test('shows it as a mail and a web link, and an address without scheme as text', async ({
      page,
      app,
    }) => {
      await openOption(page, app.open, 0, 'Contatti');
      const screen = shown(page, 'page-contacts');
      // Two buttons with the same label are expected, one for the mail line and one for the web
      // line, although the address itself contains "http".
      await expect(screen.getByRole('button', { name: 'poesia.http@example.org' })).toHaveCount(2);
      // A count of zero would also pass if the line were missing altogether; the next check shows
      // that it is there as text.
      await expect(screen.getByRole('button', { name: 'www.tommasorinaldi.example.org' })).toHaveCount(0);
      await expect(screen.getByText('www.tommasorinaldi.example.org')).toBeVisible();
    });
  });
});

test.describe('reviews', () => {
  test('are listed by work in the order of their first review', async ({ page, app }) => {
    await openOption(page, app.open, 2, 'Recensioni Plumaret');
    const screen = shown(page, 'page-reviews');
    // Given an array, `toHaveText` requires the same number of elements in the same order. It also
    // normalizes white space, so the last heading, with no work name after "per", matches despite
    // a trailing space.
    await expect(screen.locator('.work-title')).toHaveText([
      'recensioni per Mattino a San Frediano',
      'recensioni per Ritratto di mia madre',
      'recensioni per',
    ]);
    // Limited to the first work, so reviews listed under another heading would not make up for one
    // missing here.
    await expect(screen.locator('.work-item').first().locator('.review-author')).toHaveText([
      'Marco Bellucci giudica con 5',
      'Paolo Neri giudica con 3',
    ]);
    await expect(screen.locator('ion-header ion-button')).toHaveCount(0);
  });
});
