import { Directive, ElementRef, inject, output } from '@angular/core';

const XLINK = 'http://www.w3.org/1999/xlink';

/**
 * Takes every tap on a link inside the element, whatever HTML the element holds at that moment:
 * the link's own navigation is cancelled and its address handed on, so no link of a rich text
 * ever opens inside the app.
 */
@Directive({
  selector: '[appRedirectLinks]',
  host: { '(click)': 'onClick($event)' },
})
export class RedirectLinksDirective {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /** The tapped link's address as written (possibly relative). */
  readonly linkTap = output<string>();

  protected onClick(event: Event): void {
    const link = this.linkAt(event.target);
    if (!link) return;
    event.preventDefault();
    const href = link.getAttribute('href') ?? link.getAttributeNS(XLINK, 'href');
    if (href !== null) this.linkTap.emit(href);
  }

  private linkAt(target: EventTarget | null): Element | null {
    if (!(target instanceof Element)) return null;
    const link = target.closest('a, area');
    return link && this.host.nativeElement.contains(link) ? link : null;
  }
}
