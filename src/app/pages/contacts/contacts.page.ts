import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular';

// Placeholder until the screen is built.
@Component({
  selector: 'page-contacts',
  imports: [IonContent],
  template: '<ion-content><p class="placeholder">ContactsPage</p></ion-content>',
})
export class ContactsPage {}
