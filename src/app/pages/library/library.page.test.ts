import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';

import { NavService } from '../../navigation/nav.service';
import { DataProvider } from '../../providers/data-provider';
import { ScreenNavigator } from '../../navigation/screen-navigator';
import { galleryData, galleryQueries, work } from '../../../testing/gallery-fixture';
import { LibraryPage } from './library.page';
import { navigatorDouble } from '../../../testing/navigator-double';

/** Library 13 lists 5 (text), 9 (no record), 7 (video), 2 (title null), 1 (empty title, no type). */
function libraryData() {
  // Replacing the works of the fixture leaves id 9 without a record although the gallery lists it,
  // so five ids give four lines.
  const data = galleryData();
  data.works = {
    '5': work(5, null, { type: 'text', title: 'Il colore' }),
    '7': work(7, null, { type: 'video', title: 'Dal vero' }),
    '2': work(2, null, { type: 'text', title: null as unknown as string }),
    '1': work(1, null, { type: undefined, title: '' }),
  };
  return data;
}

async function renderLibrary(handoff: string | undefined) {
  const navigator = navigatorDouble();
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      { provide: DataProvider, useValue: galleryQueries(libraryData(), { '13': [5, 9, 7, 2, 1] }) },
      { provide: ScreenNavigator, useValue: navigator },
    ],
  });
  const nav = TestBed.inject(NavService);
  nav.myParam = handoff;
  const fixture = TestBed.createComponent(LibraryPage);
  await new Promise((resolve) => setTimeout(resolve, 0));
  await fixture.whenStable();
  const host: HTMLElement = fixture.nativeElement;
  const lines = () => [...host.querySelectorAll('.library-line')];
  return { fixture, host, nav, navigator, lines };
}

const HANDOFF = JSON.stringify({ sectionIndex: 1, galleryIndex: 13, galleryName: "Scritti sull'arte" });

describe('LibraryPage', () => {
  it('lists the works that have a record, "Senza Titolo" for a null title, an empty line for an empty one', async () => {
    const { lines } = await renderLibrary(HANDOFF);
    expect(lines().map((line) => line.querySelector('.line-label')?.textContent?.trim())).toEqual([
      'Il colore',
      'Dal vero',
      'Senza Titolo',
      '',
    ]);
    // The work without a type gives type_undefined.svg, because typeIcon turns the type into text
    // without checking it; the picture's load error then brings the text icon.
    expect(lines().map((line) => line.querySelector('img.type-icon')?.getAttribute('src'))).toEqual([
      'assets/icon/type_text.svg',
      'assets/icon/type_video.svg',
      'assets/icon/type_text.svg',
      'assets/icon/type_undefined.svg',
    ]);
  });

  it('shows the text icon where a type icon fails to load', async () => {
    const { fixture, lines } = await renderLibrary(HANDOFF);
    const icon = lines()[3].querySelector('img.type-icon') as HTMLImageElement;
    icon.dispatchEvent(new Event('error'));
    await fixture.whenStable();
    expect(icon.getAttribute('src')).toBe('assets/icon/type_text.svg');
  });

  // Position 1 opens work 7, not 9: the skipped id takes no place in the parallel lists, so
  // positions count shown lines rather than listed ids.
  it.each([
    [0, 5, '/content/1/5/work'],
    [1, 7, '/video/1/work/7'],
  ])('line %i opens work %i with the content handoff at %s', async (position, workId, address) => {
    const { fixture, lines, nav, navigator } = await renderLibrary(HANDOFF);
    (lines()[position] as HTMLElement).click();
    await new Promise((resolve) => setTimeout(resolve, 0));
    await fixture.whenStable();
    expect(JSON.parse(nav.myParam ?? '')).toEqual({
      sectionIndex: 1,
      contentType: 'work',
      contentId: workId,
    });
    expect(navigator.forward).toHaveBeenCalledWith(address);
  });

  // Gallery 99 has no entry in the fixture's lists of works, which differs from a list that is
  // present but empty.
  it.each([
    ['no handoff', undefined],
    [
      'a gallery without a list of works',
      JSON.stringify({ sectionIndex: 1, galleryIndex: 99, galleryName: 'X' }),
    ],
  ])('with %s it shows the background only', async (_case, handoff) => {
    const { host } = await renderLibrary(handoff);
    expect(host.querySelector('app-screen-header')).toBeNull();
    expect(host.querySelector('.light-panel')).toBeNull();
  });
});
