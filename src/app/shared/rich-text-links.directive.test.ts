/*
 * Taps links of a sample rich text and checks where each one goes. The directive and the link
 * handler behind it are real; the browser, the mail client or dialer and the screen navigator are
 * stubs that write to one shared list. Each test thus checks two things: whether the page's own
 * navigation was cancelled, and which stub received which address.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { routes } from '../app.routes';
import { MailAndDialer } from '../platform/mail-and-dialer';
import { SystemBrowser } from '../platform/system-browser';
import { ScreenNavigator } from '../navigation/screen-navigator';
import { APP_SETTINGS } from '../settings/settings';
import { RichTextLinksDirective } from './rich-text-links.directive';

const REDIRECT = 'https://go.plumaret.test';

/** A text as editors and hostile documents write it; the element is filled after rendering, as [innerHTML] does. */
const TEXT =
  '<p><a href="https://www.example.org/mostra?anno=2024&amp;sala=3" target="_blank"><strong>mostra</strong></a>' +
  ' <a href="mailto:galleria@example.org">scrivi</a> <a href="tel:+39 055 234 5678">chiama</a>' +
  ' <a href="/home">home</a> <a href="javascript:alert(1)">trappola</a> <a>senza indirizzo</a>' +
  ' <svg><a href="https://svg.example.org/"><text>svg</text></a></svg></p>';

/**
 * The second link lies beside the directive's element, not in it, to show that the directive
 * leaves the rest of the page alone.
 */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RichTextLinksDirective],
  template: `<div class="text" appRichTextLinks></div>
    <a class="outside" href="#fuori">fuori</a>`,
})
class RichTextHostComponent {}

function render() {
  // One list for all three stubs, so a single comparison proves the right receiver, the exact
  // address and that no other stub was called.
  const opened: [string, string][] = [];
  // The app's real routes are needed because `/home` is opened only if the router's configuration
  // has a matching screen. The navigator's stub is async since the handler calls `catch` on its
  // result.
  TestBed.configureTestingModule({
    providers: [
      provideRouter(routes),
      {
        provide: SystemBrowser,
        useValue: { open: async (url: string) => void opened.push(['browser', url]) },
      },
      {
        provide: MailAndDialer,
        useValue: { open: (url: string) => void opened.push(['mail or dialer', url]) },
      },
      {
        provide: ScreenNavigator,
        useValue: { forward: async (path: string) => void opened.push(['screen', path]) },
      },
      { provide: APP_SETTINGS, useValue: { redirectBaseUrl: REDIRECT } },
    ],
  });
  const fixture = TestBed.createComponent(RichTextHostComponent);
  fixture.detectChanges();
  const host: HTMLElement = fixture.nativeElement;
  // Written straight to the DOM, past Angular's sanitizing, so the script address is still in the
  // text when it is tapped. The directive listens on the surrounding element and therefore needs
  // no link to exist at render time.
  host.querySelector('.text')!.innerHTML = TEXT;
  /** Taps the element; true when its own navigation would go ahead. */
  const tap = (selector: string) =>
    host.querySelector(selector)!.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
  return { opened, tap };
}

describe('links of a rich text', () => {
  // Two selectors hit an element inside the link, `strong` and the SVG `text`, so the directive
  // has to climb to the link around it. In the first address `&amp;` is parsed to `&` and then
  // encoded to `%26`, which keeps `sala=3` within the redirect's `url` parameter.
  it.each([
    [
      'a web link opening a window',
      'a[target] strong',
      [
        'browser',
        `${REDIRECT}/redirect?url=${encodeURIComponent('https://www.example.org/mostra?anno=2024&sala=3')}`,
      ],
    ],
    ['a mail address', 'a[href^="mailto"]', ['mail or dialer', 'mailto:galleria@example.org']],
    ['a phone number', 'a[href^="tel"]', ['mail or dialer', 'tel:+39 055 234 5678']],
    ['an address of the app', 'a[href="/home"]', ['screen', '/home']],
    [
      'an SVG link',
      'svg text',
      ['browser', `${REDIRECT}/redirect?url=${encodeURIComponent('https://svg.example.org/')}`],
    ],
  ])('%s is handed over once and never followed by the page', (_case, selector, handedOver) => {
    const { opened, tap } = render();
    // False means that the click was cancelled. The event must bubble to reach the directive and
    // be cancelable for preventDefault to count.
    expect(tap(selector)).toBe(false);
    expect(opened).toEqual([handedOver]);
  });

  it.each([
    ['a script address', 'a[href^="javascript"]'],
    ['a link without address', 'a:not([href])'],
  ])('%s opens nothing and is not followed', (_case, selector) => {
    const { opened, tap } = render();
    // Navigation is cancelled before the address is read, so even a link without `href` gives
    // false here.
    expect(tap(selector)).toBe(false);
    expect(opened).toEqual([]);
  });

  it('leaves taps outside the text and on its plain words alone', () => {
    const { opened, tap } = render();
    expect(tap('.outside')).toBe(true);
    // This tap does reach the directive, but no link surrounds the paragraph, so the event passes
    // uncancelled.
    expect(tap('.text p')).toBe(true);
    expect(opened).toEqual([]);
  });
});
