/*
 * Renders the reviews screen on stubbed navigation and data, then reads back the DOM. Each test
 * hands its reviews to renderReviews, which sets up the providers and the handoff, creates the
 * page and waits until it has loaded. Grouping and wording come from the real code; the stubs
 * supply the data and say whether a screen lies below.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';

import { NavService } from '../../navigation/nav.service';
import { DataProvider } from '../../providers/data-provider';
import { ScreenNavigator } from '../../navigation/screen-navigator';
import { BackNavigation } from '../../navigation/back-navigation';
import { ReviewsPage } from './reviews.page';

const TITLES: Record<string, string> = { '602': 'Mattino', '607': 'Ritratto' };

/** `overScreen`: opened from the menu, over it; otherwise straight from its address. */
async function renderReviews(reviews: object[], { overScreen = true } = {}) {
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      { provide: ScreenNavigator, useValue: { holdsScreens: () => overScreen, root: vi.fn() } },
      { provide: BackNavigation, useValue: { back: vi.fn() } },
      {
        provide: DataProvider,
        useValue: {
          getTheme: async () => "http://img.test/sfondo?a='b'",
          getReviews: async () => reviews,
          // The field asked for is ignored. An id without an entry, such as 698, gives null, which
          // workHeading prints as nothing.
          getWorkData: async (id: unknown) => TITLES[String(id)] ?? null,
        },
      },
    ],
  });
  // Must be set before the page is created, because the page takes up its handoff while it is
  // constructed.
  TestBed.inject(NavService).myParam = JSON.stringify({ sectionIndex: 2 });
  const fixture = TestBed.createComponent(ReviewsPage);
  // The data stubs resolve without timers, so a zero timeout lets the awaits in init run out
  // before the DOM is read.
  await new Promise((resolve) => setTimeout(resolve, 0));
  await fixture.whenStable();
  return fixture.nativeElement as HTMLElement;
}

describe('ReviewsPage', () => {
  it('lists works in order of first review, a missing work under an empty title, in an empty header', async () => {
    const host = await renderReviews([
      { author: 'Marco', text: 'Bello.', stars: 5, work_id: 602 },
      { author: 'Lucia', text: 'Delicato.', stars: 4, work_id: 607 },
      { author: 'Paolo', text: 'Piccolo.', work_id: 602 },
      { author: 'Anna', text: 'Peccato.', stars: 5, work_id: 698 },
    ]);

    const works = [...host.querySelectorAll('.work-item')];
    expect(works.map((work) => work.querySelector('.work-title')?.textContent)).toEqual([
      ' recensioni per Mattino ',
      ' recensioni per Ritratto ',
      ' recensioni per  ',
    ]);
    // Paolo's review joins the first block although Lucia's stands between. It has no stars, so
    // the heading ends in a space and the text begins with one, leaving two in a row.
    expect([...works[0].querySelectorAll('.review-item')].map((review) => review.textContent)).toEqual([
      ' Marco giudica con 5 Bello. ',
      ' Paolo giudica con  Piccolo. ',
    ]);
    expect(host.querySelector('ion-toolbar')?.children).toHaveLength(0);
    // The quotes in the address must come out as %27, since a plain one would end the quoted url
    // early.
    expect(host.querySelector('ion-content')?.getAttribute('style')).toContain(
      "url('http://img.test/sfondo?a=%27b%27')",
    );
  });

  it('offers the way back and home when opened straight from its address', async () => {
    const host = await renderReviews([], { overScreen: false });
    const icons = [...host.querySelectorAll('ion-header ion-button img')];
    expect(icons.map((icon) => icon.getAttribute('src'))).toEqual([
      'assets/icon/left-arrow.svg',
      'assets/icon/home.svg',
    ]);
  });

  it('shows the empty container for no reviews', async () => {
    const host = await renderReviews([]);
    expect(host.querySelector('.content-container')).not.toBeNull();
    expect(host.querySelector('.work-item')).toBeNull();
  });
});
