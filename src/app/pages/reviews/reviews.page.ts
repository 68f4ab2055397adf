import { Component, inject, signal } from '@angular/core';
import { DomSanitizer, SafeStyle } from '@angular/platform-browser';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { cssUrl } from '../../css-url';
import { DataProvider } from '../../providers/data-provider.service';
import { REVIEWS_HANDOFF } from '../../shared/handoff/section-handoff';
import { screenHandoff } from '../../shared/handoff/screen-handoff';
import { ReviewLine, groupReviewsByWork, workHeading } from './review-groups';

interface ReviewedWork {
  heading: string;
  lines: ReviewLine[];
}

/** The reviews of the data document, grouped by the work that they review. */
@Component({
  selector: 'page-reviews',
  imports: [IonContent, IonHeader, IonToolbar],
  templateUrl: './reviews.page.html',
  styleUrl: './reviews.page.scss',
})
export class ReviewsPage {
  private readonly dataProvider = inject(DataProvider);
  private readonly domSanitizer = inject(DomSanitizer);

  /** Carried from the handoff; the screen does not need it. */
  protected readonly sectionIndex = screenHandoff(REVIEWS_HANDOFF);
  protected readonly dataLoaded = signal(false);
  protected readonly backgroundImage = signal<SafeStyle | undefined>(undefined);
  protected readonly works = signal<ReviewedWork[]>([]);

  constructor() {
    this.init().catch((error: unknown) => console.log('ReviewsPage init', error));
  }

  async init(): Promise<void> {
    const address = await this.dataProvider.getTheme('app_src');
    // The address is escaped before it is trusted, so it can only ever name one picture.
    this.backgroundImage.set(this.domSanitizer.bypassSecurityTrustStyle(cssUrl(String(address ?? ''))));
    const groups = groupReviewsByWork(await this.dataProvider.getReviews());
    const works: ReviewedWork[] = [];
    for (const group of groups) {
      const title = await this.dataProvider.getWorkData(group.workId, 'title');
      works.push({ heading: workHeading(title), lines: group.lines });
    }
    this.works.set(works);
    this.dataLoaded.set(true);
  }
}
