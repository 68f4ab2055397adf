import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular';

// Placeholder until the screen is built.
@Component({
  selector: 'page-content',
  imports: [IonContent],
  template: '<ion-content><p class="placeholder">ContentPage</p></ion-content>',
})
export class ContentPage {}
