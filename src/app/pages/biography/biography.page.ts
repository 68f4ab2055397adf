import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular';

// Placeholder until the screen is built.
@Component({
  selector: 'page-biography',
  imports: [IonContent],
  template: '<ion-content><p class="placeholder">BiographyPage</p></ion-content>',
})
export class BiographyPage {}
