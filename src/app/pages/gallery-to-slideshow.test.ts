/*
 * Drives the real grid page, taps its second square, then renders the slideshow and compares the
 * works both screens list, position by position. The handoff the tap leaves in the shared `nav`
 * and the route it asks for both name position 1, not a work's number.
 */
import { TestBed } from '@angular/core/testing';

import { renderSlides, setUpSlideshow } from '../../testing/slideshow-harness';
import { settle } from '../../testing/settle';
import { GalleryPage } from './gallery/gallery.page';

// The grid and the slideshow are two screens that must agree on which work sits at each position.
describe('from the gallery grid to the slideshow', () => {
  it('slide p shows the work of grid square p, wherever works dropped out', async () => {
    const { nav, navigator } = setUpSlideshow();
    nav.myParam = JSON.stringify({ sectionIndex: 1, galleryIndex: 31, galleryName: 'Paesaggi' });
    const gallery = TestBed.createComponent(GalleryPage);
    await settle(gallery);
    const squares = [
      ...(gallery.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('button.square'),
    ];
    const gridWorks = squares.map((square) => square.getAttribute('aria-label'));

    squares[1].click();
    expect(navigator.forward).toHaveBeenCalledWith(expect.stringMatching(/^\/slides\/1\/1\/31\//));
    const { slides, swiperShows } = await renderSlides();
    await swiperShows(0, 2);
    const slideWorks = slides().map((slide) => slide.querySelector('.image-title')?.textContent);
    // These are the works' own titles: the fallback label at position 0 would read "Opera 1", so
    // equal lists mean equal works, not equal counting.
    expect(gridWorks).toEqual(['Opera 3', 'Opera 6', 'Opera 8']);
    expect(slideWorks).toEqual(gridWorks);
    expect(slides()[1].querySelector('img')?.getAttribute('src')).toBe('http://img.test/60?width=800');
  });
});
