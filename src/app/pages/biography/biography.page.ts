/*
 * Fills the biography screen's signals from the data provider and opens its picture in the photo
 * viewer. The reads in load are awaited one after another, and dataLoaded is set last, so once it
 * is true every other signal has its value; a read that rejects leaves it unset. The name and type
 * come from the user data, the rest from the content record.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';

import { RecordId } from '../../models/data-document';
import { PhotoViewer } from '../../shared/photo-viewer';
import { RichTextLinksDirective } from '../../shared/rich-text-links.directive';
import { ContentScreenFrameComponent } from '../../shared/content-screen-frame.component';
import { pictureOf, textOf } from '../../shared/record-values';
import { ContentScreen } from '../../shared/content-screen';
import { PictureBlockComponent } from '../../shared/content-blocks/picture-block.component';
import { swallowed } from '../../logging/swallowed';

/** The artist's biography content under the artist's name and type. */
@Component({
  selector: 'page-biography',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ContentScreenFrameComponent, PictureBlockComponent, RichTextLinksDirective],
  templateUrl: './biography.page.html',
  styleUrl: './biography.page.scss',
})
export class BiographyPage extends ContentScreen {
  private readonly photoViewer = inject(PhotoViewer);

  /** The picture's address, or "false" when the biography has none. */
  protected readonly src = signal('false');
  protected readonly nomeArtista = signal('');
  protected readonly tipoArtista = signal('');

  protected async load(contentId: RecordId): Promise<void> {
    this.text.set(textOf(await this.dataProvider.getContentData(contentId, 'text')));
    // Two reads in sequence: the content's image value comes first, and pictureOf turns it into
    // the address.
    this.src.set(
      await pictureOf(this.dataProvider, await this.dataProvider.getContentData(contentId, 'image')),
    );
    const artist = await this.dataProvider.getUserData();
    this.nomeArtista.set(textOf(artist.name));
    this.tipoArtista.set(textOf(artist.type));
    this.shareTitle.set(textOf(await this.dataProvider.getContentData(contentId, 'title')));
    this.dataLoaded.set(true);
  }

  showImage(): void {
    // Nothing waits for this promise, so a rejection is passed to swallowed instead of being left
    // unhandled.
    this.photoViewer.show(this.src()).catch(swallowed('showImage'));
  }
}
