/*
 * Checks in the browser's computed styles that alignment, direction and indent classes work
 * together on rich-text paragraphs. The test puts its own paragraphs into the sample's data
 * document, answers the app's request for that document with the result, and walks to the content
 * screen that shows them.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { repoRoot } from '../support/builds';
import { test, expect } from '../support/fixtures';
import { openHome, shownScreen, tapButton } from '../support/journey-visitor';

/** Paragraphs as the rich-text editor writes them: direction and alignment classes together. */
const TEXT = [
  '<p id="rtl-center" class="ql-align-center ql-direction-rtl">مرحبا</p>',
  '<p id="rtl-justify" class="ql-align-justify ql-direction-rtl">مرحبا</p>',
  '<p id="rtl-right" class="ql-direction-rtl ql-align-right ql-indent-2">مرحبا</p>',
  '<p id="rtl-alone" class="ql-direction-rtl">مرحبا</p>',
  '<p id="ltr-center" class="ql-align-center">Ciao</p>',
].join('');

/**
 * `rtl-alone` is left out because it has no fixed alignment to expect; the end of the test
 * compares it with its surroundings.
 */
const EXPECTED: { id: string; align: string; direction: string }[] = [
  { id: 'rtl-center', align: 'center', direction: 'rtl' },
  { id: 'rtl-justify', align: 'justify', direction: 'rtl' },
  { id: 'rtl-right', align: 'right', direction: 'rtl' },
  { id: 'ltr-center', align: 'center', direction: 'ltr' },
];

test('a right-to-left paragraph keeps its alignment class', async ({ page, app }) => {
  const data = JSON.parse(readFileSync(join(repoRoot, 'documents', 'sample', 'data-101.json'), 'utf8'));
  // Content 702 is the one the menu lists as "Nello studio", opened below.
  data.contents['702'].text = TEXT;
  // The route must be in place before openHome, or the app could load the unchanged document. The
  // pattern allows a query after the file name.
  await page.route(/\/data-101\.json(\?.*)?$/, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(data) }),
  );
  await openHome(page, app);
  await tapButton(shownScreen(page, 'page-home'), 'Artista');
  await tapButton(shownScreen(page, 'page-menu'), 'Nello studio');
  const content = shownScreen(page, 'page-content').locator('#content');
  await expect(content.locator('#rtl-alone')).toBeVisible();

  // Computed values show which rule won when two classes set the same property, which the class
  // names alone can't.
  const styleOf = (id: string) =>
    content.locator(`#${id}`).evaluate((element) => {
      const style = getComputedStyle(element);
      return { align: style.textAlign, direction: style.direction, paddingRight: style.paddingRight };
    });
  for (const { id, align, direction } of EXPECTED) {
    expect(await styleOf(id), id).toMatchObject({ align, direction });
  }
  // Indented from the right by 3 em per level (the paragraph's font size is the text's).
  const fontSize = await content
    .locator('#rtl-right')
    .evaluate((element) => Number.parseFloat(getComputedStyle(element).fontSize));
  // Level 2 makes 2 × 3 = 6 em: with a 16px font the padding has to be 96px.
  expect((await styleOf('rtl-right')).paddingRight).toBe(`${6 * fontSize}px`);
  // Without a class of its own it keeps the alignment of the text around it.
  const around = await content.evaluate((element) => getComputedStyle(element).textAlign);
  expect((await styleOf('rtl-alone')).align).toBe(around);
});
