import { Directive } from '@angular/core';

import { BackgroundPage } from './background-page';
import { GALLERY_HANDOFF } from '../navigation/handoff/gallery-handoff';
import { screenHandoff } from '../navigation/handoff/screen-handoff';

/**
 * Base of the library and the gallery: one gallery of the works section, named by the gallery
 * handoff or by the screen's address.
 */
@Directive()
export abstract class GalleryScreen extends BackgroundPage {
  // Read once: going back to this screen shows it with the gallery it was created for.
  private readonly handoff = screenHandoff(GALLERY_HANDOFF);
  protected readonly sectionIndex = this.handoff?.sectionIndex ?? 0;
  protected readonly galleryIndex = this.handoff?.galleryIndex;
  protected readonly title = this.handoff?.galleryName ?? '';

  constructor() {
    super();
    this.startWith(this.handoff, () => this.init());
  }

  /** Sets the background, then reads the gallery's works; the screen's own fields exist by then. */
  async init(): Promise<void> {
    await this.initBackground();
    await this.load();
  }

  protected abstract load(): Promise<void>;
}
