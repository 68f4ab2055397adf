/*
 * Renders GalleryPage over fixture galleries and checks its squares, the loading state of their
 * thumbnails, the handoff to the slideshow and the layout of a long grid. renderGallery stores the
 * handoff, creates the page and waits for it to settle; the tests then click, send load or scroll
 * events, and wait for the view again before reading it.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';

import { nameSegment } from '../../navigation/name-segment';
import { NavService } from '../../navigation/nav.service';
import { DataProvider } from '../../providers/data-provider';
import { ScreenNavigator } from '../../navigation/screen-navigator';
import { galleryData, galleryQueries, largeGallery } from '../../../testing/gallery-fixture';
import { settle } from '../../../testing/settle';
import { GalleryPage } from './gallery.page';
import { navigatorDouble } from '../../../testing/navigator-double';

async function renderGallery(
  handoff: string | undefined,
  galleries?: Record<string, number[]>,
  data = galleryData(),
) {
  const navigator = navigatorDouble();
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      { provide: DataProvider, useValue: galleryQueries(data, galleries) },
      { provide: ScreenNavigator, useValue: navigator },
    ],
  });
  const nav = TestBed.inject(NavService);
  // Stored before the page is created; undefined stands for a page opened without a handoff.
  nav.myParam = handoff;
  const fixture = TestBed.createComponent(GalleryPage);
  await settle(fixture);
  const host: HTMLElement = fixture.nativeElement;
  // Queried on each call, because scrolling replaces the squares in the grid.
  const squares = () => [...host.querySelectorAll<HTMLButtonElement>('button.square')];
  return { fixture, host, nav, navigator, squares };
}

/**
 * The name holds an accent, spaces and a slash, so it cannot go into a path as written: the
 * handoff keeps it raw, while the path carries its nameSegment form.
 */
const HANDOFF = JSON.stringify({ sectionIndex: 1, galleryIndex: 31, galleryName: 'Città / mare' });

describe('GalleryPage', () => {
  it('shows one square per kept work, with a spinner until its thumbnail loads, or none without one', async () => {
    const { fixture, squares } = await renderGallery(HANDOFF);
    expect(squares().map((square) => square.getAttribute('aria-label'))).toEqual([
      'Opera 3',
      'Opera 6',
      'Opera 8',
    ]);
    // Work 6's image has no thumb: its square asks for no picture and says so at once.
    const thumbless = squares()[1];
    expect(thumbless.querySelector('img')?.hasAttribute('src')).toBe(false);
    expect(thumbless.getAttribute('data-picture')).toBe('unavailable');
    expect(thumbless.querySelector('.picture-unavailable')?.textContent).toBe('Immagine non disponibile');

    const first = squares()[0];
    expect(first.querySelector('ion-spinner')).not.toBeNull();
    expect(first.querySelector('img')?.classList).toContain('pending');
    // The load event is sent by hand, and to the first square only; the third must keep its
    // spinner, which shows that each square tracks its own picture.
    first.querySelector('img')?.dispatchEvent(new Event('load'));
    await fixture.whenStable();
    expect(first.querySelector('ion-spinner')).toBeNull();
    expect(first.querySelector('img')?.classList).not.toContain('pending');
    expect(squares()[2].querySelector('ion-spinner')).not.toBeNull();
  });

  it('opens the slideshow at the tapped position with the slideshow handoff', async () => {
    const { fixture, squares, nav, navigator } = await renderGallery(HANDOFF);
    squares()[2].click();
    await fixture.whenStable();
    // openIndex is the position among the squares shown, not a work's id: the third square, "Opera
    // 8", gives 2.
    expect(JSON.parse(nav.myParam ?? '')).toEqual({
      sectionIndex: 1,
      openIndex: 2,
      galleryName: 'Città / mare',
      galleryId: 31,
    });
    expect(navigator.forward).toHaveBeenCalledWith(`/slides/1/2/31/${nameSegment('Città / mare')}`);
  });

  it.each([
    ['no handoff', undefined],
    [
      'a gallery without a list of works',
      JSON.stringify({ sectionIndex: 1, galleryIndex: 77, galleryName: 'Vuota' }),
    ],
  ])('with %s it shows the panel and header only', async (_case, handoff) => {
    const { host, squares } = await renderGallery(handoff);
    expect(host.querySelector('app-screen-header')).not.toBeNull();
    expect(host.querySelector('.light-panel')).not.toBeNull();
    expect(squares()).toEqual([]);
  });

  it('lays out only the rows near the screen, follows the scroll and keeps the room of the rest', async () => {
    // With three squares to a row, 3000 works make 1000 rows.
    const { data, ids } = largeGallery(3000);
    const handoff = JSON.stringify({ sectionIndex: 1, galleryIndex: 40, galleryName: 'Grande' });
    const { fixture, host, squares } = await renderGallery(handoff, { '40': ids }, data);
    const labels = () => squares().map((square) => square.getAttribute('aria-label'));
    // The heights of the empty blocks above and below the rendered rows, which stand in for the
    // rows left out and so keep the scroll length unchanged.
    const spaces = () =>
      [...host.querySelectorAll<HTMLElement>('.grid-space')].map((space) => space.style.height);
    // The test page is not laid out: rows of 218 px (13 em and the margins) on a 768 px window.
    expect(labels()).toHaveLength(21);
    // At the top, 768 / 218 is about 3.5, so four rows are at least partly visible; three more
    // below make 7 rows, or 21 squares.
    expect(labels()[0]).toBe('Opera 101');
    expect(host.querySelectorAll('img.thumbnail')).toHaveLength(21);
    expect(spaces()).toEqual(['0px', `${(1000 - 7) * 218}px`]);

    host
      .querySelector('ion-content')
      ?.dispatchEvent(new CustomEvent('ionScroll', { detail: { scrollTop: 218 * 500 } }));
    await fixture.whenStable();
    // Scrolled to row 500, the grid keeps three rows above and three below the visible 500 to 503:
    // rows 497 to 506, ten rows or 30 squares.
    expect(labels()).toHaveLength(30);
    expect(labels()[0]).toBe(`Opera ${101 + 497 * 3}`);
    // The space above covers rows 0 to 496 and the one below rows 507 to 999; with the ten
    // rendered rows they still add up to 1000.
    expect(spaces()).toEqual([`${497 * 218}px`, `${(1000 - 507) * 218}px`]);

    // A square far down the grid still opens the slideshow at its own position.
    squares()[4].click();
    await fixture.whenStable();
    // The index counts from the start of the whole gallery: 497 rows left out above hold 1491
    // works, and the fifth rendered square adds 4, giving 1495.
    expect(JSON.parse(TestBed.inject(NavService).myParam ?? '').openIndex).toBe(497 * 3 + 4);
  });
});
