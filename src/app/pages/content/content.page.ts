import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';

import { LazyPiece } from '../../scheduling/lazy-piece';
import { RecordId } from '../../models/data-document';
import { PhotoViewer } from '../../shared/photo-viewer';
import { SystemBrowser } from '../../platform/system-browser';
import { RichTextLinksDirective } from '../../shared/rich-text-links.directive';
import { ContentScreenFrameComponent } from '../../shared/content-screen-frame.component';
import { VideoBlockComponent } from '../../shared/content-blocks/video-block.component';
import { videoIdOf, youtubeThumbnail, youtubeWatchPage } from '../../shared/content-blocks/youtube-video';
import { contentVideoUrl, mayShowVideo, recordFieldsFor } from '../../shared/content-fields';
import { ContentScreen } from '../../shared/content-screen';
import { pictureOf, readRecordField, textOf } from '../../shared/record-values';
import { PictureBlockComponent } from '../../shared/content-blocks/picture-block.component';
import { swallowed } from '../../logging/swallowed';

/** How long the text shows through standard sanitising before it is rendered with frames and styles. */
const LINK_STEP_DELAY_MS = 1000;
const RICH_TEXT_SANITIZER = new LazyPiece(() => import('../../shared/rich-text-sanitizer'));

/** A content of the artist or press section, or a work of a library of texts. */
@Component({
  selector: 'page-content',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ContentScreenFrameComponent, PictureBlockComponent, RichTextLinksDirective, VideoBlockComponent],
  templateUrl: './content.page.html',
  styleUrl: './content.page.scss',
})
export class ContentPage extends ContentScreen {
  private readonly browser = inject(SystemBrowser);
  private readonly photoViewer = inject(PhotoViewer);
  private readonly domSanitizer = inject(DomSanitizer);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly title = signal('');
  /** The picture's address, or "false" when the record has none. */
  protected readonly src = signal('false');
  /** The video thumbnail's address, or "false" when the content names no video. */
  protected readonly videosrc = signal('false');
  protected readonly videoId = signal('');
  /** The sanitiser that keeps frames and styles, loaded when the link step is due (it is not needed before). */
  private readonly richTextSanitizer = signal<((html: string) => string) | undefined>(undefined);

  /**
   * The text through standard sanitising until the link step is due, then with frames and inline
   * styles kept; a text that arrives after that moment is rendered the second way at once.
   */
  protected readonly contentHtml = computed<string | SafeHtml>(() => {
    const sanitize = this.richTextSanitizer();
    return sanitize ? this.domSanitizer.bypassSecurityTrustHtml(sanitize(this.text())) : this.text();
  });

  constructor() {
    super();
    this.scheduleLinkStep();
  }

  protected async load(contentId: RecordId): Promise<void> {
    const fields = recordFieldsFor(this.type());
    const read = (field: string) => readRecordField(this.dataProvider, fields, contentId, field);
    this.text.set(textOf(await read(fields.textField)));
    this.title.set(textOf(await read('title')));
    this.shareTitle.set(this.title());
    this.src.set(await pictureOf(this.dataProvider, await read('image')));
    if (mayShowVideo(this.type())) this.showVideo(await read('url'));
    this.dataLoaded.set(true);
  }

  openVideo(): void {
    this.browser.open(youtubeWatchPage(this.videoId()));
  }

  showImage(): void {
    this.photoViewer.show(this.src()).catch(swallowed('showImage'));
  }

  private scheduleLinkStep(): void {
    // Waits for the sanitiser however many attempts it takes: it never rejects.
    const timer = setTimeout(() => void this.loadRichTextSanitizer(), LINK_STEP_DELAY_MS);
    this.destroyRef.onDestroy(() => clearTimeout(timer));
  }

  // Until it has come (after a lost connection: once it is back) the text shows as the standard
  // sanitising shows it.
  private async loadRichTextSanitizer(): Promise<void> {
    const { sanitizeRichText } = await RICH_TEXT_SANITIZER.whenLoaded();
    this.richTextSanitizer.set(sanitizeRichText);
  }

  private showVideo(url: unknown): void {
    const videoUrl = contentVideoUrl(this.type(), url);
    if (videoUrl === undefined) return;
    this.videoId.set(videoIdOf(videoUrl));
    this.videosrc.set(youtubeThumbnail(this.videoId()));
  }
}
