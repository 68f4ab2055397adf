import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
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
import type { SwiperContainer } from 'swiper/element/bundle';

import { BackgroundPage } from '../../shared/background-page';
import { ActivatedRoute } from '@angular/router';

import { AppRecord, RecordId } from '../../models/data-document';
import { SheetOpener } from '../../platform/sheet-opener';
import { PhotoViewer } from '../../shared/photo-viewer';
import { isPictureAddress, PictureFallbackDirective } from '../../shared/picture-fallback.directive';
import { PictureFrameDirective } from '../../shared/picture-frame.directive';
import { RichTextLinksDirective } from '../../shared/rich-text-links.directive';
import { ScreenHeaderComponent } from '../../shared/screen-header.component';
import { galleryWorks } from '../../navigation/gallery-works';
import { ENQUIRY_TITLE } from '../modal-buy/enquiry-texts';
import type { EnquiryTarget } from '../modal-buy/modal-buy.page';
import { hasDetailsButton, SlideRecord, slideRecord, toggledDetails } from './slide-record';
import { indexesIn, openedSlideOnly, settledOutside, SlideWindow } from './slide-window';
import { defineSwiper, swiperPiece } from '../../shared/swiper-loader';
import { LazyPiece } from '../../scheduling/lazy-piece';
import { SLIDESHOW_HANDOFF } from '../../navigation/handoff/slideshow-handoff';
import { screenHandoff } from '../../navigation/handoff/screen-handoff';
import { WorkSharing } from '../../shared/work-sharing';
import { addressOf } from '../../navigation/screen-address';
import { SHARED_WORK_PARAM, screenRouteFor } from '../../navigation/screen-table';
import { swallowed } from '../../logging/swallowed';

// The form and its controls load with the first enquiry, not with the app.
const ENQUIRY_FORM = new LazyPiece(() => import('../modal-buy/modal-buy.page'));

/**
 * A gallery's pictures full screen on black, one slide per work, opened at the tapped picture. It starts
 * as the other screens do, but shows no app picture behind it.
 */
@Component({
  selector: 'page-slides',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonContent,
    IonSpinner,
    RichTextLinksDirective,
    ScreenHeaderComponent,
    PictureFallbackDirective,
    PictureFrameDirective,
  ],
  templateUrl: './slides.page.html',
  styleUrl: './slides.page.scss',
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class SlidesPage extends BackgroundPage {
  private readonly photoViewer = inject(PhotoViewer);
  private readonly sheets = inject(SheetOpener);
  protected readonly sharing = inject(WorkSharing);

  // Read once: going back to this screen shows it as it was created.
  private readonly handoff = screenHandoff(SLIDESHOW_HANDOFF);
  protected readonly sectionIndex = this.handoff?.sectionIndex ?? 0;
  /** A shared address names its work: the slide opens wherever the work now is. */
  private readonly sharedWork = inject(ActivatedRoute, { optional: true })?.snapshot.queryParamMap.get(
    SHARED_WORK_PARAM,
  );
  protected readonly openIndex = signal(this.handoff?.openIndex ?? 0);
  protected readonly title = this.handoff?.galleryName ?? '';

  protected readonly dataLoaded = signal(false);
  protected readonly imagesData = signal<SlideRecord[]>([]);
  protected readonly imageLoaded = signal<Readonly<Record<number, boolean>>>({});
  /** Only the slides near the one shown are in the page; Swiper says which as the visitor swipes. */
  private readonly shown = signal<SlideWindow>(openedSlideOnly(this.openIndex()));
  // Keyed by the slide's place in the show: a jump shows other slides, built anew.
  protected readonly shownSlides = computed(() =>
    indexesIn(this.shown(), this.imagesData().length).map((index) => ({
      index,
      record: this.imagesData()[index],
    })),
  );
  protected readonly shownOffset = computed(() => this.shown().offset);
  private readonly activeIndex = signal(this.openIndex());
  /** The opened picture goes first: the others are asked for once it has come (or failed). */
  private readonly firstSettled = signal(false);
  private appData?: AppRecord;
  /** The slides are built once Swiper is there; until then the screen says they are on their way. */
  protected readonly swiperReady = signal(false);
  protected readonly swiperMissing = swiperPiece.missing;
  private readonly slidesElement = viewChild<unknown, ElementRef<SwiperContainer>>('slides', {
    read: ElementRef,
  });

  constructor() {
    super();
    // Waits for the library however many attempts it takes: it never rejects.
    void defineSwiper().then(() => this.swiperReady.set(true));
    this.startWith(this.handoff, ({ galleryId }) => this.init(galleryId));
    // Swiper lays out the slides it finds, so it starts once they are in the page.
    afterRenderEffect(() => {
      const element = this.slidesElement()?.nativeElement;
      if (element) this.startSwiper(element).catch(swallowed('swiperErr'));
    });
    // The slides Swiper asked for are in the page now: it measures and places them.
    afterRenderEffect(() => {
      this.shown();
      const swiper = this.slidesElement()?.nativeElement.swiper;
      if (!swiper?.initialized || swiper.destroyed) return;
      swiper.updateSlides();
      swiper.updateProgress();
      swiper.updateSlidesClasses();
    });
  }

  async init(galleryId: RecordId): Promise<void> {
    this.appData = await this.dataProvider.getAppData();
    const workIds = await this.dataProvider.getGalleryWorks(galleryId);
    if (!Array.isArray(workIds)) return;
    const slides: SlideRecord[] = [];
    for (const entry of await galleryWorks(this.dataProvider, workIds)) {
      slides.push(slideRecord(entry, await this.dataProvider.getImageData(entry.work.image, 'src')));
    }
    this.imagesData.set(slides);
    this.openAtSharedWork(slides);
    this.dataLoaded.set(true);
  }

  toogleDetails(i: number, event?: Event): void {
    event?.preventDefault();
    event?.stopPropagation();
    this.imagesData.update((slides) =>
      slides.map((slide, index) => (index === i ? toggledDetails(slide) : slide)),
    );
  }

  showImage(i: number): Promise<void> {
    const slide = this.imagesData()[i];
    return this.photoViewer.show(String(slide.src ?? ''), slide.title ?? undefined);
  }

  imageLoadedCallback(i: number): void {
    this.imageLoaded.update((loaded) => ({ ...loaded, [i]: true }));
    this.pictureSettled();
  }

  /** Opens the enquiry sheet for the slide's work. */
  async acquista(i: number): Promise<void> {
    const data: EnquiryTarget = { app_id: this.appData!.id, work_id: this.imagesData()[i].imageid };
    const form = async () => (await ENQUIRY_FORM.get()).ModalBuyPage;
    await this.sheets.open(form, 'select-modal', { data }, ENQUIRY_TITLE);
  }

  /** Shares the work shown, by the address that opens its slide. */
  protected share(): void {
    const i = this.activeIndex();
    const slide = this.imagesData()[i];
    if (!this.handoff || !slide) return;
    const route = screenRouteFor('slides', { ...this.handoff, openIndex: i });
    // By its work, so that it opens the same work once the gallery is reordered; the position stays
    // for the address to match its route.
    const query = new URLSearchParams({ [SHARED_WORK_PARAM]: String(slide.imageid) });
    this.sharing
      .share(`${addressOf(route)}?${query.toString()}`, slide.title || this.title)
      .catch(swallowed('shareErr'));
  }

  /** Until one has settled, only the shown slide's picture is asked for: this is that one. */
  protected pictureSettled(): void {
    this.firstSettled.set(true);
  }

  /** The slide's picture address once it may be asked for; none before, and none when it has none. */
  protected pictureOf(i: number): string | null {
    const slide = this.imagesData()[i];
    const asked = i === this.activeIndex() || this.firstSettled();
    return asked && this.hasPicture(slide) ? slide.src : null;
  }

  /** A work without a picture address shows the not-available look at once: no load event will come. */
  protected hasPicture(slide: SlideRecord): slide is SlideRecord & { src: string } {
    return isPictureAddress(slide.src);
  }

  protected slideChanged(): void {
    const swiper = this.slidesElement()?.nativeElement.swiper;
    if (swiper) this.activeIndex.set(swiper.activeIndex);
  }

  protected showsDetailsButton(slide: SlideRecord): boolean {
    return hasDetailsButton(slide.description);
  }

  protected view(i: number): void {
    this.showImage(i).catch(swallowed('showImageErr'));
  }

  protected buy(i: number): void {
    this.acquista(i).catch(swallowed('acquistaErr'));
  }

  private openAtSharedWork(slides: SlideRecord[]): void {
    const index = slides.findIndex((slide) => String(slide.imageid) === this.sharedWork);
    if (index < 0) return;
    this.openIndex.set(index);
    this.shown.set(openedSlideOnly(index));
    this.activeIndex.set(index);
  }

  /** The slides Swiper asks for go into the page; those it dropped are built again at rest. */
  private showWindow({ from, to, offset }: SlideWindow): void {
    this.imagesData.update((slides) => settledOutside(slides, { from, to, offset }));
    this.shown.set({ from, to, offset });
  }

  private async startSwiper(element: SwiperContainer): Promise<void> {
    await defineSwiper();
    Object.assign(element, {
      initialSlide: this.openIndex(),
      virtual: {
        enabled: true,
        slides: this.imagesData(),
        cache: false,
        // The page renders the slides itself, then tells Swiper (the effect above).
        renderExternal: (window: SlideWindow) => this.showWindow(window),
        renderExternalUpdate: false,
      },
    });
    element.initialize();
    // Swiper keeps an opened index past the last slide within the slides.
    if (element.swiper) this.activeIndex.set(element.swiper.activeIndex);
  }
}
