import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular';

// Placeholder until the screen is built.
@Component({
  selector: 'page-menu',
  imports: [IonContent],
  template: '<ion-content><p class="placeholder">MenuPage</p></ion-content>',
})
export class MenuPage {}
