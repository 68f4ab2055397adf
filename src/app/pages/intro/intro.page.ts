import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular';

// Placeholder until the screen is built.
@Component({
  selector: 'page-intro',
  imports: [IonContent],
  template: '<ion-content><p class="placeholder">IntroPage</p></ion-content>',
})
export class IntroPage {}
