import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular';

// Placeholder until the screen is built.
@Component({
  selector: 'page-reviews',
  imports: [IonContent],
  template: '<ion-content><p class="placeholder">ReviewsPage</p></ion-content>',
})
export class ReviewsPage {}
