import { afterNextRender, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';

import { ScreenNavigator } from '../screen-navigator';

const SECTION_INDEXES = ['0', '1', '2', '3'];

/**
 * For a screen created without what it needs to show anything (a reload or a link straight to an
 * inner address leaves no handoff record): once it is up, home becomes the only screen, with the menu
 * of the section that the address names over it, so the visitor always has a way on and a way home.
 * Call it while the screen is being created.
 */
export function leadAwayOnceShown(): void {
  const navigator = inject(ScreenNavigator);
  const section = inject(ActivatedRoute, { optional: true })?.snapshot.paramMap.get('sectionIndex') ?? null;
  // The router is still opening this screen; the next navigation waits until it has.
  afterNextRender(() => {
    leadAway(navigator, section).catch((error: unknown) => console.log('navigateErr', error));
  });
}

async function leadAway(navigator: ScreenNavigator, section: string | null): Promise<void> {
  await navigator.root('/home');
  if (section !== null && SECTION_INDEXES.includes(section)) await navigator.forward(`/menu/${section}`);
}
