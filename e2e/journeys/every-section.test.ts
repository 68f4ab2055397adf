/*
 * Visits the listed sections of three sample artists, option by option, down to the last screen
 * and back to home. The artists table describes what should be found; its target union decides in
 * visitOption which checks run and how the screen is left. One test is made per section, and
 * within it the options are opened in turn from the same menu. Each visit must therefore end on
 * that menu, or the next option could not be tapped. expectShows does the text checks for the
 * intro, home, menu and content screens alike.
 */
import type { Locator, Page } from '@playwright/test';

import { test, expect, enterHome } from '../support/fixtures';
import { gridSquare, gridSquareCount } from '../support/gallery-grid';
import { pressHardwareBack, shownScreen, tapBackArrow, tapButton } from '../support/journey-visitor';

/** What a menu option opens, and what the visitor finds there. */
type Target =
  | { screen: 'biography' | 'contacts' | 'content' | 'video'; shows: string[] }
  /** One block per reviewed work. */
  | { screen: 'reviews'; works: number; shows: string[] }
  | {
      screen: 'library';
      /**
       * Number of entries in the whole list, while opens names only a sample of them. "Scritti
       * sull'arte" has 7 lines, of which 0 and 2 are opened, one leading to a text and one to a
       * video.
       */
      lines: number;
      opens: { line: number; screen: 'content' | 'video'; shows: string[] }[];
    }
  | { screen: 'gallery'; squares: number; opens: { square: number; slideTitle: string } }
  /** The shop's placeholders: a tap leaves the menu where it is. */
  | { screen: 'nothing' };

interface Option {
  /**
   * Text of the menu button, and for libraries and galleries also the title expected on the screen
   * it opens. It may be empty, so an option is found by its position and not by this text.
   */
  label: string;
  target: Target;
}

interface Section {
  button: string;
  /**
   * Text in the circle of the menu, compared exactly and therefore written in capitals, unlike the
   * button on home.
   */
  circle: string;
  options: Option[];
}

interface Artist {
  appId: number;
  name: string;
  type: string;
  sections: Section[];
  /**
   * Names of buttons that must not exist on home. A section without content is left out entirely,
   * not shown disabled.
   */
  hiddenSections: string[];
}

const WATCH_ON_YOUTUBE = 'Guarda su Youtube';

const artists: Artist[] = [
  {
    appId: 101,
    name: 'Elena Marchetti',
    type: 'Pittrice',
    hiddenSections: ['Shop'],
    sections: [
      {
        button: 'Artista',
        circle: 'ARTISTA',
        options: [
          {
            label: 'Biografia',
            target: { screen: 'biography', shows: ['Elena Marchetti', 'è nata a Firenze nel 1986'] },
          },
          {
            label: 'Contatti',
            target: {
              screen: 'contacts',
              shows: [
                'Contatti',
                'elena.marchetti@example.it',
                '+39 055 234 5678',
                'https://www.elenamarchetti.example.it',
                'Via dei Servi 12, 50122 Firenze',
              ],
            },
          },
          {
            label: 'Nello studio',
            target: {
              screen: 'content',
              shows: ['Nello studio', 'Un pomeriggio nello studio di via dei Servi'],
            },
          },
          {
            label: 'Intervista alla pittrice',
            target: { screen: 'video', shows: [WATCH_ON_YOUTUBE, 'realizzata per la rassegna'] },
          },
        ],
      },
      {
        button: 'Opere',
        circle: 'OPERE',
        options: [
          {
            label: 'Opere già esposte',
            target: {
              screen: 'gallery',
              squares: 14,
              opens: { square: 3, slideTitle: 'Natura morta con limoni' },
            },
          },
          {
            label: 'Acquerelli',
            target: {
              screen: 'gallery',
              squares: 9,
              opens: { square: 0, slideTitle: 'Colline del Chianti' },
            },
          },
          {
            label: "Scritti sull'arte",
            target: {
              screen: 'library',
              lines: 7,
              opens: [
                { line: 0, screen: 'content', shows: ['Il colore come memoria', 'porta con sé un ricordo'] },
                { line: 2, screen: 'video', shows: [WATCH_ON_YOUTUBE, 'Un breve video girato sul lungarno'] },
              ],
            },
          },
        ],
      },
      {
        button: 'Stampa',
        circle: 'STAMPA',
        options: [
          {
            label: 'Recensioni Plumaret',
            target: {
              screen: 'reviews',
              // The review of a work without record is listed under an empty title.
              works: 3,
              shows: [
                'recensioni per Mattino a San Frediano',
                'Marco Bellucci giudica con 5',
                'Paolo Neri giudica con 3',
                'recensioni per Ritratto di mia madre',
                'Lucia Rossi giudica con 4',
              ],
            },
          },
          {
            label: 'La mostra al Chiostro',
            target: {
              screen: 'content',
              shows: ['La mostra al Chiostro', 'Chiostro di San Lorenzo, sala 3'],
            },
          },
          {
            label: 'Recensione su «Arte Oggi»',
            target: {
              screen: 'content',
              shows: ['Recensione su «Arte Oggi»', 'la città non è mai cartolina'],
            },
          },
        ],
      },
    ],
  },
  {
    appId: 102,
    name: 'Tommaso Rinaldi',
    type: 'Poeta',
    hiddenSections: ['Stampa'],
    sections: [
      {
        button: 'Il poeta',
        circle: 'IL POETA',
        options: [
          {
            label: 'Biografia',
            target: { screen: 'biography', shows: ['Tommaso Rinaldi', 'è nato a Bologna nel 1971'] },
          },
          {
            label: 'Contatti',
            target: {
              screen: 'contacts',
              shows: [
                'tommaso.rinaldi@example.org',
                'poesia.http@example.org',
                '+39 051 987 65 43',
                'www.tommasorinaldi.example.org',
                'http://blog.tommasorinaldi.example.org',
                'Piazza Santo Stefano 3, 40125 Bologna',
              ],
            },
          },
          {
            label: 'Letture pubbliche',
            target: { screen: 'content', shows: ['Letture pubbliche', 'I prossimi appuntamenti'] },
          },
          {
            label: 'Dal taccuino',
            target: { screen: 'content', shows: ['Dal taccuino', 'Una pagina del taccuino'] },
          },
          { label: 'Una poesia letta ad alta voce', target: { screen: 'video', shows: [WATCH_ON_YOUTUBE] } },
        ],
      },
      {
        button: 'Scritti',
        circle: 'SCRITTI',
        options: [
          {
            label: 'Perché scrivo?',
            target: {
              screen: 'library',
              lines: 12,
              opens: [
                { line: 0, screen: 'content', shows: ['Perché scrivo', 'abbia un nome anche di notte.'] },
              ],
            },
          },
          {
            label: 'Letture in video',
            target: {
              screen: 'library',
              lines: 4,
              opens: [{ line: 0, screen: 'video', shows: [WATCH_ON_YOUTUBE, 'oratorio di San Giacomo'] }],
            },
          },
          {
            label: 'Taccuini e manoscritti',
            target: {
              screen: 'gallery',
              squares: 8,
              opens: { square: 0, slideTitle: 'Pagina di quaderno, 1998' },
            },
          },
        ],
      },
      {
        button: 'Libri',
        circle: 'LIBRI',
        options: [1, 2, 3, 4].map((n) => ({
          label: `opzione shop ${n}`,
          target: { screen: 'nothing' } as const,
        })),
      },
    ],
  },
  {
    appId: 103,
    name: 'Marta Galli',
    type: 'Fotografa',
    hiddenSections: ['Artista', 'Shop'],
    sections: [
      {
        button: 'Portfolio',
        circle: 'PORTFOLIO',
        options: [
          {
            label: "Paesaggi d'Appennino",
            target: {
              screen: 'gallery',
              squares: 161,
              opens: { square: 160, slideTitle: 'Mulattiera, Lago Scaffaiolo III' },
            },
          },
        ],
      },
      {
        button: 'Stampa',
        circle: 'STAMPA',
        options: [
          // No reviews: the screen shows its empty container.
          { label: 'Recensioni Plumaret', target: { screen: 'reviews', works: 0, shows: [] } },
          {
            label: 'Servizio al telegiornale regionale',
            target: {
              screen: 'content',
              shows: ['Servizio al telegiornale regionale', 'Il telegiornale regionale ha dedicato'],
            },
          },
          // A content whose title is empty keeps its (empty) button.
          { label: '', target: { screen: 'content', shows: ['La locandina della mostra di Sestola'] } },
        ],
      },
    ],
  },
];

/**
 * Covers the targets that open a screen. 'nothing' has no entry, so visitOption has to deal with
 * it before looking up a selector; its early return also narrows the type for the lookup.
 */
const SELECTORS = {
  biography: 'page-biography',
  contacts: 'page-contacts',
  content: 'page-content',
  video: 'page-video',
  reviews: 'page-reviews',
  library: 'page-library',
  gallery: 'page-gallery',
} as const;

async function expectShows(screen: Locator, texts: string[]): Promise<void> {
  // getByText matches part of a text, so a few words of a paragraph are enough. The first match is
  // taken because a text may occur more than once, and the text itself is passed as the message to
  // show which one failed.
  for (const text of texts) await expect(screen.getByText(text).first(), text).toBeVisible();
}

/**
 * Opens the option at the given position of the shown menu, checks its screen against the target
 * and returns to the menu. The caller must already be on the menu, and is there again afterwards.
 * The kind of target picks the branch: libraries and galleries go one level deeper and come back
 * before the common way out at the end.
 */
async function visitOption(page: Page, position: number, option: Option): Promise<void> {
  const menu = shownScreen(page, 'page-menu');
  // By position, since the last option of artist 103 has an empty label that no text search could
  // single out.
  await menu.locator('.option-button').nth(position).click();
  const { target } = option;
  if (target.screen === 'nothing') {
    await expect(menu.locator('.option-button').nth(position)).toBeVisible();
    // One digit at the end means the address is still that of the menu, with nothing opened above
    // it.
    await expect(page).toHaveURL(/\/menu\/\d$/);
    return;
  }
  const screen = shownScreen(page, SELECTORS[target.screen]);
  if (target.screen === 'library') {
    await expect(screen.getByText(option.label).first()).toBeVisible();
    // Checked before any line is opened, because nth counts from the top of this list.
    await expect(screen.locator('.library-line')).toHaveCount(target.lines);
    for (const work of target.opens) {
      await screen.locator('.library-line').nth(work.line).click();
      await expectShows(shownScreen(page, SELECTORS[work.screen]), work.shows);
      await tapBackArrow(page);
      // The list has to be complete again before the next line is tapped. For "Scritti sull'arte"
      // that means 7 lines after the text has been closed and again after the video.
      await expect(screen.locator('.library-line')).toHaveCount(target.lines);
    }
  } else if (target.screen === 'gallery') {
    await expect(screen.getByText(option.label).first()).toBeVisible();
    // Counting and picking go through the grid helpers, as galleries range from 8 to 161 squares.
    expect(await gridSquareCount(screen)).toBe(target.squares);
    // Positions start at zero, so 160 is the last of the 161 squares of artist 103. Opening it
    // shows that the far end of a long gallery is reachable and leads to its own slide.
    await (await gridSquare(screen, target.opens.square)).click();
    const slides = shownScreen(page, 'page-slides');
    await expect(slides.getByText(option.label).first()).toBeVisible();
    // The title is read from the active slide only, which ties the tapped square to the slide
    // shown: square 3 of "Opere già esposte" must give "Natura morta con limoni".
    await expect(slides.locator('swiper-slide.swiper-slide-active .image-title')).toHaveText(
      target.opens.slideTitle,
    );
    await tapBackArrow(page);
    // After the slideshow the gallery must show the tapped square again, not just its beginning.
    // For position 160 this would fail if the grid came back at the top.
    await expect(screen.locator(`.square[data-position="${target.opens.square}"]`)).toBeVisible();
  } else if (target.screen === 'reviews') {
    // Attached rather than visible: an artist without reviews has an empty container, and
    // Playwright regards an element without size as not visible.
    await expect(screen.locator('.content-container')).toBeAttached();
    // Zero is a real expectation here: artist 103 must have no block at all.
    await expect(screen.locator('.work-item')).toHaveCount(target.works);
    await expectShows(screen, target.shows);
  } else {
    await expectShows(screen, target.shows);
  }
  // The reviews screen has no back arrow of its own: the hardware back button leaves it.
  if (target.screen === 'reviews') await pressHardwareBack(page);
  else await tapBackArrow(page);
  // Confirms that the way back led to the same menu, with the option just visited in view, before
  // the caller goes on.
  await expect(menu.locator('.option-button').nth(position)).toBeVisible();
}

for (const artist of artists) {
  test.describe(`artist ${artist.appId}, ${artist.name}`, () => {
    test.use({ appId: artist.appId });

    // A separate test per section, each starting from a fresh opening of the app, so a failure in
    // one section does not hide the others.
    for (const section of artist.sections) {
      test(`section "${section.button}": every option down to its last screen and back home`, async ({
        page,
        app,
      }) => {
        await app.open('/');
        await expectShows(shownScreen(page, 'page-intro'), [artist.name, artist.type]);
        await enterHome(page);
        const home = shownScreen(page, 'page-home');
        await expectShows(home, [artist.name, artist.type]);
        const sectionButtons = home.locator('.section-button');
        // The class leaves out Chiudi, so the list holds sections only and must match in number
        // and order.
        await expect(sectionButtons).toHaveText(artist.sections.map(({ button }) => button));
        for (const hidden of artist.hiddenSections) {
          // An exact name is needed, because by default the search would accept a button that
          // merely contains the word.
          await expect(home.getByRole('button', { name: hidden, exact: true })).toHaveCount(0);
        }

        await tapButton(home, section.button);
        const menu = shownScreen(page, 'page-menu');
        await expect(menu.getByText(section.circle, { exact: true })).toBeVisible();
        await expectShows(menu, [artist.name, artist.type]);
        // Settles the order of the options before they are visited by position. An empty label is
        // compared as well and keeps its place as the third option of artist 103.
        await expect(menu.locator('.option-button')).toHaveText(section.options.map(({ label }) => label));

        // Awaited one after another, since the visits share one page.
        for (const [position, option] of section.options.entries()) await visitOption(page, position, option);

        // The menu is the only level left to close here, because visitOption has already come back
        // from anything deeper.
        await tapBackArrow(page);
        await expect(home.getByRole('button', { name: 'Chiudi' })).toBeVisible();
        await expect(page).toHaveURL(/\/home$/);
      });
    }
  });
}
