/*
 * Wraps one picture in a real button, so the keyboard reaches it as a tap does, and leaves the
 * full-screen view to the parent that listens to the output. While the button carries
 * data-picture='unavailable', it turns into a full-width block 160px high.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

import { PictureFallbackDirective } from '../picture-fallback.directive';

/** A record's picture, never taller than 40 % of the screen; a tap shows it full screen. */
@Component({
  selector: 'app-picture-block',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PictureFallbackDirective],
  template: `
    <button
      type="button"
      class="picture-button"
      aria-label="Mostra l'immagine a schermo intero"
      (click)="zoom.emit()"
    >
      <img appPictureFallback class="picture" [src]="src()" [alt]="alt()" />
    </button>
  `,
  styles: `
    :host {
      display: block;
      margin-bottom: 16px;
      text-align: center;
    }

    .picture-button {
      display: inline-block;
      max-width: 100%;
      padding: 0;
      border: 0;
      background: none;
    }

    // Room for the "not available" card where the picture would be.
    .picture-button[data-picture='unavailable'] {
      display: block;
      width: 100%;
      height: 160px;
    }

    .picture {
      display: block;
      max-width: 100%;
      max-height: 40vh;
    }
  `,
})
export class PictureBlockComponent {
  readonly src = input.required<string>();
  /**
   * Left empty, the image counts as decorative; the button still has its own aria-label.
   */
  readonly alt = input('');
  /**
   * Carries no value, so the parent must know which picture it passed in.
   */
  readonly zoom = output<void>();
}
