import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';

import { GalleryScreen } from '../../shared/gallery-screen';
import { Lookup } from '../../models/data-document';
import { ScreenNavigator } from '../../navigation/screen-navigator';
import { ScreenHeaderComponent } from '../../shared/screen-header.component';
import { FALLBACK_TYPE_ICON, libraryLines, typeIcon, UNTITLED, workTarget } from './library-lines';
import { swallowed } from '../../logging/swallowed';

/** A gallery of texts: one line per work, opening it on the content or the video screen. */
@Component({
  selector: 'page-library',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonContent, ScreenHeaderComponent],
  templateUrl: './library.page.html',
  styleUrl: './library.page.scss',
})
export class LibraryPage extends GalleryScreen {
  private readonly navigator = inject(ScreenNavigator);
  protected readonly untitled = UNTITLED;

  protected readonly dataLoaded = signal(false);
  protected readonly worksIds = signal<number[]>([]);
  protected readonly labels = signal<string[]>([]);
  protected readonly types = signal<Lookup<string>[]>([]);
  /** Lines whose type icon failed to load and show the text icon instead. */
  private readonly fallbackIcons = signal<ReadonlySet<number>>(new Set());

  /**
   * The lists are emptied before the first wait and filled together after the last one, with no
   * wait between the three sets, so a render never pairs an id with the label of another line.
   */
  protected async load(): Promise<void> {
    this.worksIds.set([]);
    this.labels.set([]);
    this.types.set([]);
    const workIds = await this.dataProvider.getGalleryWorks(this.galleryIndex);
    // Without a list the lists stay empty and dataLoaded is not set; an empty array goes on and
    // sets it.
    if (!Array.isArray(workIds)) return;
    const lines = await libraryLines(this.dataProvider, workIds);
    this.worksIds.set(lines.worksIds);
    this.labels.set(lines.labels);
    this.types.set(lines.types);
    this.dataLoaded.set(true);
  }

  async navigate(position: number): Promise<void> {
    const workId = this.worksIds()[position];
    const work = await this.dataProvider.getWorkData(workId);
    await this.navigator.open(workTarget(this.sectionIndex, workId, work?.type));
  }

  protected iconAt(position: number): string {
    return this.fallbackIcons().has(position) ? FALLBACK_TYPE_ICON : typeIcon(this.types()[position]);
  }

  protected iconFailed(position: number): void {
    // Once on the fallback there is nothing left to try.
    if (this.fallbackIcons().has(position)) return;
    // A signal compares by identity: adding to the existing set and returning it would notify
    // nobody, and the icon would not change.
    this.fallbackIcons.update((positions) => new Set(positions).add(position));
  }

  protected open(position: number): void {
    this.navigate(position).catch(swallowed('navigateErr'));
  }
}
