import { Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { ScreenNavigator } from '../screen-navigator';

/** The header row of the inner screens: back one screen, a title, and home as the new root. */
@Component({
  selector: 'app-screen-header',
  imports: [IonToolbar, IonButtons, IonButton, IonTitle],
  templateUrl: './screen-header.component.html',
  styleUrl: './screen-header.component.scss',
})
export class ScreenHeaderComponent {
  private readonly navigator = inject(ScreenNavigator);

  readonly heading = input('');
  /** Black row with white icons (slideshow, video). */
  readonly dark = input(false);
  readonly showHome = input(true);

  protected iconSuffix(): string {
    return this.dark() ? '-white' : '';
  }

  protected goBack(): void {
    void this.navigator.back();
  }

  protected goHome(): void {
    void this.navigator.root('/home');
  }
}
