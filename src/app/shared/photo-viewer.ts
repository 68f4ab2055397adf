import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import type PhotoSwipe from 'photoswipe';

import { ChangeGate } from '../scheduling/change-gate';
import { LazyPiece, freshAddress } from '../scheduling/lazy-piece';
import { PictureStore } from '../providers/picture-store';

const STYLESHEET = 'assets/vendor/photoswipe.css';
const PHOTOSWIPE = new LazyPiece(() => import('photoswipe'));

/** A full-screen photo viewer with pinch zoom and no sharing, loaded the first time a picture is shown. */
@Injectable({ providedIn: 'root' })
export class PhotoViewer {
  private readonly document = inject(DOCUMENT);
  private readonly gate = inject(ChangeGate);
  private readonly pictures = inject(PictureStore);
  // Without its stylesheet the viewer would show half built: it comes as its code does, after a lost
  // connection too, and under a new address where a browser keeps a failed one failed.
  private readonly stylesheet = new LazyPiece(
    () => this.addStylesheet(STYLESHEET),
    (attempt) => this.addStylesheet(freshAddress(STYLESHEET, attempt)),
  );
  private shown?: PhotoSwipe;

  /** Shows the picture full screen, unless one is shown already (the gate refuses it while one comes). */
  show(src: string, title?: string): Promise<void> {
    if (this.shown) return Promise.resolve();
    return this.gate.overlay((wanted) => this.open(src, title, wanted));
  }

  /** Whether a picture is shown full screen. */
  isOpen(): boolean {
    return this.shown !== undefined;
  }

  /** Closes the picture shown full screen. */
  close(): void {
    this.shown?.close();
  }

  private async open(address: string, title: string | undefined, wanted: () => boolean): Promise<void> {
    // Where the store keeps copies of its own, a stored picture shows from its copy, offline too.
    const src = (await this.pictures.localCopy(address)) ?? address;
    const [{ default: PhotoSwipe }, size] = await Promise.all([
      PHOTOSWIPE.get(),
      this.pictureSize(src),
      this.stylesheet.get(),
    ]);
    if (!wanted()) return;
    const viewer = new PhotoSwipe({
      dataSource: [{ src, width: size.width, height: size.height, alt: title ?? '' }],
      index: 0,
      // Shown and closed at once, as the screens are: a picture still fading in would not close.
      showHideAnimationType: 'none',
      closeTitle: 'Chiudi',
      zoomTitle: 'Ingrandisci',
      arrowPrevTitle: 'Precedente',
      arrowNextTitle: 'Successiva',
      errorMsg: "Impossibile caricare l'immagine",
    });
    if (title) {
      viewer.on('uiRegister', () =>
        viewer.ui?.registerElement({
          name: 'caption',
          order: 9,
          isButton: false,
          appendTo: 'root',
          onInit: (element) => {
            element.className = 'pswp__caption';
            element.textContent = title;
          },
        }),
      );
    }
    this.shown = viewer;
    viewer.on('destroy', () => {
      if (this.shown === viewer) this.shown = undefined;
    });
    viewer.init();
  }

  /** PhotoSwipe lays out by the picture's size, which only the loaded picture knows. */
  private async pictureSize(src: string): Promise<{ width: number; height: number }> {
    const picture = new Image();
    picture.src = src;
    try {
      await picture.decode();
      return { width: picture.naturalWidth, height: picture.naturalHeight };
    } catch {
      const view = this.document.defaultView;
      return { width: view?.innerWidth ?? 800, height: view?.innerHeight ?? 800 };
    }
  }

  private addStylesheet(address: string): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const link = this.document.createElement('link');
      link.rel = 'stylesheet';
      link.href = address;
      link.onload = () => resolve();
      link.onerror = () => {
        link.remove();
        reject(new Error(`${address} did not load`));
      };
      this.document.head.appendChild(link);
    });
  }
}
