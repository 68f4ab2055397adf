import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/** A video's thumbnail under a dark veil with the YouTube button centred over it. */
@Component({
  selector: 'app-video-block',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="video-wrapper">
      <img class="video-thumbnail" [src]="thumbnail()" [alt]="alt()" />
      <button
        type="button"
        class="youtube-button"
        aria-label="Guarda il video su YouTube"
        (click)="watch.emit()"
      >
        <img src="assets/icon/youtube_black.svg" alt="" />
      </button>
    </div>
  `,
  styleUrl: './video-block.component.scss',
})
export class VideoBlockComponent {
  readonly thumbnail = input.required<string>();
  readonly alt = input('');
  /** Only the button plays: a tap elsewhere on the thumbnail does nothing. */
  readonly watch = output<void>();
}
