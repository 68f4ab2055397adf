import type { Locator, Page } from '@playwright/test';

import { nameSegment } from '../../src/app/navigation/name-segment';
import { shownScreen } from '../support/journey-visitor';

import { test, expect, type AppDriver } from '../support/fixtures';
import { APP_ID, publishWithText, RICH_TEXT_PLACES, type RichTextPlace } from './rich-text-places';

/** One link of the text and what a tap on it must hand over: nothing else opens and the page stays. */
interface LinkCase {
  label: string;
  href: string;
  target?: string;
  /** Given the stand-in's address (the web build's redirect and page origin). */
  browser?: (origin: string) => string;
  system?: string;
}

const viaRedirect = (link: string) => (origin: string) =>
  `${origin}/redirect?url=${encodeURIComponent(link)}`;

const LINKS: LinkCase[] = [
  {
    label: 'sito',
    href: 'https://www.example.org/mostra?anno=2024&sala=3',
    browser: viaRedirect('https://www.example.org/mostra?anno=2024&sala=3'),
  },
  {
    label: 'finestra',
    href: 'https://www.example.org/nuova',
    target: '_blank',
    browser: viaRedirect('https://www.example.org/nuova'),
  },
  { label: 'posta', href: 'mailto:galleria@example.org', system: 'mailto:galleria@example.org' },
  { label: 'telefono', href: 'tel:+390552345678', system: 'tel:+390552345678' },
  { label: 'copione', href: 'javascript:alert(1)' },
  { label: 'dati', href: 'data:text/html,<b>x</b>' },
  { label: 'relativo', href: 'altra-pagina' },
  { label: 'applicazione', href: '/artisti/elena' },
];

/** Last: it leaves the screen for the home screen, as a screen of the app, without a reload. */
const HOME_LINK: LinkCase = { label: 'casa', href: '/home' };

const escape = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
const TEXT =
  '<p>' +
  [...LINKS, HOME_LINK]
    .map(
      ({ label, href, target }) =>
        `<a href="${escape(href)}"${target ? ` target="${target}"` : ''}>${label}</a>`,
    )
    .join(' · ') +
  '</p>';

/** The text as the visitor sees it: the slideshow shows a description only after its details button. */
async function showText(page: Page, place: RichTextPlace) {
  if (place.name.startsWith('SlidesPage')) await page.locator('page-slides button.details').first().click();
  const block = page.locator(place.blocks[0]).first();
  await expect(block.getByText(HOME_LINK.label)).toBeVisible();
  // The content screen shows the text a second time with frames and styles; taps go to that one.
  if (place.rendersTwice) await page.waitForTimeout(1200);
  return block;
}

/** Everything handed over so far, wherever it went. */
async function handedOver(page: Page, app: AppDriver) {
  return {
    browser: await app.openedUrls(),
    system: app.handedToSystem(),
    pages: page.context().pages().length,
  };
}

// Chromium asks before it hands a second address of its own to the system, and the question holds
// back every later tap: each mail or phone link is tried on a page of its own.
const WEB_LINKS = LINKS.filter((link) => !link.system);
const RUNS: [string, LinkCase[], boolean][] = [
  ['web, script and app links', WEB_LINKS, true],
  ...LINKS.filter((link) => link.system).map((link): [string, LinkCase[], boolean] => [
    `the ${link.label} link`,
    [link],
    false,
  ]),
];

for (const place of Object.values(RICH_TEXT_PLACES)) {
  for (const [runName, links, endsAtHome] of RUNS) {
    test(`${place.name}, ${runName}: each opens what it names, and the page stays`, async ({
      page,
      app,
      standin,
    }) => {
      publishWithText(standin, place, TEXT);
      // A preview reads the documents straight from the service, so the published text shows at once.
      await app.open(`${place.start}?preview=1&appID=${APP_ID}`);
      await place.walk(page);
      const block = await showText(page, place);
      const address = page.url();
      await page.evaluate(() => ((window as unknown as { __samePage: boolean }).__samePage = true));
      const samePage = () =>
        page.evaluate(() => (window as unknown as { __samePage?: boolean }).__samePage === true);

      const failures: string[] = [];
      for (const link of links) {
        const before = await handedOver(page, app);
        await block.getByText(link.label, { exact: true }).click();
        // A mail or phone address reaches the system a moment after the tap.
        if (link.system) await expect.poll(() => app.handedToSystem().length).toBe(before.system.length + 1);
        const after = await handedOver(page, app);
        const got = {
          browser: after.browser.slice(before.browser.length),
          system: after.system.slice(before.system.length),
          pages: after.pages,
          address: page.url(),
          samePage: await samePage(),
        };
        const wanted = {
          browser: link.browser ? [link.browser(standin.url)] : [],
          system: link.system ? [link.system] : [],
          pages: 1,
          address,
          samePage: true,
        };
        if (JSON.stringify(got) !== JSON.stringify(wanted)) {
          failures.push(`${link.label}: ${JSON.stringify(got)} instead of ${JSON.stringify(wanted)}`);
        }
      }
      if (endsAtHome) {
        await block.getByText(HOME_LINK.label, { exact: true }).click();
        await expect(page.locator('page-home')).toBeVisible();
        if (!(await samePage())) failures.push(`${HOME_LINK.label}: the app was loaded again`);
      }

      const tried = links.length + (endsAtHome ? 1 : 0);
      console.log(`links, ${place.name}, ${runName}: ${tried} tried, ${tried - failures.length} held`);
      expect(failures).toEqual([]);
    });
  }
}

/**
 * Links of a text to addresses of the app, and what each opens on top of the screen with the text;
 * the last names an unknown video, which leads to its section's menu.
 */
const APP_LINKS: { label: string; href: string; address: RegExp; shows: (page: Page) => Locator }[] = [
  {
    label: 'contenuto',
    href: '/content/2/705/text_content',
    address: /\/content\/2\/705\/text_content$/,
    shows: (page) =>
      shownScreen(page, 'page-content').locator('.title-work', { hasText: 'Recensione su «Arte Oggi»' }),
  },
  {
    label: 'diapositiva',
    href: `/slides/1/1/11/${nameSegment('Opere già esposte')}`,
    address: /\/slides\/1\/1\/11\//,
    shows: (page) =>
      shownScreen(page, 'page-slides').locator('swiper-slide.swiper-slide-active .image-title', {
        hasText: 'Mattino a San Frediano',
      }),
  },
  {
    label: 'galleria',
    href: `/gallery/1/12/${nameSegment('Acquerelli')}`,
    address: /\/gallery\/1\/12\//,
    shows: (page) => shownScreen(page, 'page-gallery').locator('ion-header', { hasText: 'Acquerelli' }),
  },
  {
    label: 'video sconosciuto',
    href: '/video/0/text_content/9999',
    address: /\/menu\/0$/,
    shows: (page) => shownScreen(page, 'page-menu').getByText('ARTISTA', { exact: true }),
  },
];

const APP_TEXT =
  '<p>' + APP_LINKS.map(({ label, href }) => `<a href="${escape(href)}">${label}</a>`).join(' · ') + '</p>';

for (const place of Object.values(RICH_TEXT_PLACES)) {
  test(`${place.name}: a link to an address of the app opens what it names over the text`, async ({
    page,
    app,
    standin,
  }) => {
    publishWithText(standin, place, APP_TEXT);
    await app.open(`${place.start}?preview=1&appID=${APP_ID}`);
    await place.walk(page);
    if (place.name.startsWith('SlidesPage')) await page.locator('page-slides button.details').first().click();
    const block = page.locator(place.blocks[0]).first();
    await expect(block.getByText(APP_LINKS[0].label, { exact: true })).toBeVisible();
    const placeAddress = page.url();
    await page.evaluate(() => ((window as unknown as { __samePage: boolean }).__samePage = true));

    for (const link of APP_LINKS) {
      // The links are taken on the block itself, whichever of its two renderings a tap meets.
      await block.getByText(link.label, { exact: true }).click();
      await expect(link.shows(page)).toBeVisible();
      await expect(page).toHaveURL(link.address);
      // The last opens the section menu, which may be the very screen below the text.
      if (link === APP_LINKS.at(-1)) break;
      await shownHeaderBack(page);
      await expect(page, `back after the ${link.label} link`).toHaveURL(placeAddress);
    }
    expect(await page.evaluate(() => (window as unknown as { __samePage?: boolean }).__samePage)).toBe(true);
  });
}

/** The back arrow of the screen on top: forward navigation leaves the screen with the text beneath. */
async function shownHeaderBack(page: Page): Promise<void> {
  await page
    .locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')
    .getByRole('button', { name: 'Indietro' })
    .click();
}
