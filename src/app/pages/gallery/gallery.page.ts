import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  ElementRef,
  afterRenderEffect,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';

import { GalleryScreen } from '../../shared/gallery-screen';
import { idle } from '../../scheduling/idle';
import { ScreenNavigator } from '../../navigation/screen-navigator';
import { isPictureAddress, PictureFallbackDirective } from '../../shared/picture-fallback.directive';
import { ScreenHeaderComponent } from '../../shared/screen-header.component';
import { SlideshowHandoff } from '../../navigation/handoff/slideshow-handoff';
import { defineSwiper } from '../../shared/swiper-loader';
import { GalleryWork, galleryWorks } from '../../navigation/gallery-works';
import { gridWindow, positionsOf } from './grid-window';
import { swallowed } from '../../logging/swallowed';

/** A row of 13 em squares with 5 px around each, until a laid-out square tells the real pitch. */
const ESTIMATED_ROW_PITCH = 13 * 16 + 10;
/** Rows laid out beyond either edge of the screen: about a screen's worth on a phone. */
const SPARE_ROWS = 3;

/** A gallery of pictures: a grid of thumbnails, three to a row, each opening the slideshow there. */
@Component({
  selector: 'page-gallery',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonContent, IonSpinner, ScreenHeaderComponent, PictureFallbackDirective],
  templateUrl: './gallery.page.html',
  styleUrl: './gallery.page.scss',
})
export class GalleryPage extends GalleryScreen {
  private readonly navigator = inject(ScreenNavigator);

  protected readonly dataLoaded = signal(false);
  private readonly works = signal<GalleryWork[]>([]);
  /** One thumbnail per square, in grid order; absent where the image has no thumbnail. */
  protected readonly imagesUrls = computed(() => this.works().map((work) => work.thumb));
  protected readonly imageLoaded = signal<Readonly<Record<number, boolean>>>({});

  // Only the rows near the screen are in the page; the others keep their room as empty space.
  private readonly content = viewChild.required(IonContent, { read: ElementRef });
  private readonly grid = viewChild<ElementRef<HTMLElement>>('grid');
  private readonly scrollTop = signal(0);
  private readonly viewportHeight = signal(inject(DOCUMENT).defaultView?.innerHeight ?? 0);
  private readonly rowPitch = signal(ESTIMATED_ROW_PITCH);
  private readonly gridTop = signal(0);
  protected readonly window = computed(() =>
    gridWindow({
      squares: this.works().length,
      rowPitch: this.rowPitch(),
      gridTop: this.gridTop(),
      scrollTop: this.scrollTop(),
      viewportHeight: this.viewportHeight(),
      spareRows: SPARE_ROWS,
    }),
  );
  protected readonly shownPositions = computed(() => positionsOf(this.window(), this.works().length));

  constructor() {
    super();
    afterRenderEffect(() => {
      if (this.grid()) this.measure();
    });
  }

  protected async load(): Promise<void> {
    this.works.set([]);
    this.imageLoaded.set({});
    const workIds = await this.dataProvider.getGalleryWorks(this.galleryIndex);
    if (!Array.isArray(workIds)) return;
    this.works.set(await galleryWorks(this.dataProvider, workIds));
    this.dataLoaded.set(true);
    // The slideshow is the grid's only way on: its library loads once the grid is up.
    idle().then(defineSwiper).catch(swallowed('swiperErr'));
  }

  goToSlideshow(position: number): Promise<void> {
    const record: SlideshowHandoff = {
      sectionIndex: this.sectionIndex,
      openIndex: position,
      galleryName: this.title,
      galleryId: this.galleryIndex ?? '',
    };
    return this.navigator.open({ word: 'slides', record });
  }

  imageLoadedCallback(position: number): void {
    this.imageLoaded.update((loaded) => ({ ...loaded, [position]: true }));
  }

  /** A square without a thumbnail shows the not-available look at once, not a spinner for ever. */
  protected hasThumbnail(url: string | undefined): url is string {
    return isPictureAddress(url);
  }

  protected squareLabel(position: number): string {
    return this.works()[position]?.work.title || `Opera ${position + 1}`;
  }

  protected scrolled(event: CustomEvent<{ scrollTop: number }>): void {
    this.scrollTop.set(event.detail.scrollTop);
    // Zero while the screen is not laid out (leaving, hidden): keep what it last showed.
    this.viewportHeight.set(this.contentElement().clientHeight || this.viewportHeight());
  }

  /** Where the grid starts and how far apart its rows are, once the first squares are laid out. */
  protected measure(): void {
    const grid = this.grid()?.nativeElement;
    const square = grid?.querySelector<HTMLElement>('.square');
    const content = this.contentElement();
    if (!grid || !square || square.offsetHeight === 0) return;
    const margins = getComputedStyle(square);
    this.rowPitch.set(square.offsetHeight + parseFloat(margins.marginTop) + parseFloat(margins.marginBottom));
    this.gridTop.set(
      grid.getBoundingClientRect().top - content.getBoundingClientRect().top + this.scrollTop(),
    );
    this.viewportHeight.set(content.clientHeight || this.viewportHeight());
  }

  protected open(position: number): void {
    this.goToSlideshow(position).catch(swallowed('navigateErr'));
  }

  private contentElement(): HTMLElement {
    return this.content().nativeElement as HTMLElement;
  }
}
