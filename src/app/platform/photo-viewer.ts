/*
 * Shows one picture full screen through PhotoSwipe. `show` waits for the library's code, the
 * picture's size and the stylesheet side by side, and only then builds the viewer, adds a caption
 * if there is a title, and opens it. The stylesheet's promise is the one state kept between
 * pictures.
 */
import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';

const STYLESHEET = 'assets/vendor/photoswipe.css';

/** A full-screen photo viewer with pinch zoom and no sharing, loaded the first time a picture is shown. */
@Injectable({ providedIn: 'root' })
export class PhotoViewer {
  private readonly document = inject(DOCUMENT);
  private stylesheet?: Promise<void>;

  async show(src: string, title?: string): Promise<void> {
    const [{ default: PhotoSwipe }, size] = await Promise.all([
      import('photoswipe'),
      this.pictureSize(src),
      this.loadStylesheet(),
    ]);
    const viewer = new PhotoSwipe({
      dataSource: [{ src, width: size.width, height: size.height, alt: title ?? '' }],
      index: 0,
      closeTitle: 'Chiudi',
      zoomTitle: 'Ingrandisci',
      arrowPrevTitle: 'Precedente',
      arrowNextTitle: 'Successiva',
      errorMsg: "Impossibile caricare l'immagine",
    });
    // Registered before `init`, which raises `uiRegister` while it builds the viewer's controls; a
    // listener added later would miss it. An empty title gets no caption.
    if (title) {
      viewer.on('uiRegister', () =>
        viewer.ui?.registerElement({
          name: 'caption',
          order: 9,
          isButton: false,
          appendTo: 'root',
          onInit: (element) => {
            element.className = 'pswp__caption';
            // Set as text, so markup in a title shows literally.
            element.textContent = title;
          },
        }),
      );
    }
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
      // A picture that fails to decode takes the window's size, or 800 by 800 without a window, so
      // `show` still opens the viewer.
      const view = this.document.defaultView;
      return { width: view?.innerWidth ?? 800, height: view?.innerHeight ?? 800 };
    }
  }

  private loadStylesheet(): Promise<void> {
    // Kept before the link has loaded, so overlapping calls share one link.
    this.stylesheet ??= new Promise((resolve) => {
      const link = this.document.createElement('link');
      link.rel = 'stylesheet';
      link.href = STYLESHEET;
      // An error resolves too: a missing stylesheet must not keep the viewer from opening.
      link.onload = link.onerror = () => resolve();
      this.document.head.appendChild(link);
    });
    return this.stylesheet;
  }
}
