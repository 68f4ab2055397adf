import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular';

// Placeholder until the screen is built.
@Component({
  selector: 'page-gallery',
  imports: [IonContent],
  template: '<ion-content><p class="placeholder">GalleryPage</p></ion-content>',
})
export class GalleryPage {}
