/*
 * Sends presses in quick succession and checks that one screen opens, the one the first press was
 * aimed at. Pointer tests measure their targets with middleOf, hand the places to pressInTurn, and
 * mostly finish in expectOneScreenOpened, which goes back once to prove that nothing else was
 * opened. Keyboard tests move the focus instead, because Enter goes to the focused element and not
 * to a place. The last two tests cover a back press during an opening sheet and a tap that comes
 * late enough to count.
 */
import type { Locator, Page } from '@playwright/test';

import { nameSegment } from '../../src/app/navigation/name-segment';
import { test, expect, enterHome } from '../support/fixtures';
import { gridSquare } from '../support/gallery-grid';
import { openHome, pressHardwareBack, shownScreen, stackDepth, tapButton } from '../support/journey-visitor';

// Each press carries the time the visitor made it, so the rhythm holds however busy the page is.
type Place = { x: number; y: number };

/** The middle of the element, once it has come to rest. */
async function middleOf(target: Locator): Promise<Place> {
  // A trial click waits until the element is visible, still and able to receive the press, but
  // does not press. Measured during a transition, the box would give a place the element then
  // leaves.
  await target.click({ trial: true });
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to press');
  // A box at x 20 with width 100 gives x 70.
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Presses at each place in turn, `gapMs` apart, with a finger or a mouse (two at one place: a double click). */
async function pressInTurn(page: Page, places: Place[], gapMs: number, pointer: 'touch' | 'mouse') {
  // Playwright's own mouse and touch calls take no timestamp, so the events go through a DevTools
  // session, which needs Chromium.
  const cdp = await page.context().newCDPSession(page);
  // The protocol counts timestamps in seconds, Date.now() in milliseconds.
  const start = Date.now() / 1000;
  for (const [index, { x, y }] of places.entries()) {
    // Nothing sleeps between presses; the gap lives in the timestamps. With gapMs 150 the second
    // press is stamped start + 0.15, however late it is really sent.
    const down = start + (index * gapMs) / 1000;
    if (pointer === 'touch') {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchStart',
        touchPoints: [{ x, y, id: 1 }],
        timestamp: down,
      });
      // A touchEnd lists the fingers still down, hence the empty array. The finger lifts 40 ms
      // after it landed.
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchEnd',
        touchPoints: [],
        timestamp: down + 0.04,
      });
    } else {
      // The browser does not work out double clicks for injected events, so the count is given:
      // [works, works] yields 1 then 2, two different places yield 1 and 1.
      const clickCount = index > 0 && places[index - 1].x === x && places[index - 1].y === y ? 2 : 1;
      const press = { x, y, button: 'left' as const, clickCount };
      await cdp.send('Input.dispatchMouseEvent', { type: 'mousePressed', ...press, timestamp: down });
      await cdp.send('Input.dispatchMouseEvent', { type: 'mouseReleased', ...press, timestamp: down + 0.04 });
    }
  }
  await cdp.detach();
}

const homeButton = (page: Page, name: string) =>
  shownScreen(page, 'page-home').getByRole('button', { name, exact: true });
/**
 * Names match exactly, since a plain "Opere" would also find "Opere già esposte". The locator is
 * resolved when used, so it can be made before the menu exists.
 */
const menuEntry = (page: Page, name: string) =>
  shownScreen(page, 'page-menu').getByRole('button', { name, exact: true });

async function openWorksMenu(page: Page): Promise<void> {
  await enterHome(page);
  await tapButton(shownScreen(page, 'page-home'), 'Opere');
  await expect(menuEntry(page, 'Acquerelli')).toBeVisible();
}

/** One screen opened, and nothing on it: one back press leads to where the visitor started. */
async function expectOneScreenOpened(page: Page, opened: Locator, started: string, depth: number) {
  await expect(opened).toBeVisible();
  // Polled, because the stack may still be changing when the new screen first becomes visible.
  await expect.poll(() => stackDepth(page)).toBe(depth);
  // The picture viewer is an overlay and not a stack entry, so the depth alone would not reveal
  // that a second press had opened it.
  await expect(page.locator('.pswp')).toHaveCount(0);
  await pressHardwareBack(page);
  await expect(shownScreen(page, started)).toBeVisible();
  // Had the second press opened another screen, one back press would end on the wrong screen or at
  // the wrong depth.
  await expect.poll(() => stackDepth(page)).toBe(depth - 1);
}

test("a mouse double click on home's works button, 150 ms apart, opens the works menu alone", async ({
  page,
  app,
}) => {
  await openHome(page, app);
  const works = await middleOf(homeButton(page, 'Opere'));
  await pressInTurn(page, [works, works], 150, 'mouse');
  await expectOneScreenOpened(page, menuEntry(page, 'Acquerelli'), 'page-home', 2);
});

/**
 * One pair of targets. start brings the page to the screen holding both; screen names that same
 * screen, where the back press must return; depth counts the stack once the first target has
 * opened.
 */
interface TwoTargets {
  name: string;
  start(page: Page): Promise<[first: Locator, second: Locator]>;
  /** What the first target opens, and the stack then. */
  opened(page: Page): Locator;
  screen: string;
  depth: number;
}

const TWO_TARGETS: TwoTargets[] = [
  {
    name: '"Artista" then "Opere" on home',
    start: async (page) => {
      await enterHome(page);
      return [homeButton(page, 'Artista'), homeButton(page, 'Opere')];
    },
    // "Contatti" is looked for because it tells the artist's menu from the works menu that the
    // second target would open.
    opened: (page) => menuEntry(page, 'Contatti'),
    screen: 'page-home',
    depth: 2,
  },
  {
    name: 'the first menu entry then the third',
    start: async (page) => {
      await openWorksMenu(page);
      return [menuEntry(page, 'Opere già esposte'), menuEntry(page, "Scritti sull'arte")];
    },
    opened: (page) => shownScreen(page, 'page-gallery').locator('.square').first(),
    screen: 'page-menu',
    depth: 3,
  },
  {
    name: 'grid square 0 then square 5',
    start: async (page) => {
      await openWorksMenu(page);
      await tapButton(shownScreen(page, 'page-menu'), 'Opere già esposte');
      const gallery = shownScreen(page, 'page-gallery');
      // Seen once already: its slide's picture shows at once, under the second tap.
      await (await gridSquare(gallery, 0)).click();
      await expect(
        shownScreen(page, 'page-slides').locator(
          'swiper-slide.swiper-slide-active .picture-button:not(.hidden)',
        ),
      ).toBeVisible();
      // Back to the grid, so both squares are measured on the screen where they will be pressed.
      await pressHardwareBack(page);
      return [await gridSquare(gallery, 0), await gridSquare(gallery, 5)];
    },
    opened: (page) => shownScreen(page, 'page-slides').locator('swiper-slide.swiper-slide-active'),
    screen: 'page-gallery',
    depth: 4,
  },
];

// Three pairs with two kinds of pointer give six tests.
for (const pointer of ['touch', 'mouse'] as const) {
  for (const { name, start, opened, screen, depth } of TWO_TARGETS) {
    test(`${name}, 100 ms apart with a ${pointer}, open what the first was aimed at`, async ({
      page,
      app,
    }) => {
      await app.open('/');
      const [first, second] = await start(page);
      // Both places are measured before the first press, because afterwards the second target may
      // be moving away or covered.
      const places = [await middleOf(first), await middleOf(second)];
      await pressInTurn(page, places, 100, pointer);
      await expectOneScreenOpened(page, opened(page), screen, depth);
    });
  }
}

test("a double Enter on home's works button opens the works menu alone", async ({ page, app }) => {
  await openHome(page, app);
  await homeButton(page, 'Opere').focus();
  // The second press comes while the menu is on its way in.
  await page.keyboard.press('Enter');
  await page.keyboard.press('Enter');
  await expectOneScreenOpened(page, menuEntry(page, 'Acquerelli'), 'page-home', 2);
});

test('the keyboard goes on at once: Enter on the next screen, once the focus is there', async ({
  page,
  app,
}) => {
  await openHome(page, app);
  await homeButton(page, 'Opere').focus();
  await page.keyboard.press('Enter');
  // Focusing waits for the entry to be in the page. From then on Enter is plainly meant for the
  // new screen, so it must work without a pause.
  await menuEntry(page, 'Acquerelli').focus();
  await page.keyboard.press('Enter');
  await expect(shownScreen(page, 'page-gallery').locator('.square').first()).toBeVisible();
});

test('back pressed while the enquiry sheet opens closes the sheet and keeps the slideshow', async ({
  page,
  app,
}) => {
  await app.open(`/slides/1/1/11/${nameSegment('Opere già esposte')}`);
  const slides = shownScreen(page, 'page-slides');
  const buy = slides.locator('swiper-slide.swiper-slide-active').getByRole('button', { name: 'Acquista' });
  await expect(buy).toBeVisible();
  // The back press comes in the same moment as the tap, before the sheet has come.
  await buy.evaluate((button) => {
    const seen: string[] = [];
    (window as unknown as { __sheet: string[] }).__sheet = seen;
    document.addEventListener('ionModalDidPresent', () => seen.push('in'));
    document.addEventListener('ionModalDidDismiss', () => seen.push('closed'));
    (button as HTMLElement).click();
    document.dispatchEvent(new Event('backbutton'));
  });
  // The exact list means the sheet came in once and then closed once, in that order.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __sheet: string[] }).__sheet))
    .toEqual(['in', 'closed']);
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(slides.locator('swiper-slide.swiper-slide-active .image-title')).toHaveText(
    'Mattino a San Frediano',
  );
  // The slideshow was opened by its address and is the sole entry, so a depth of 1 shows that back
  // did not leave it.
  await expect.poll(() => stackDepth(page)).toBe(1);
  // The sheet still opens on the next tap.
  await buy.click();
  await expect(page.locator('ion-modal.select-modal')).toBeVisible();
});

test('a tap on the new screen once it has been seen for a reaction time opens what it lands on', async ({
  page,
  app,
}) => {
  await openHome(page, app);
  // With a single place the gap plays no part; 0 is just a filler.
  await pressInTurn(page, [await middleOf(homeButton(page, 'Opere'))], 0, 'touch');
  const entry = menuEntry(page, 'Acquerelli');
  await expect(entry).toBeVisible();
  // A visible entry is not enough: the tap waits until this class has left the html element.
  await expect(page.locator('html.pointers-held')).toHaveCount(0);
  await pressInTurn(page, [await middleOf(entry)], 0, 'touch');
  await expect(shownScreen(page, 'page-gallery').locator('.square').first()).toBeVisible();
});
