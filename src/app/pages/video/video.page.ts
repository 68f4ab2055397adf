import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular';

// Placeholder until the screen is built.
@Component({
  selector: 'page-video',
  imports: [IonContent],
  template: '<ion-content><p class="placeholder">VideoPage</p></ion-content>',
})
export class VideoPage {}
