/*
 * Renders ContentPage over in-memory records on a fake clock and checks the two renderings of its
 * text, where tapped links go, and which picture and video each content type shows. renderContent
 * wires the doubles, stores the handoff, creates the page and returns helpers that tests use to
 * step through time and tap links. The clock has to be faked before the page exists, since its
 * constructor starts the 1000 ms timer of the link step.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';

import { routes } from '../../app.routes';
import { NavService } from '../../navigation/nav.service';
import { PhotoViewer } from '../../shared/photo-viewer';
import { SystemBrowser } from '../../platform/system-browser';
import { DataProvider } from '../../providers/data-provider';
import { ScreenNavigator } from '../../navigation/screen-navigator';
import { APP_SETTINGS } from '../../settings/settings';
import { ContentPage } from './content.page';

const REDIRECT = 'https://go.plumaret.test';
/**
 * Several query parameters, so that a redirect address built without encoding would lose all after
 * the first "&": "&sala=3" has to travel as "%26sala%3D3".
 */
const EXHIBITION = 'https://www.example.org/mostra?anno=2024&sala=3&lang=it';

/**
 * Record 704 has both an image and a url, so it can show that an image content ignores its url.
 * Its text holds what the two renderings treat differently, a frame and an inline style, along
 * with an outside link, a script link and a link to one of the app's own screens.
 */
const CONTENTS: Record<string, Record<string, unknown>> = {
  '704': {
    title: 'La mostra al Chiostro',
    text:
      `<p style="color: rgb(106, 77, 131);">Orari sul <a href="${EXHIBITION.replace(/&/g, '&amp;')}">sito</a>.</p>` +
      '<iframe class="ql-video" src="https://www.youtube.com/embed/q2Vb8LmT4sY"></iframe>' +
      '<p><a href="javascript:alert(1)">trappola</a> <a href="/menu/1"><em>profilo</em></a></p>',
    url: 'https://www.youtube.com/embed/ignored',
    image: 526,
  },
  '702': {
    title: 'Nello studio',
    text: '<p>Studio</p>',
    url: 'https://www.youtube.com/embed/Xk3fQ8pL2aE',
    image: null,
  },
  '705': { title: 'Recensione', text: '<p>Testo</p>', url: null },
};
/**
 * The text and url fields are decoys: a work has to show its content field and no video.
 */
const WORKS: Record<string, Record<string, unknown>> = {
  '625': {
    title: 'Scritto',
    content: '<p>Il testo del lavoro</p>',
    text: 'not this',
    url: 'https://youtu.be/x',
    image: null,
  },
};
const IMAGES: Record<string, Record<string, unknown>> = { '526': { src: 'http://img.test/526' } };

/**
 * An unknown id gives null, while a known record without the key gives undefined, as record 705
 * does for its image; the page has to cope with both.
 */
function field(map: Record<string, Record<string, unknown>>, id: unknown, key: string): unknown {
  const record = map[String(id)];
  return record ? record[key] : null;
}

/** A DataProvider over a few records; `delayMs` holds back every answer, as a slow first load would. */
function fakeDataProvider(delayMs = 0) {
  // Without a delay no timer is involved, so advance(0) is enough to finish the load. With one,
  // the page's successive reads add up, because each starts only after the one before has
  // answered.
  const answer = async <T>(value: T): Promise<T> => {
    if (delayMs > 0) await new Promise((resolve) => setTimeout(resolve, delayMs));
    return value;
  };
  return {
    getTheme: () => answer('http://img.test/sfondo'),
    getContentData: (id: unknown, key: string) => answer(field(CONTENTS, id, key)),
    getWorkData: (id: unknown, key: string) => answer(field(WORKS, id, key)),
    getImageData: (id: unknown, key: string) => answer(field(IMAGES, id, key)),
  };
}

async function renderContent(handoff: object, delayMs = 0) {
  const browser = { open: vi.fn(async () => undefined) };
  const navigator = { forward: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      provideRouter(routes),
      { provide: DataProvider, useValue: fakeDataProvider(delayMs) },
      { provide: ScreenNavigator, useValue: navigator },
      { provide: SystemBrowser, useValue: browser },
      { provide: PhotoViewer, useValue: { show: vi.fn(async () => undefined) } },
      {
        provide: APP_SETTINGS,
        useValue: {
          appId: 101,
          apiBaseUrl: '',
          bucketBaseUrl: '',
          redirectBaseUrl: REDIRECT,
          privacyPolicyUrl: '',
        },
      },
    ],
  });
  // The handoff has to be in place before createComponent, as the page is built from it.
  TestBed.inject(NavService).myParam = JSON.stringify(handoff);
  const fixture = TestBed.createComponent(ContentPage);
  const host: HTMLElement = fixture.nativeElement;
  const advance = async (ms: number) => {
    // Runs the timers that fall due and the promise callbacks between them, which a chain of
    // delayed reads needs in order to go on.
    await vi.advanceTimersByTimeAsync(ms);
    // The frame-keeping sanitiser is loaded when the link step is due.
    await vi.dynamicImportSettled();
    fixture.detectChanges();
  };
  // Looked up afresh on each call, because the block is absent until the content has loaded.
  const block = () => host.querySelector<HTMLElement>('#content');
  /** Taps a link of the text; true when its own navigation went ahead. */
  const tap = (selector: string) =>
    block()!
      .querySelector(selector)!
      .dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
  return { host, browser, navigator, advance, block, tap };
}

describe('ContentPage', () => {
  // The sanitiser says what it drops from the script link of content 704, and nothing else may warn.
  let warn: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    vi.useFakeTimers();
    warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    // Runs after each test, so an unrelated warning fails a test whose own expectations all held.
    for (const [message] of warn.mock.calls) expect(message).toMatch(/^WARNING: sanitizing /);
    warn.mockRestore();
  });

  it('shows the text sanitised at first, then with frames and styles, its links always taken by the app', async () => {
    const page = await renderContent({ sectionIndex: 2, contentId: 704, contentType: 'image_content' });
    // Zero milliseconds finish the undelayed load but stay short of the link step, so the text is
    // still in its first rendering.
    await page.advance(0);

    expect(warn).toHaveBeenCalledWith(
      expect.stringContaining('sanitizing unsafe URL value javascript:alert(1)'),
    );
    // Angular's standard sanitising removes frames from bound HTML.
    expect(page.block()?.querySelector('iframe')).toBeNull();
    // dispatchEvent returns false once a listener has called preventDefault, so false means the
    // link's own navigation was cancelled, here already in the first rendering.
    expect(page.tap('a[href^="https"]')).toBe(false);
    expect(page.browser.open).toHaveBeenLastCalledWith(
      `${REDIRECT}/redirect?url=${encodeURIComponent(EXHIBITION)}`,
    );

    // Reaches the link step: the sanitiser is loaded and contentHtml is computed again from the
    // same text, now with the frame and the style.
    await page.advance(1000);
    expect(page.block()?.querySelector('iframe')?.getAttribute('src')).toBe(
      'https://www.youtube.com/embed/q2Vb8LmT4sY',
    );
    expect(page.block()?.querySelector('p')?.getAttribute('style')).toContain('color');

    // An address of the app's own page opens as a screen of the app, not through the redirect.
    page.browser.open.mockClear();
    // The tap lands on the em inside the link, so the handler has to find the link from a nested
    // target.
    expect(page.tap('a[href^="/menu"] em')).toBe(false);
    expect(page.navigator.forward).toHaveBeenCalledWith('/menu/1');
    expect(page.browser.open).not.toHaveBeenCalled();
  });

  it('cancels a script link without opening anything', async () => {
    const page = await renderContent({ sectionIndex: 2, contentId: 704, contentType: 'image_content' });
    await page.advance(1000);
    // The second rendering drops the script address; the link element itself stays.
    const trap = [...page.block()!.querySelectorAll('a')].find((link) => link.textContent === 'trappola')!;
    // Put back by hand, since sanitising has removed it; this way the click handling is tested by
    // itself.
    trap.setAttribute('href', 'javascript:alert(1)');

    expect(trap.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))).toBe(false);
    expect(page.browser.open).not.toHaveBeenCalled();
  });

  it('renders a text that arrives after the link step with frames, and wires its links', async () => {
    // At 700 ms an answer, the reads of text, title and image alone take 2100 ms, so the link step
    // at 1000 ms comes before the content is shown.
    const page = await renderContent({ sectionIndex: 2, contentId: 704, contentType: 'image_content' }, 700);
    await page.advance(1000);
    expect(page.block()).toBeNull();

    // Another 3500 ms lets the remaining reads finish. The sanitiser is already set by then, so
    // the first rendering of this text has its frame.
    await page.advance(5 * 700);
    expect(page.block()?.querySelector('iframe')).not.toBeNull();
    expect(page.tap('a[href^="https"]')).toBe(false);
    expect(page.browser.open).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'an image content: picture, no video even with a url',
      { contentId: 704, contentType: 'image_content' },
      'http://img.test/526',
      null,
    ],
    [
      'a text content with a url: video, no picture',
      { contentId: 702, contentType: 'text_content' },
      null,
      'https://img.youtube.com/vi/Xk3fQ8pL2aE/0.jpg',
    ],
    ['a text content without url: neither', { contentId: 705, contentType: 'text_content' }, null, null],
    ['a work: its content and title, no video', { contentId: 625, contentType: 'work' }, null, null],
  ])('%s', async (_case, handoff, picture, thumbnail) => {
    // The type alone decides the outcome here; the section index is the same for all rows.
    const page = await renderContent({ sectionIndex: 0, ...handoff });
    await page.advance(0);

    // A missing element gives undefined, which toBe would not accept as the null used in the
    // table.
    expect(page.host.querySelector('img.picture')?.getAttribute('src') ?? null).toBe(picture);
    expect(page.host.querySelector('img.video-thumbnail')?.getAttribute('src') ?? null).toBe(thumbnail);
    if (handoff.contentType === 'work') {
      expect(page.host.querySelector('.title-work')?.textContent).toBe('Scritto');
      expect(page.block()?.textContent).toBe('Il testo del lavoro');
    }
  });

  it('opens the watch page of the video', async () => {
    const page = await renderContent({ sectionIndex: 0, contentId: 702, contentType: 'text_content' });
    await page.advance(0);
    page.host.querySelector<HTMLButtonElement>('.youtube-button')!.click();
    // The id is taken from the embed address of record 702 and put into a watch address, which is
    // opened directly and not through the redirect.
    expect(page.browser.open).toHaveBeenCalledWith('https://www.youtube.com/watch?v=Xk3fQ8pL2aE');
  });
});
