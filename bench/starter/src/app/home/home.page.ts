/*
 * A page with an empty padded content under a header; its fixed title is the element that
 * `app-home ion-title`, the selector of the starter runs, waits for.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
// eslint-disable-next-line no-restricted-imports
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

@Component({
  selector: 'app-home',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>Starter</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding"></ion-content>
  `,
})
export class HomePage {}
