import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { BackgroundPage } from '../../shared/background-page';
import { ScreenNavigator } from '../../navigation/screen-navigator';
import { ScreenHeaderComponent } from '../../shared/screen-header.component';
import { REVIEWS_HANDOFF } from '../../navigation/handoff/section-handoff';
import { screenHandoff } from '../../navigation/handoff/screen-handoff';
import { ReviewLine, groupReviewsByWork, workHeading } from './review-groups';

interface ReviewedWork {
  heading: string;
  lines: ReviewLine[];
}

/** The reviews of the data document, grouped by the work that they review. */
@Component({
  selector: 'page-reviews',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonHeader, IonToolbar, ScreenHeaderComponent],
  templateUrl: './reviews.page.html',
  styleUrl: './reviews.page.scss',
})
export class ReviewsPage extends BackgroundPage {
  /** Carried from the handoff; the screen does not need it. */
  protected readonly sectionIndex = screenHandoff(REVIEWS_HANDOFF);
  /**
   * Opened from the menu, the header stays empty and the hardware back leaves; opened straight from
   * its address, nothing lies below, so the header offers the way up and home.
   */
  protected readonly openedFromAddress = !inject(ScreenNavigator).holdsScreens();
  protected readonly dataLoaded = signal(false);
  protected readonly works = signal<ReviewedWork[]>([]);

  constructor() {
    super();
    // Runs after super() and the field initializers, so both signals exist by the time init sets
    // them.
    this.startWith(this.sectionIndex, () => this.init());
  }

  async init(): Promise<void> {
    await this.initBackground();
    const groups = groupReviewsByWork(await this.dataProvider.getReviews());
    const works: ReviewedWork[] = [];
    for (const group of groups) {
      // Titles are awaited one after another, which keeps the blocks in group order.
      const title = await this.dataProvider.getWorkData(group.workId, 'title');
      works.push({ heading: workHeading(title), lines: group.lines });
    }
    // The list is set whole and before the flag, so dataLoaded is never true while works is still
    // unfilled.
    this.works.set(works);
    this.dataLoaded.set(true);
  }
}
