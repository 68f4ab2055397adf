import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import type { AlertButton } from '@ionic/core/components';

import { LazyPiece } from '../scheduling/lazy-piece';

const ALERT = new LazyPiece(() => import('@ionic/core/components/ion-alert.js'));
const TOAST = new LazyPiece(() => import('@ionic/core/components/ion-toast.js'));

export interface AlertOptions {
  header: string;
  message: string;
  buttons: AlertButton[];
}

export interface ToastOptions {
  message: string;
  duration: number;
}

/**
 * The toolkit's alert and toast, whose code loads the first time one is shown: most visits never
 * see one, so neither belongs in the first download.
 */
@Injectable({ providedIn: 'root' })
export class Overlays {
  private readonly document = inject(DOCUMENT);

  async presentAlert(options: AlertOptions): Promise<void> {
    const { defineCustomElement } = await ALERT.get();
    defineCustomElement();
    await this.present(Object.assign(this.document.createElement('ion-alert'), options));
  }

  async presentToast(options: ToastOptions): Promise<void> {
    const { defineCustomElement } = await TOAST.get();
    defineCustomElement();
    await this.present(Object.assign(this.document.createElement('ion-toast'), options));
  }

  /** As the toolkit's controllers do: in the root view, and removed again once dismissed. */
  private async present(overlay: HTMLIonAlertElement | HTMLIonToastElement): Promise<void> {
    overlay.hasController = true;
    (this.document.querySelector('ion-app') ?? this.document.body).appendChild(overlay);
    await overlay.present();
  }
}
