/*
 * The root shell: a single router outlet inside `ion-app`, with no state of its own, draws the
 * routed page.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
// eslint-disable-next-line no-restricted-imports
import { IonApp, IonRouterOutlet } from '@ionic/angular';

@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonRouterOutlet],
  template: `<ion-app><ion-router-outlet /></ion-app>`,
})
export class AppComponent {}
