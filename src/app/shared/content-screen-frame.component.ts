import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  TemplateRef,
  contentChild,
  inject,
  input,
  output,
} from '@angular/core';
import { SafeStyle } from '@angular/platform-browser';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';

import { ScreenHeaderComponent } from './screen-header.component';
import { WorkSharing } from './work-sharing';

/**
 * The header and the content area of a text record's screen: both show once the record is read, the
 * record's blocks (the screen's ng-template) on the light panel over the app picture. The blocks are
 * built only then, as the screen's own view would build them.
 */
@Component({
  selector: 'app-content-screen-frame',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonContent, NgTemplateOutlet, ScreenHeaderComponent],
  // The toolkit lays out and animates the header and content of the element marked as its page.
  host: { class: 'ion-page' },
  template: `
    @if (loaded()) {
      <ion-header>
        <app-screen-header [shareable]="shareable" (share)="share.emit()" />
      </ion-header>
    }
    <ion-content class="screen-background" [style.--screen-background]="background()">
      @if (loaded()) {
        <div class="light-panel content-panel">
          <ng-container [ngTemplateOutlet]="blocks()" />
        </div>
      }
    </ion-content>
  `,
  styleUrl: './content-blocks/_content-panel.scss',
})
export class ContentScreenFrameComponent {
  readonly loaded = input.required<boolean>();
  readonly background = input<SafeStyle>();
  /** Asks the screen to share its record. */
  readonly share = output<void>();

  protected readonly shareable = inject(WorkSharing).available;

  protected readonly blocks = contentChild.required(TemplateRef);
}
