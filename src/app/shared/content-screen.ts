import { Directive, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';

import { BackgroundPage } from './background-page';
import { RecordId } from '../models/data-document';
import { CONTENT_HANDOFF } from '../navigation/handoff/content-handoff';
import { screenHandoff } from '../navigation/handoff/screen-handoff';
import { addressOf, screenRouteOf } from '../navigation/screen-address';
import { WorkSharing } from './work-sharing';
import { swallowed } from '../logging/swallowed';

/**
 * Base of the content, video and biography screens: one text record of the data document, named
 * by the content handoff or by the screen's address, shown once it is read.
 */
@Directive()
export abstract class ContentScreen extends BackgroundPage {
  private readonly route = inject(ActivatedRoute, { optional: true });
  protected readonly sharing = inject(WorkSharing);
  // Read once: going back to this screen shows it with the record it was created for.
  private readonly handoff = screenHandoff(CONTENT_HANDOFF);
  protected readonly type = signal(this.handoff?.contentType);
  protected readonly dataLoaded = signal(false);
  protected readonly text = signal('');
  /** What a share of this screen is called. */
  protected readonly shareTitle = signal('');

  constructor() {
    super();
    this.startWith(this.handoff?.contentId, (contentId) => this.init(contentId));
  }

  /** Sets the background, then reads the record; the screen's own fields exist by then. */
  async init(contentId: RecordId): Promise<void> {
    await this.initBackground();
    await this.load(contentId);
  }

  protected abstract load(contentId: RecordId): Promise<void>;

  protected share(): void {
    if (!this.route) return;
    const address = addressOf(screenRouteOf(this.route.snapshot));
    this.sharing.share(address, this.shareTitle()).catch(swallowed('shareErr'));
  }
}
