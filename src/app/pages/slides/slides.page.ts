import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular';

// Placeholder until the screen is built.
@Component({
  selector: 'page-slides',
  imports: [IonContent],
  template: '<ion-content><p class="placeholder">SlidesPage</p></ion-content>',
})
export class SlidesPage {}
