import { EnvironmentInjector, Injectable, Injector, Type, inject } from '@angular/core';
import { AngularDelegate } from '@ionic/angular/common';

/** What a component shown in a sheet may do with its sheet. */
export abstract class SheetHandle {
  abstract dismiss(): Promise<boolean>;
}

/**
 * Shows a component in the toolkit's modal sheet. The sheet's code loads with the first sheet
 * opened, instead of with the app as the toolkit's own modal controller would have it.
 */
@Injectable({ providedIn: 'root' })
export class SheetOpener {
  private readonly angularDelegate = inject(AngularDelegate);
  private readonly environmentInjector = inject(EnvironmentInjector);
  private readonly injector = inject(Injector);

  /** `label` names the sheet's dialog for assistive technology (the sheet's title, usually). */
  async open(
    component: Type<unknown>,
    cssClass: string,
    componentProps: Record<string, unknown>,
    label: string,
  ): Promise<void> {
    const [{ defineCustomElement }, { modalController }] = await Promise.all([
      import('@ionic/core/components/ion-modal.js'),
      import('@ionic/core/components'),
    ]);
    defineCustomElement();
    const handle: SheetHandle & { sheet?: HTMLIonModalElement } = {
      dismiss() {
        return this.sheet?.dismiss() ?? Promise.resolve(false);
      },
    };
    const injector = Injector.create({
      providers: [{ provide: SheetHandle, useValue: handle }],
      parent: this.injector,
    });
    const sheet = await modalController.create({
      component,
      componentProps,
      cssClass,
      htmlAttributes: { 'aria-label': label },
      delegate: this.angularDelegate.create(this.environmentInjector, injector, 'modal'),
    });
    handle.sheet = sheet;
    await sheet.present();
  }
}
