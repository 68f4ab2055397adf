import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';

import { NavService } from '../app/navigation/nav.service';
import { SlidesPage } from '../app/pages/slides/slides.page';
import { PhotoViewer } from '../app/shared/photo-viewer';
import { SheetOpener } from '../app/platform/sheet-opener';
import { defineSwiper } from '../app/shared/swiper-loader';
import { DataProvider } from '../app/providers/data-provider';
import { ScreenNavigator } from '../app/navigation/screen-navigator';
import { APP_SETTINGS } from '../app/settings/settings';
import { TEST_SETTINGS } from './content-store-doubles';
import { galleryData, galleryQueries } from './gallery-fixture';
import { settle } from './settle';
import { navigatorDouble } from './navigator-double';

/** The slideshow's neighbours over the gallery fixture, with the navigator, sheets and viewer as spies. */
export function setUpSlideshow(data = galleryData(), galleries?: Record<string, number[]>) {
  const navigator = navigatorDouble();
  const sheets = { open: vi.fn(async () => undefined) };
  const viewer = { show: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      { provide: APP_SETTINGS, useValue: TEST_SETTINGS },
      { provide: DataProvider, useValue: galleryQueries(data, galleries) },
      { provide: ScreenNavigator, useValue: navigator },
      { provide: SheetOpener, useValue: sheets },
      { provide: PhotoViewer, useValue: viewer },
    ],
  });
  return { nav: TestBed.inject(NavService), navigator, sheets, viewer };
}

/** What Swiper's virtual slides hold and how it asks the page for a range of them. */
export interface VirtualParams {
  slides: unknown[];
  renderExternal(window: { from: number; to: number; offset: number }): void;
}

/** The slideshow created from the handoff in NavService, and a stand-in for Swiper's part. */
export async function renderSlides() {
  await defineSwiper();
  // Swiper cannot start under jsdom (no layout, no shadow parts): the test plays its part instead.
  const swiperElement = customElements.get('swiper-container') as unknown as {
    prototype: { initialize(): void };
  };
  vi.spyOn(swiperElement.prototype, 'initialize').mockImplementation(() => undefined);
  const fixture = TestBed.createComponent(SlidesPage);
  await settle(fixture);
  const host: HTMLElement = fixture.nativeElement;
  const slides = () => [...host.querySelectorAll<HTMLElement>('swiper-slide')];
  /** Plays Swiper's part: it asks the page for the slides from..to (its virtual slides). */
  const swiperShows = async (from: number, to: number) => {
    const element = host.querySelector('swiper-container') as unknown as { virtual?: VirtualParams };
    await vi.waitFor(() => expect(element.virtual?.renderExternal).toBeTypeOf('function'));
    element.virtual?.renderExternal({ from, to, offset: from * 390 });
    await fixture.whenStable();
  };
  return { fixture, host, slides, swiperShows };
}
