import { Injectable } from '@angular/core';
import { SplashScreen } from '@capacitor/splash-screen';

@Injectable({ providedIn: 'root' })
export class SplashScreenService {
  /** Hides the native splash screen; in a browser there is none and this resolves at once. */
  hide(): Promise<void> {
    return SplashScreen.hide();
  }
}
