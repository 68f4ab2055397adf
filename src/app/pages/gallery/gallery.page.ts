import { Component, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';

import { BackgroundPage } from '../../background-page';
import { idle } from '../../idle';
import { nameSegment } from '../../name-segment';
import { NavService } from '../../nav.service';
import { ScreenNavigator } from '../../screen-navigator';
import { PictureFallbackDirective } from '../../shared/picture-fallback.directive';
import { ScreenHeaderComponent } from '../../shared/screen-header.component';
import { leadAwayOnceShown } from '../../shared/lead-away';
import { SlideshowHandoff } from '../slides/slideshow-handoff';
import { defineSwiper } from '../slides/swiper-loader';
import { readGalleryHandoff } from './gallery-handoff';
import { GalleryWork, galleryWorks } from './gallery-works';

/** Squares above this position load at once; the rest as they near the view. */
const EAGER_SQUARES = 15;

/** A gallery of pictures: a grid of thumbnails, three to a row, each opening the slideshow there. */
@Component({
  selector: 'page-gallery',
  imports: [IonHeader, IonContent, IonSpinner, ScreenHeaderComponent, PictureFallbackDirective],
  templateUrl: './gallery.page.html',
  styleUrl: './gallery.page.scss',
})
export class GalleryPage extends BackgroundPage {
  private readonly navService = inject(NavService);
  private readonly navigator = inject(ScreenNavigator);

  // Read once: going back to this screen shows it with the gallery it was created for.
  private readonly handoff = readGalleryHandoff(this.navService.myParam);
  protected readonly sectionIndex = this.handoff?.sectionIndex ?? 0;
  protected readonly galleryIndex = this.handoff?.galleryIndex;
  protected readonly title = this.handoff?.galleryName ?? '';

  protected readonly dataLoaded = signal(false);
  private readonly works = signal<GalleryWork[]>([]);
  /** One thumbnail per square, in grid order; absent where the image has no thumbnail. */
  protected readonly imagesUrls = computed(() => this.works().map((work) => work.thumb));
  protected readonly imageLoaded = signal<Readonly<Record<number, boolean>>>({});

  constructor() {
    super();
    // Without a handoff there is no gallery to show.
    if (!this.handoff) leadAwayOnceShown();
    const start = this.handoff ? this.init() : this.initBackground();
    start.catch((error: unknown) => console.log('initErr', error));
  }

  async init(): Promise<void> {
    await this.initBackground();
    this.works.set([]);
    this.imageLoaded.set({});
    const workIds = await this.dataProvider.getGalleryWorks(this.galleryIndex);
    if (!Array.isArray(workIds)) return;
    this.works.set(await galleryWorks(this.dataProvider, workIds));
    this.dataLoaded.set(true);
    // The slideshow is the grid's only way on: its library loads once the grid is up.
    idle()
      .then(defineSwiper)
      .catch((error: unknown) => console.log('swiperErr', error));
  }

  goToSlideshow(position: number): Promise<void> {
    const handoff: SlideshowHandoff = {
      sectionIndex: this.sectionIndex,
      openIndex: position,
      galleryName: this.title,
      galleryId: this.galleryIndex ?? '',
    };
    this.navService.myParam = JSON.stringify(handoff);
    return this.navigator.forward(
      `/slides/${this.sectionIndex}/${position}/${encodeURIComponent(String(this.galleryIndex))}/${nameSegment(this.title)}`,
    );
  }

  imageLoadedCallback(position: number): void {
    this.imageLoaded.update((loaded) => ({ ...loaded, [position]: true }));
  }

  protected squareLabel(position: number): string {
    return this.works()[position]?.work.title || `Opera ${position + 1}`;
  }

  protected loadingOf(position: number): 'lazy' | null {
    return position < EAGER_SQUARES ? null : 'lazy';
  }

  protected open(position: number): void {
    this.goToSlideshow(position).catch((error: unknown) => console.log('navigateErr', error));
  }
}
