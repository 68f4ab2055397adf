import {
  DestroyRef,
  Directive,
  ElementRef,
  InjectionToken,
  afterNextRender,
  inject,
  input,
  output,
} from '@angular/core';

import { PictureStore } from '../providers/picture-store';
import { PictureFrameDirective } from './picture-frame.directive';

/** How long a picture in view may take before it shows as not available. */
export const PICTURE_DEADLINE_MS = new InjectionToken<number>('PICTURE_DEADLINE_MS', {
  factory: () => 12_000,
});

export const PICTURE_UNAVAILABLE_TEXT = 'Immagine non disponibile';

/** Whether a document's value can name a picture at all. */
export function isPictureAddress(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

type PictureState = 'waiting' | 'loaded' | 'unavailable';

/**
 * A picture that fails, or takes longer than its deadline once in view, gives its frame (the element
 * marked appPictureFrame around it, else its parent) a calm "not available" look instead of a spinner
 * that never stops. It is loaded again when it comes into view, or the connection comes back while it
 * is in view, with the browser online. A picture whose work names no address looks so at once: no
 * load event would ever come for it. A picture that has come is kept for showing offline.
 */
@Directive({
  selector: 'img[appPictureFallback]',
  host: { '(load)': 'settle("loaded")', '(error)': 'settle("unavailable")' },
})
export class PictureFallbackDirective {
  private readonly picture: HTMLImageElement = inject(ElementRef<HTMLImageElement>).nativeElement;
  private readonly frameDirective = inject(PictureFrameDirective, { optional: true });
  private readonly deadlineMs = inject(PICTURE_DEADLINE_MS);
  private readonly store = inject(PictureStore);

  /** The document names no address for this picture; set when the picture is created. */
  readonly pictureMissing = input(false);

  /** The picture failed, ran past its deadline or has no address. */
  readonly pictureFailed = output<void>();

  /** The picture did not come and shows from the store's copy instead, at this address. */
  readonly pictureCopy = output<string>();

  private state: PictureState = 'waiting';
  private inView = false;
  private deadline?: ReturnType<typeof setTimeout>;
  private notice?: HTMLElement;
  /** The picture whose stored copy was looked for, and where that copy shows from (none: not stored). */
  private copy?: { address: string; shownFrom?: string };

  // A picture that is the first element of a block is put into its parent only after it is created.
  private get frame(): HTMLElement | null {
    return this.frameDirective?.element ?? this.picture.parentElement;
  }

  constructor() {
    const destroyRef = inject(DestroyRef);
    destroyRef.onDestroy(() => {
      this.stopDeadline();
      this.notice?.remove();
    });
    afterNextRender(() => {
      if (this.pictureMissing()) {
        this.settle('unavailable');
        return;
      }
      // An error that came before the listener leaves a complete picture without pixels.
      if (this.state === 'waiting' && this.picture.complete && this.picture.getAttribute('src')) {
        this.settle(this.picture.naturalWidth > 0 ? 'loaded' : 'unavailable');
      }
      const observer = this.watchView();
      const onOnline = (): void => this.retryIfShown();
      window.addEventListener('online', onOnline);
      destroyRef.onDestroy(() => {
        observer?.disconnect();
        window.removeEventListener('online', onOnline);
      });
    });
  }

  protected settle(state: Exclude<PictureState, 'waiting'>): void {
    this.stopDeadline();
    if (state === 'unavailable' && this.showStoredCopy()) return;
    if (state === this.state) return;
    this.state = state;
    this.showState();
    if (state === 'loaded') this.store.shown(this.address());
    if (state === 'unavailable') this.pictureFailed.emit();
  }

  /** The picture's own address, also while its stored copy stands in for it. */
  private address(): string | null {
    const src = this.picture.getAttribute('src');
    return this.copy?.shownFrom !== undefined && src === this.copy.shownFrom ? this.copy.address : src;
  }

  /**
   * Where the store keeps pictures at addresses of their own, a picture that does not come is looked
   * for there, and its copy shown if there is one; it settles as not available only when there is
   * none or the copy fails too. Whether it is looking for one.
   */
  private showStoredCopy(): boolean {
    const src = this.picture.getAttribute('src');
    if (!this.store.showsLocalCopies || !src || src === this.copy?.address || src === this.copy?.shownFrom)
      return false;
    void this.store.localCopy(src).then((shownFrom) => {
      // The screen has meanwhile put another picture here: its own events settle it.
      if (this.picture.getAttribute('src') !== src) return;
      this.copy = { address: src, shownFrom };
      if (!shownFrom) {
        this.settle('unavailable');
        return;
      }
      this.picture.setAttribute('src', shownFrom);
      this.pictureCopy.emit(shownFrom);
      if (this.inView) this.startDeadline();
    });
    return true;
  }

  private watchView(): IntersectionObserver | undefined {
    const frame = this.frame;
    if (!frame || typeof IntersectionObserver === 'undefined') {
      this.startDeadline();
      return undefined;
    }
    const observer = new IntersectionObserver((entries) => {
      const shown = entries.some((entry) => entry.isIntersecting);
      const cameIntoView = shown && !this.inView;
      this.inView = shown;
      if (!cameIntoView) return;
      this.startDeadline();
      this.retryIfShown();
    });
    observer.observe(frame);
    return observer;
  }

  // The deadline runs from the moment the picture is in view: a lazy picture only loads from then on.
  private startDeadline(): void {
    if (this.state !== 'waiting' || this.deadline !== undefined) return;
    this.deadline = setTimeout(() => {
      this.deadline = undefined;
      if (this.state === 'waiting') this.settle('unavailable');
    }, this.deadlineMs);
  }

  private stopDeadline(): void {
    clearTimeout(this.deadline);
    this.deadline = undefined;
  }

  private retryIfShown(): void {
    if (this.state !== 'unavailable' || !this.inView || !navigator.onLine) return;
    const address = this.picture.getAttribute('src');
    if (!address) return;
    // The look stays until the picture has come; setting the address again fetches it anew.
    this.state = 'waiting';
    this.picture.setAttribute('src', address);
    this.startDeadline();
  }

  private showState(): void {
    const unavailable = this.state === 'unavailable';
    this.picture.classList.toggle('picture-failed', unavailable);
    const frame = this.frame;
    if (!frame) return;
    if (unavailable) {
      frame.setAttribute('data-picture', 'unavailable');
      this.notice ??= unavailableNotice();
      if (!this.notice.isConnected) frame.append(this.notice);
    } else {
      frame.removeAttribute('data-picture');
      this.notice?.remove();
    }
  }
}

function unavailableNotice(): HTMLElement {
  const notice = document.createElement('span');
  notice.className = 'picture-unavailable';
  notice.textContent = PICTURE_UNAVAILABLE_TEXT;
  return notice;
}
