/*
 * Renders HomePage in Angular's TestBed against hand-written doubles and checks what its DOM shows
 * and which navigator and photo viewer calls follow a click. Each test passes its section records,
 * and sometimes its own data provider or picture deadline, to one render helper, which waits for
 * the page's start-up queries and hands back the host element with small readers. The cases cover
 * a full menu, a missing section record, a failing or late avatar, zooming too early and the order
 * of the queries.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';

import { PhotoViewer } from '../../shared/photo-viewer';
import { PICTURE_DEADLINE_MS } from '../../shared/picture-fallback.directive';
import { DataProvider } from '../../providers/data-provider';
import { ScreenNavigator } from '../../navigation/screen-navigator';
import { HomePage } from './home.page';
import { navigatorDouble } from '../../../testing/navigator-double';

interface Section {
  exist: boolean;
  label: string;
}

const ALL_SECTIONS: Section[] = [
  { exist: true, label: 'Artista' },
  { exist: true, label: 'Opere' },
  { exist: true, label: 'Stampa' },
  { exist: true, label: 'Shop' },
];

const ARTIST = { id: 1, name: 'Elena Marchetti', type: 'Pittrice', avatar: 'http://img.test/avatar' };

/** A DataProvider over four sections; a missing section fails its queries as a gui document without it would. */
function fakeDataProvider(sections: (Section | undefined)[]) {
  // Called inside the async queries below, so the throw reaches the page as a rejected promise,
  // not as a synchronous error.
  const section = (index: number): Section => {
    const record = sections[index];
    if (!record) throw new TypeError(`no section record ${index}`);
    return record;
  };
  return {
    getUserData: async () => ARTIST,
    getTheme: async () => 'http://img.test/sfondo',
    // Any key other than 'exist' gets the label, so a misspelt key would go unnoticed here; the
    // query-order test pins the exact key.
    getSectionData: async (index: number, key: string) =>
      key === 'exist' ? section(index).exist : section(index).label,
    getTopBarColor: async (index: number) => `${['primo', 'secondo', 'terzo', 'quarto'][index]}-2`,
  };
}

async function renderHome(
  sections: (Section | undefined)[],
  dataProvider: object = fakeDataProvider(sections),
  pictureDeadlineMs = 12_000,
) {
  const navigator = navigatorDouble();
  const photoViewer = { show: vi.fn(async () => undefined) };
  // The providers must be in place before the component is created, because HomePage injects them
  // and starts its queries while it is being constructed.
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      { provide: DataProvider, useValue: dataProvider },
      { provide: ScreenNavigator, useValue: navigator },
      { provide: PhotoViewer, useValue: photoViewer },
      { provide: PICTURE_DEADLINE_MS, useValue: pictureDeadlineMs },
    ],
  });
  const fixture = TestBed.createComponent(HomePage);
  await fixture.whenStable();
  // Sequential queries settle over many microtasks; let them all run before looking.
  await new Promise((resolve) => setTimeout(resolve, 0));
  await fixture.whenStable();
  const host: HTMLElement = fixture.nativeElement;
  return {
    fixture,
    host,
    navigator,
    photoViewer,
    // These readers query the DOM at each call, so a test can use them again after a change and
    // see the new state.
    buttons: () => [...host.querySelectorAll('ion-button')].map((button) => button.textContent?.trim()),
    name: () => host.querySelector('.artist-name')?.textContent?.trim(),
    avatar: () => host.querySelector('img.avatar')?.getAttribute('src'),
  };
}

describe('HomePage', () => {
  // Puts console.log back after the tests that replace it with a silent spy.
  afterEach(() => vi.restoreAllMocks());

  it('shows name, avatar, the existing sections in role order and "Chiudi" once all twelve answers are in', async () => {
    const home = await renderHome([
      { exist: false, label: 'Artista' },
      { exist: true, label: 'Opere' },
      { exist: false, label: 'Stampa' },
      { exist: true, label: '' },
    ]);

    expect(home.name()).toBe('Elena Marchetti');
    expect(home.avatar()).toBe('http://img.test/avatar');
    expect(home.buttons()).toEqual(['Opere', '', 'Chiudi']);
    const sectionButtons = home.host.querySelectorAll('ion-button.section-button');
    // Sections 1 and 3 exist, so their colours come from indexes 1 and 3 of the provider's list,
    // although the buttons stand at places 0 and 1.
    expect([...sectionButtons].map((button) => button.getAttribute('color'))).toEqual([
      'secondo-2',
      'quarto-2',
    ]);
    // The delay belongs to the section, not to the position.
    expect(sectionButtons[0].classList).toContain('enter-secondo');

    // The second button shown belongs to section 3: the tap must open the section index kept from
    // before the filtering, not the button's place.
    (sectionButtons[1] as HTMLElement).click();
    expect(home.navigator.forward).toHaveBeenCalledWith('/menu/3');
  });

  it('keeps its loading look and logs "menuObjErr" when a section record is missing', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);

    const home = await renderHome([ALL_SECTIONS[0], ALL_SECTIONS[1], undefined, ALL_SECTIONS[3]]);

    // The queries for sections 0 and 1 succeed and the one for section 2 rejects. The page sets
    // its menu, name and avatar only after all sections have answered, so nothing partial shows.
    expect(log).toHaveBeenCalledWith('menuObjErr', expect.any(TypeError));
    expect(home.buttons()).toEqual([]);
    expect(home.name()).toBe('');
    expect(home.avatar()).toBe('assets/imgs/placeholder.png');
  });

  it('stands the placeholder in for an avatar that fails to load, yet zooms the avatar itself', async () => {
    const home = await renderHome(ALL_SECTIONS);

    home.host.querySelector('img.avatar')!.dispatchEvent(new Event('error'));
    await home.fixture.whenStable();
    expect(home.avatar()).toBe('assets/imgs/placeholder.png');

    // The failure only sets a flag that changes the shown picture; the avatar's own address stays,
    // and that is what the zoom receives.
    (home.host.querySelector('.avatar-button') as HTMLElement).click();
    expect(home.photoViewer.show).toHaveBeenCalledWith('http://img.test/avatar', 'Elena Marchetti');
  });

  it('shows an avatar that comes after its deadline once it has come', async () => {
    const home = await renderHome(ALL_SECTIONS, fakeDataProvider(ALL_SECTIONS), 1);
    await vi.waitFor(() => expect(home.avatar()).toBe('assets/imgs/placeholder.png'));

    // The visible avatar now has the placeholder as its source, so the image still loading is
    // found by its address.
    const late = home.host.querySelector('img[src="http://img.test/avatar"]');
    expect(late).not.toBeNull();
    late!.dispatchEvent(new Event('load'));
    await home.fixture.whenStable();
    expect(home.avatar()).toBe('http://img.test/avatar');
  });

  it('does not zoom before the artist is shown', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The first section query already fails, so avatar and name stay empty, and openZoom returns
    // without calling the viewer.
    const home = await renderHome([undefined, undefined, undefined, undefined]);

    (home.host.querySelector('.avatar-button') as HTMLElement).click();
    expect(home.photoViewer.show).not.toHaveBeenCalled();
  });

  it('asks its queries one at a time, each after the previous has answered', async () => {
    const calls: string[] = [];
    let inFlight = 0;
    let mostInFlight = 0;
    const inner = fakeDataProvider(ALL_SECTIONS) as Record<string, (...args: never[]) => Promise<unknown>>;
    // Every answer takes a turn of the event loop, so overlapping queries would show.
    const slow = Object.fromEntries(
      Object.entries(inner).map(([name, query]) => [
        name,
        async (...args: never[]) => {
          calls.push([name, ...args].join(' '));
          // Counts the query before its wait: a second one started meanwhile would raise the peak
          // to 2.
          mostInFlight = Math.max(mostInFlight, ++inFlight);
          await new Promise((resolve) => setTimeout(resolve, 0));
          inFlight--;
          return query(...args);
        },
      ]),
    );

    const home = await renderHome(ALL_SECTIONS, slow);
    // Fourteen queries each take a timer turn, more than the single turn the render helper waits
    // for itself, so the name is polled for.
    await vi.waitFor(() => expect(home.name()).toBe('Elena Marchetti'), { timeout: 10_000 });

    expect(mostInFlight).toBe(1);
    expect(calls).toEqual([
      'getUserData',
      'getTheme app_src',
      ...[0, 1, 2, 3].flatMap((index) => [
        `getSectionData ${index} exist`,
        `getSectionData ${index} section_label`,
        `getTopBarColor ${index}`,
      ]),
    ]);
  });
});
