import { EnvironmentInjector, Injectable, Injector, Type, inject } from '@angular/core';
import { AngularDelegate } from '@ionic/angular/common';

import { ChangeGate } from '../scheduling/change-gate';
import { LazyPiece } from '../scheduling/lazy-piece';

const MODAL_ELEMENT = new LazyPiece(() => import('@ionic/core/components/ion-modal.js'));
const MODAL_CONTROLLER = new LazyPiece(() => import('@ionic/core/components'));
type ModalController = Awaited<ReturnType<typeof MODAL_CONTROLLER.get>>['modalController'];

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
  private readonly gate = inject(ChangeGate);
  private shown?: HTMLIonModalElement;

  /** Whether a sheet is shown. */
  isOpen(): boolean {
    return this.shown !== undefined;
  }

  /** Closes the sheet shown. */
  async close(): Promise<void> {
    await this.shown?.dismiss();
  }

  /**
   * `label` names the sheet's dialog for assistive technology (the sheet's title, usually). The
   * gate refuses a sheet asked for while something else is on its way in. The sheet is on its way
   * from the tap on, its component's code included: a back press meanwhile closes it once it is in.
   */
  open(
    component: () => Promise<Type<unknown>>,
    cssClass: string,
    componentProps: Record<string, unknown>,
    label: string,
  ): Promise<void> {
    return this.gate.overlay(async (wanted) => {
      const [shownComponent, { defineCustomElement }, { modalController }] = await Promise.all([
        component(),
        MODAL_ELEMENT.get(),
        MODAL_CONTROLLER.get(),
      ]);
      if (!wanted()) return;
      defineCustomElement();
      await this.present(modalController, shownComponent, cssClass, componentProps, label);
    });
  }

  private async present(
    modalController: ModalController,
    component: Type<unknown>,
    cssClass: string,
    componentProps: Record<string, unknown>,
    label: string,
  ): Promise<void> {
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
    this.shown = sheet;
    // Settles when the sheet goes, whichever way; it never rejects.
    void sheet.onDidDismiss().then(() => {
      if (this.shown === sheet) this.shown = undefined;
    });
    await sheet.present();
  }
}
