/*
 * Drives the slideshow through a harness in place of a visitor: a test sets the handoff, renders
 * the page, then calls swiperShows to report which run of slides should be in the page. The
 * assertions read the rendered slides, so they cover the path from window report to slide records
 * to DOM. The handoff must be set before rendering, because the page reads it once while it is
 * constructed. Positions in slides() count within the current window, and match the slide indexes
 * only while that window starts at 0.
 */
import { galleryData, largeGallery, work } from '../../../testing/gallery-fixture';
import { VirtualParams, renderSlides, setUpSlideshow as setUp } from '../../../testing/slideshow-harness';
import { settle } from '../../../testing/settle';
import { ModalBuyPage } from '../modal-buy/modal-buy.page';

/**
 * Sorted, so that the order in which classes were added does not matter; a missing element gives
 * the empty text.
 */
function classesOf(element: Element | null): string {
  return [...(element?.classList ?? [])].sort().join(' ');
}

/**
 * Opens the middle one of three slides, so there is a neighbour on both sides. Their pictures are
 * 30, 60 and 80, and 60 is the opened one.
 */
const SLIDESHOW = JSON.stringify({ sectionIndex: 1, openIndex: 1, galleryName: 'Paesaggi', galleryId: 31 });

describe('SlidesPage', () => {
  it('puts the opened slide alone in the page, then the neighbours Swiper asks for, each slide the same work', async () => {
    const { data, ids } = largeGallery(60);
    const { nav } = setUp(data, { '40': ids });
    nav.myParam = JSON.stringify({ sectionIndex: 1, openIndex: 30, galleryName: 'Grande', galleryId: 40 });
    const { slides, swiperShows, host } = await renderSlides();
    const titles = () => slides().map((slide) => slide.querySelector('.image-title')?.textContent);
    // No window has been reported yet, so only the opened index is rendered. Titles run from 101,
    // so index 30 is "Opera 131".
    expect(titles()).toEqual(['Opera 131']);

    await swiperShows(29, 31);
    expect(titles()).toEqual(['Opera 130', 'Opera 131', 'Opera 132']);
    expect(slides().map((slide) => slide.getAttribute('data-swiper-slide-index'))).toEqual([
      '29',
      '30',
      '31',
    ]);
    // A window has a single offset, and each slide in it carries that same left value whatever its
    // own index.
    expect(slides().map((slide) => slide.style.left)).toEqual(['11310px', '11310px', '11310px']);
    // Swiper knows every slide, so it can swipe to any of them.
    const element = host.querySelector('swiper-container') as unknown as { virtual: VirtualParams };
    expect(element.virtual.slides).toHaveLength(60);

    // The window at the very end: 59 is the last index of 60 slides, so no slide follows it.
    await swiperShows(58, 59);
    expect(titles()).toEqual(['Opera 159', 'Opera 160']);
  });

  it('asks for the opened picture first and its neighbours once it has come, with a spinner until each loads', async () => {
    const { nav } = setUp();
    nav.myParam = SLIDESHOW;
    const { fixture, slides, swiperShows } = await renderSlides();
    await swiperShows(0, 2);
    const pictures = () => slides().map((slide) => slide.querySelector('img.picture') as HTMLImageElement);
    const asked = () => pictures().map((picture) => picture.getAttribute('src'));
    // Index 1 is the active slide. The other two have addresses as well, but pictureOf holds them
    // back until the first picture has settled.
    expect(asked()).toEqual([null, 'http://img.test/60?width=800', null]);
    expect(pictures().map((picture) => picture.getAttribute('fetchpriority'))).toEqual([
      'low',
      'high',
      'low',
    ]);

    pictures()[1].dispatchEvent(new Event('load'));
    await fixture.whenStable();
    expect(asked()).toEqual([
      'http://img.test/30?width=800',
      'http://img.test/60?width=800',
      'http://img.test/80?width=800',
    ]);
    // The load settles the show for all slides but marks only index 1 as loaded, so the neighbours
    // keep their spinners while their own pictures are on the way.
    expect(slides().map((slide) => slide.querySelector('ion-spinner') !== null)).toEqual([true, false, true]);
  });

  it('asks for the neighbours also when the opened picture fails', async () => {
    const { nav } = setUp();
    nav.myParam = SLIDESHOW;
    const { fixture, slides, swiperShows } = await renderSlides();
    await swiperShows(0, 2);
    // A failure has to release the neighbours just as a load does, or they would stay without a
    // picture for good.
    slides()[1].querySelector('img.picture')?.dispatchEvent(new Event('error'));
    await fixture.whenStable();
    expect(slides().every((slide) => slide.querySelector('img.picture')?.getAttribute('src'))).toBe(true);
  });

  it.each<[string, unknown]>([
    ['null', null],
    ['absent', undefined],
    ['empty', ''],
  ])(
    'shows an opened slide whose picture address is %s as not available at once, and asks for its neighbours',
    async (_case, src) => {
      const data = galleryData();
      // Picture 60 belongs to the opened slide. Its thumbnail address stays valid, which shows
      // that the thumbnail is not used in place of the full picture.
      data.images['60'] = { id: 60, src, thumb: 'http://img.test/60?width=150' } as never;
      const { nav } = setUp(data);
      nav.myParam = SLIDESHOW;
      const { slides, swiperShows } = await renderSlides();
      await swiperShows(0, 2);
      const opened = slides()[1];
      expect(opened.querySelector('[data-picture="unavailable"]')?.textContent).toContain(
        'Immagine non disponibile',
      );
      expect(opened.querySelector('img.picture')?.hasAttribute('src')).toBe(false);
      // No load or error event is dispatched in this test: an image without a src fires neither,
      // so the neighbours must be released without one.
      expect(slides().map((slide) => slide.querySelector('img.picture')?.getAttribute('src'))).toEqual([
        'http://img.test/30?width=800',
        null,
        'http://img.test/80?width=800',
      ]);
    },
  );

  it('switches a slide\'s details: "-", "+", "-", and leaves the other slides alone', async () => {
    const { nav } = setUp();
    nav.myParam = SLIDESHOW;
    const { fixture, slides, swiperShows } = await renderSlides();
    await swiperShows(0, 2);
    const button = () => slides()[0].querySelector<HTMLButtonElement>('button.details');
    const seen: (string | undefined)[] = [];
    // Three taps take the state from "open" to "close", back to "open" and to "close" again. The
    // button and panel are looked up anew after each render.
    for (let tap = 0; tap < 3; tap++) {
      button()?.click();
      await fixture.whenStable();
      seen.push(`${button()?.textContent?.trim()} ${classesOf(slides()[0].querySelector('.slide-details'))}`);
    }
    expect(seen).toEqual([
      '- animated fadeIn slide-details',
      '+ animated fadeOut slide-details',
      '- animated fadeIn slide-details',
    ]);
    // Never tapped, so it still has the class list it was built with, without a fade in either
    // direction.
    expect(classesOf(slides()[2].querySelector('.slide-details'))).toBe('hidden slide-details');
  });

  it('builds a slide that comes back into range with its details as they were left, with no fade to replay', async () => {
    // Ten slides leave room to move the window to 4 to 6, clear of 0 to 2, so that all three
    // slides leave the page.
    const { data, ids } = largeGallery(10);
    const { nav } = setUp(data, { '40': ids });
    nav.myParam = JSON.stringify({ sectionIndex: 1, openIndex: 1, galleryName: 'Grande', galleryId: 40 });
    const { fixture, slides, swiperShows } = await renderSlides();
    await swiperShows(0, 2);
    const tap = async (position: number) => {
      slides()[position].querySelector<HTMLButtonElement>('button.details')?.click();
      await fixture.whenStable();
    };
    // Slide 0 shown and hidden again, slide 1 shown.
    await tap(0);
    await tap(0);
    await tap(1);
    const looks = () =>
      slides().map(
        (slide) =>
          `${slide.querySelector('button.details')?.textContent?.trim()} ${classesOf(slide.querySelector('.slide-details'))}`,
      );
    expect(looks()).toEqual([
      '+ animated fadeOut slide-details',
      '- animated fadeIn slide-details',
      '+ hidden slide-details',
    ]);

    // Leaving the window is what settles the slides: settledOutside turns the faded-out panel of
    // slide 0 into a hidden one and the faded-in panel of slide 1 into one plainly shown. Coming
    // back changes nothing more in them.
    await swiperShows(4, 6);
    await swiperShows(0, 2);
    expect(looks()).toEqual(['+ hidden slide-details', '- slide-details', '+ hidden slide-details']);
    // At rest, a tap fades as before.
    await tap(1);
    expect(looks()[1]).toBe('+ animated fadeOut slide-details');
  });

  it('gives a slide without title and description no info panel, and still "Acquista" when enabled', async () => {
    const data = galleryData();
    // Slide 0: both texts are exactly empty, the one case in which hasNoInfo drops the panel. The
    // buy button must not depend on that panel.
    data.works['3'] = work(3, 30, { title: '', description: '', contactFormEnabled: true });
    // Slide 2: blank is not empty, so the info panel stays, but trimming leaves nothing to unfold
    // and the details button goes.
    data.works['8'] = work(8, 80, { description: ' \n ' });
    const { nav } = setUp(data);
    nav.myParam = SLIDESHOW;
    const { slides, swiperShows } = await renderSlides();
    await swiperShows(0, 2);
    const [bare, , blank] = slides();
    expect(bare.querySelector('.slide-info')).toBeNull();
    expect(bare.querySelector('.slide-image-full')).not.toBeNull();
    expect(bare.querySelector('button.acquista')?.textContent).toBe(' Acquista ');
    expect(blank.querySelector('.slide-info')).not.toBeNull();
    expect(blank.querySelector('button.details')).toBeNull();
    expect(blank.querySelector('button.acquista')).toBeNull();
  });

  it('opens the enquiry sheet with the app id and the work id (not the image id)', async () => {
    const { nav, sheets } = setUp();
    nav.myParam = SLIDESHOW;
    const { fixture, slides, swiperShows } = await renderSlides();
    await swiperShows(0, 2);
    slides()[0].querySelector<HTMLButtonElement>('button.acquista')?.click();
    // The form loads with the first enquiry.
    await vi.waitFor(() => expect(sheets.open).toHaveBeenCalled(), { timeout: 10_000 });
    await settle(fixture);
    // Work 3 has picture 30, so a mix-up of the two ids would show here as 30. The first argument
    // is a function, as the sheet is given a loader rather than the component itself.
    expect(sheets.open).toHaveBeenCalledExactlyOnceWith(
      expect.any(Function),
      'select-modal',
      { data: { app_id: 103, work_id: 3 } },
      "Contatta l'Artista per l'acquisto",
    );
    // Running the loader proves that the deferred import ends in the enquiry page's class.
    const [form] = sheets.open.mock.calls[0] as unknown as [() => Promise<unknown>];
    expect(await form()).toBe(ModalBuyPage);
  });

  it("shows a tapped picture in the photo viewer with the slide's title", async () => {
    const { nav, viewer } = setUp();
    nav.myParam = SLIDESHOW;
    const { slides, swiperShows } = await renderSlides();
    await swiperShows(0, 2);
    // The opened picture has not settled, so this slide's image has no src yet. The viewer still
    // gets the full address, because showImage reads it from the slide record.
    slides()[2].querySelector<HTMLButtonElement>('button.picture-button')?.click();
    expect(viewer.show).toHaveBeenCalledWith('http://img.test/80?width=800', 'Opera 8');
  });

  it('with a gallery that has no list of works it shows only the header', async () => {
    const { nav } = setUp();
    // Gallery 77 yields no array of works, so init returns before it builds slides or marks the
    // data as loaded.
    nav.myParam = JSON.stringify({ sectionIndex: 1, openIndex: 0, galleryName: 'Vuota', galleryId: 77 });
    const { host, slides } = await renderSlides();
    expect(host.querySelector('app-screen-header')).not.toBeNull();
    expect(host.querySelector('swiper-container')).toBeNull();
    expect(slides()).toEqual([]);
  });
});
