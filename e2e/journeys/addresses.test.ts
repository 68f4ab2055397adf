import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { repoRoot } from '../support/builds';
import { test, expect, enterHome } from '../support/fixtures';
import { shownScreen, stackDepth, tapBackArrow, tapButton } from '../support/journey-visitor';

const GALLERY_ID = '11/a%b?c#d';
const CONTENT_TYPE = 'testo/breve?x#1%';

/** Artist 101's gui document with a gallery id and a content type that hold every reserved character. */
function guiWithReservedCharacters(): string {
  const gui = JSON.parse(readFileSync(join(repoRoot, 'documents', 'sample', 'gui-101.json'), 'utf8'));
  gui.works.galleries[0].id = GALLERY_ID;
  gui.works.gallery_works[GALLERY_ID] = gui.works.gallery_works['11'];
  gui.user.contents[0].type = CONTENT_TYPE;
  return JSON.stringify(gui);
}

/** The packaged copy and the bucket's copy alike, so that every load holds the same document. */
async function serveGui(page: Page, text: string): Promise<void> {
  await page.route(/\/gui-101\.json(\?.*)?$/, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: text }),
  );
}

test.describe('ids and types with reserved characters stay one segment of their address', () => {
  test('a gallery whose id holds "/", "%", "?" and "#" opens, and so does its slideshow', async ({
    page,
    app,
  }) => {
    await serveGui(page, guiWithReservedCharacters());
    await app.open('/');
    await enterHome(page);
    await tapButton(shownScreen(page, 'page-home'), 'Opere');
    await tapButton(shownScreen(page, 'page-menu'), 'Opere già esposte');
    const squares = shownScreen(page, 'page-gallery').locator('button.square');
    await expect(squares.first()).toBeVisible();
    await squares.first().click();
    await expect(shownScreen(page, 'page-slides').locator('swiper-slide').first()).toBeAttached();
  });

  test('a content whose type holds them opens the content screen', async ({ page, app }) => {
    await serveGui(page, guiWithReservedCharacters());
    await app.open('/');
    await enterHome(page);
    await tapButton(shownScreen(page, 'page-home'), 'Artista');
    await tapButton(shownScreen(page, 'page-menu'), 'Nello studio');
    await expect(shownScreen(page, 'page-content').locator('#content')).toBeVisible();
    await tapBackArrow(page);
    await expect(shownScreen(page, 'page-menu')).toBeVisible();
  });
});

test.describe('an address that leads nowhere still leads the visitor somewhere', () => {
  for (const address of ['/nonexistent', '/intro/extra', '/home/1/2']) {
    test(`${address} opens the intro`, async ({ page, app }) => {
      await app.open(address);
      await expect(shownScreen(page, 'page-intro').getByText('Tocca per continuare')).toBeVisible();
      await expect(page).toHaveURL(/\/intro$/);
    });
  }

  // A reload or a link straight to an inner screen leaves no handoff record behind.
  const withoutRecord: { address: string; section?: number }[] = [
    { address: '/content/0/702/text_content', section: 0 },
    { address: '/biography/0/701', section: 0 },
    { address: '/video/0/text_content/703', section: 0 },
    { address: '/library/1/13/U2NyaXR0aQ%3D%3D', section: 1 },
    { address: '/gallery/1/11/T3BlcmU%3D', section: 1 },
    { address: '/slides/1/0/11/T3BlcmU%3D', section: 1 },
    { address: '/reviews/2', section: 2 },
    { address: '/content/7/702/text_content' },
    { address: '/menu/99' },
  ];
  for (const { address, section } of withoutRecord) {
    const where = section === undefined ? 'home' : `the menu of section ${section}, over home`;
    test(`${address} without its record leads to ${where}`, async ({ page, app }) => {
      await app.open(address);
      if (section === undefined) {
        await expect(shownScreen(page, 'page-home').getByRole('button', { name: 'Chiudi' })).toBeVisible();
        expect(await stackDepth(page)).toBe(1);
        return;
      }
      await expect(page).toHaveURL(new RegExp(`/menu/${section}$`));
      await expect(shownScreen(page, 'page-menu').locator('.section-name')).toBeVisible();
      await tapBackArrow(page);
      await expect(shownScreen(page, 'page-home').getByRole('button', { name: 'Chiudi' })).toBeVisible();
    });
  }
});
