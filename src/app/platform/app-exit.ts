import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { swallowed } from '../logging/swallowed';

@Injectable({ providedIn: 'root' })
export class AppExit {
  /** Closes the app on a phone; a browser tab cannot be closed this way, so there it does nothing. */
  exit(): void {
    App.exitApp().catch(swallowed('exitApp'));
  }
}
