import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular';

// Placeholder until the screen is built.
@Component({
  selector: 'page-home',
  imports: [IonContent],
  template: '<ion-content><p class="placeholder">HomePage</p></ion-content>',
})
export class HomePage {}
