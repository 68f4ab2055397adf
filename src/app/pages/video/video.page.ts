import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';

import { RecordId } from '../../models/data-document';
import { SystemBrowser } from '../../platform/system-browser';
import { RichTextLinksDirective } from '../../shared/rich-text-links.directive';
import { ScreenHeaderComponent } from '../../shared/screen-header.component';
import { recordFieldsFor } from '../../shared/content-fields';
import { ContentScreen } from '../../shared/content-screen';
import { readRecordField, textOf } from '../../shared/record-values';
import { VideoBlockComponent } from '../../shared/content-blocks/video-block.component';
import {
  PAUSE_VIDEO_MESSAGE,
  videoIdOf,
  youtubeThumbnail,
  youtubeWatchPage,
} from '../../shared/content-blocks/youtube-video';

/** A content or a work whose `url` names a YouTube video: its thumbnail, a YouTube button and the text. */
@Component({
  selector: 'page-video',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonHeader, RichTextLinksDirective, ScreenHeaderComponent, VideoBlockComponent],
  templateUrl: './video.page.html',
  styleUrl: './video.page.scss',
})
export class VideoPage extends ContentScreen {
  private readonly browser = inject(SystemBrowser);
  private readonly document = inject(DOCUMENT);

  protected readonly videoId = signal('');
  protected readonly urlImage = signal('');
  protected readonly emptyText = signal(false);

  /** Stops before the loaded view when the record names no video: the screen keeps its background only. */
  protected async load(contentId: RecordId): Promise<void> {
    const fields = recordFieldsFor(this.type());
    const read = (field: string) => readRecordField(this.dataProvider, fields, contentId, field);
    const text = await read(fields.textField);
    this.text.set(textOf(text));
    this.emptyText.set(text === '');
    this.shareTitle.set(textOf(await read('title')));
    const url = await read('url');
    if (typeof url !== 'string') return;
    this.videoId.set(videoIdOf(url));
    this.urlImage.set(youtubeThumbnail(this.videoId()));
    this.dataLoaded.set(true);
  }

  openBrowser(): void {
    this.browser.open(youtubeWatchPage(this.videoId()));
  }

  ionViewWillLeave(): void {
    this.pauseEmbeddedVideos();
  }

  /** Every frame of the whole page, not only this screen's: players of screens below keep playing otherwise. */
  private pauseEmbeddedVideos(): void {
    for (const frame of Array.from(this.document.querySelectorAll('iframe'))) {
      frame.contentWindow?.postMessage(PAUSE_VIDEO_MESSAGE, '*');
    }
  }
}
