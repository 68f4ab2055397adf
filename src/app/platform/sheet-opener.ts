import { DOCUMENT } from '@angular/common';
import { ApplicationRef, EnvironmentInjector, Injectable, Injector, Type, createComponent, inject } from '@angular/core';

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
  private readonly appRef = inject(ApplicationRef);
  private readonly environmentInjector = inject(EnvironmentInjector);
  private readonly document = inject(DOCUMENT);

  async open(component: Type<unknown>, cssClass: string, inputs: Record<string, unknown>): Promise<void> {
    const { defineCustomElement } = await import('@ionic/core/components/ion-modal.js');
    defineCustomElement();
    const sheet = this.document.createElement('ion-modal');
    const handle: SheetHandle = { dismiss: () => sheet.dismiss() };
    const content = createComponent(component, {
      environmentInjector: this.environmentInjector,
      elementInjector: Injector.create({ providers: [{ provide: SheetHandle, useValue: handle }] }),
    });
    for (const [name, value] of Object.entries(inputs)) content.setInput(name, value);
    content.location.nativeElement.classList.add('ion-page');
    this.appRef.attachView(content.hostView);
    sheet.appendChild(content.location.nativeElement);
    sheet.cssClass = cssClass;
    // As with the toolkit's controller: the sheet leaves the page when it is dismissed.
    sheet.hasController = true;
    sheet.addEventListener('ionModalDidDismiss', () => content.destroy(), { once: true });
    (this.document.querySelector('ion-app') ?? this.document.body).appendChild(sheet);
    await sheet.present();
  }
}
