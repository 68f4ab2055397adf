/*
 * Renders VideoPage against canned records and checks what reaches the DOM, the browser and the
 * embedded frames. Each test goes through renderVideo, which stubs the data and the browser,
 * leaves the handoff in NavService and waits until the page has loaded its record. From there the
 * tests read the rendered elements, click the button or call the leave hook directly.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';

import { NavService } from '../../navigation/nav.service';
import { SystemBrowser } from '../../platform/system-browser';
import { DataProvider } from '../../providers/data-provider';
import { ScreenNavigator } from '../../navigation/screen-navigator';
import { APP_SETTINGS } from '../../settings/settings';
import { TEST_SETTINGS } from '../../../testing/content-store-doubles';
import { VideoPage } from './video.page';
import { PAUSE_VIDEO_MESSAGE } from '../../shared/content-blocks/youtube-video';

/**
 * Keyed by kind, then id, then field. The work carries both `content` and `text`, so a page that
 * read the wrong field for a work would show 'not this'.
 */
const RECORDS: Record<string, Record<string, Record<string, unknown>>> = {
  work: {
    '630': {
      content: '<p>Sul lungarno</p>',
      text: 'not this',
      url: 'https://www.youtube.com/embed/Zr7cN1xD9wQ',
    },
  },
  content: {
    '954': { text: '', url: 'https://www.youtube.com/embed/nK5jH7gF9dS' },
    '956': { text: '<p>Senza video</p>', url: null },
  },
};

async function renderVideo(handoff: object) {
  const browser = { open: vi.fn(async () => undefined) };
  // Ids become strings, so the number 630 finds '630'. An unknown record or field gives null,
  // while an empty text passes through `??` unchanged, which the empty text test depends on.
  const field = (kind: string) => async (id: unknown, key: string) =>
    RECORDS[kind][String(id)]?.[key] ?? null;
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      { provide: APP_SETTINGS, useValue: TEST_SETTINGS },
      {
        provide: DataProvider,
        useValue: {
          getTheme: async () => 'http://img.test/sfondo',
          getWorkData: field('work'),
          getContentData: field('content'),
        },
      },
      { provide: ScreenNavigator, useValue: {} },
      { provide: SystemBrowser, useValue: browser },
    ],
  });
  TestBed.inject(NavService).myParam = JSON.stringify(handoff);
  const fixture = TestBed.createComponent(VideoPage);
  // The stubs answer at once, so the awaits chained in load() run as microtasks ahead of this
  // timer; whenStable then waits for the rendering they caused.
  await new Promise((resolve) => setTimeout(resolve, 0));
  await fixture.whenStable();
  return { fixture, host: fixture.nativeElement as HTMLElement, browser };
}

describe('VideoPage', () => {
  it('shows a work video under the dark header and opens its watch page', async () => {
    const { host, browser } = await renderVideo({ sectionIndex: 1, contentType: 'work', contentId: 630 });

    expect(host.querySelector('.header-title')?.textContent?.trim()).toBe('Guarda su Youtube');
    expect(host.querySelector('img.video-thumbnail')?.getAttribute('src')).toBe(
      'https://img.youtube.com/vi/Zr7cN1xD9wQ/0.jpg',
    );
    expect(host.querySelector('#content')?.textContent).toBe('Sul lungarno');
    host.querySelector<HTMLButtonElement>('.youtube-button')!.click();
    expect(browser.open).toHaveBeenCalledWith('https://www.youtube.com/watch?v=Zr7cN1xD9wQ');
  });

  it('hides the text block of an empty text', async () => {
    const { host } = await renderVideo({ sectionIndex: 0, contentType: 'text_content', contentId: 954 });
    expect(host.querySelector('img.video-thumbnail')).not.toBeNull();
    expect(host.querySelector('.content-panel')?.classList).toContain('hidden');
  });

  it('stays on its background when the record names no video', async () => {
    // Record 956 has a null url, so load() returns before dataLoaded is set, although its text has
    // been read by then.
    const { host } = await renderVideo({ sectionIndex: 0, contentType: 'text_content', contentId: 956 });
    expect(host.querySelector('app-screen-header')).toBeNull();
    expect(host.querySelector('app-video-block')).toBeNull();
  });

  it('asks every frame of the page to pause when it is left', async () => {
    const { fixture } = await renderVideo({ sectionIndex: 1, contentType: 'work', contentId: 630 });
    const frames = [document.createElement('iframe'), document.createElement('iframe')];
    // Attached to the body, outside the fixture: a frame has a contentWindow only while in the
    // document, and the page must reach frames that are not its own.
    frames.forEach((frame) => document.body.appendChild(frame));
    const posts = frames.map((frame) =>
      vi.spyOn(frame.contentWindow!, 'postMessage').mockImplementation(() => undefined),
    );

    fixture.componentInstance.ionViewWillLeave();

    posts.forEach((post) => expect(post).toHaveBeenCalledWith(PAUSE_VIDEO_MESSAGE, '*'));
    // The fixture's teardown does not cover these frames, so they are removed by hand.
    frames.forEach((frame) => frame.remove());
  });
});
