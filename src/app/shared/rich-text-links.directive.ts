import { Directive, ElementRef, Injector, inject } from '@angular/core';

import { RichTextLinks } from './rich-text-links';

const XLINK = 'http://www.w3.org/1999/xlink';

/**
 * Takes every tap on a link inside the element, whatever HTML the element holds at that moment:
 * the link's own navigation is cancelled (a `target` included) and its address handed to the one
 * link handler of every rich text, so no link of a text ever opens inside the app's page.
 */
@Directive({
  selector: '[appRichTextLinks]',
  host: { '(click)': 'onClick($event)' },
})
export class RichTextLinksDirective {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  // Resolved at the first tap on a link: a screen whose text is never tapped needs none of it.
  private readonly injector = inject(Injector);

  protected onClick(event: Event): void {
    const link = this.linkAt(event.target);
    if (!link) return;
    event.preventDefault();
    const href = link.getAttribute('href') ?? link.getAttributeNS(XLINK, 'href');
    if (href !== null) this.injector.get(RichTextLinks).open(href);
  }

  private linkAt(target: EventTarget | null): Element | null {
    if (!(target instanceof Element)) return null;
    const link = target.closest('a, area');
    return link && this.host.nativeElement.contains(link) ? link : null;
  }
}
