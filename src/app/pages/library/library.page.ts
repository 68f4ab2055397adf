import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular';

// Placeholder until the screen is built.
@Component({
  selector: 'page-library',
  imports: [IonContent],
  template: '<ion-content><p class="placeholder">LibraryPage</p></ion-content>',
})
export class LibraryPage {}
