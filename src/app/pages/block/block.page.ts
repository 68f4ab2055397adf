import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular';

// Placeholder until the screen is built.
@Component({
  selector: 'page-block',
  imports: [IonContent],
  template: '<ion-content><p class="placeholder">BlockPage</p></ion-content>',
})
export class BlockPage {}
