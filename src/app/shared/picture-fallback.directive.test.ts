/*
 * Drives the picture fallback directive through a small host component and checks what it leaves
 * on the frame around the picture, how often it reports a failure and what it tells the store.
 * Load and error events are sent by hand, and the deadline is reached by moving a fake clock. The
 * two render helpers differ in the store they provide: without copies a failure settles at once,
 * while a store with copies is asked first, so the outcome arrives only after a promise has
 * resolved.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { PictureStore } from '../providers/picture-store';
import {
  PICTURE_DEADLINE_MS,
  PICTURE_UNAVAILABLE_TEXT,
  PictureFallbackDirective,
} from './picture-fallback.directive';

const DEADLINE_MS = 5_000;

// jsdom never fetches pictures: a picture stays pending until the test sends its load or error event.
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PictureFallbackDirective],
  template: `
    <div class="frame">
      @if (shown()) {
        <img
          appPictureFallback
          src="http://img.test/a.jpg"
          alt=""
          (pictureFailed)="failures = failures + 1"
        />
      }
      <span class="spinner"></span>
    </div>
  `,
})
class PictureHostComponent {
  /**
   * A signal, so that setting it marks this OnPush host for the next detectChanges, which then
   * destroys the picture and its directive.
   */
  readonly shown = signal(true);
  failures = 0;
}

/**
 * This store has no `showsLocalCopies`, so the directive skips the copy lookup and settles a
 * failure within the event itself. jsdom has no IntersectionObserver, so the deadline starts right
 * after the first render: fake timers must be on before this is called.
 */
function renderPicture() {
  const shown = vi.fn<(address: unknown) => void>();
  TestBed.configureTestingModule({
    providers: [
      { provide: PICTURE_DEADLINE_MS, useValue: DEADLINE_MS },
      { provide: PictureStore, useValue: { shown } },
    ],
  });
  const fixture = TestBed.createComponent(PictureHostComponent);
  fixture.detectChanges();
  const host: HTMLElement = fixture.nativeElement;
  const frame = host.querySelector<HTMLElement>('.frame')!;
  // Both lookups are functions because the notice comes and goes during a test; an element fetched
  // once here would be out of date.
  const picture = () => host.querySelector<HTMLImageElement>('img')!;
  const notice = () => frame.querySelector('.picture-unavailable');
  return { fixture, frame, picture, notice, shown };
}

describe('a picture that does not come', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows as not available once its deadline has passed, not before', () => {
    const { fixture, frame, notice } = renderPicture();
    // The clock stops at 4999 ms, one short of the deadline; the single millisecond below brings
    // it to 5000 and fires the timer.
    vi.advanceTimersByTime(DEADLINE_MS - 1);
    expect(notice()).toBeNull();
    vi.advanceTimersByTime(1);
    expect(frame.getAttribute('data-picture')).toBe('unavailable');
    expect(notice()?.textContent).toBe(PICTURE_UNAVAILABLE_TEXT);
    expect(fixture.componentInstance.failures).toBe(1);
  });

  it('shows as not available at once when it fails, and the deadline adds nothing', () => {
    const { fixture, frame, picture } = renderPicture();
    picture().dispatchEvent(new Event('error'));
    expect(frame.getAttribute('data-picture')).toBe('unavailable');
    // The error has already cleared the timer, so a whole further deadline must add neither a
    // second notice nor a second failure.
    vi.advanceTimersByTime(DEADLINE_MS);
    expect(frame.querySelectorAll('.picture-unavailable')).toHaveLength(1);
    expect(fixture.componentInstance.failures).toBe(1);
  });

  it('gives the picture back its place when it comes after the deadline', () => {
    const { frame, picture, notice } = renderPicture();
    vi.advanceTimersByTime(DEADLINE_MS);
    // Unavailable is not final: a late load is a change of state, so it takes away the notice, the
    // frame's mark and the picture's class.
    picture().dispatchEvent(new Event('load'));
    expect(notice()).toBeNull();
    expect(frame.hasAttribute('data-picture')).toBe(false);
    expect(picture().classList).not.toContain('picture-failed');
  });

  it('leaves nothing behind when the picture goes away', () => {
    const { fixture, frame, picture, notice } = renderPicture();
    picture().dispatchEvent(new Event('error'));
    // The directive appended the notice to the frame itself, outside Angular's view, so removing
    // the picture does not remove it; the directive's own destroy callback has to.
    fixture.componentInstance.shown.set(false);
    fixture.detectChanges();
    expect(notice()).toBeNull();
    // The spinner is still there, so the notice went by itself and not along with the frame.
    expect(frame.querySelector('.spinner')).not.toBeNull();
  });
});

describe('a picture kept for showing offline', () => {
  it.each([
    ['one that has come is kept', 'load', ['http://img.test/a.jpg']],
    ['one that failed is not', 'error', []],
  ])('%s', (_case, event, kept) => {
    const { picture, shown } = renderPicture();
    picture().dispatchEvent(new Event(event));
    // Compares the whole list of addresses: a load must report exactly one, an error none.
    expect(shown.mock.calls.map(([address]) => address)).toEqual(kept);
  });
});

describe('a picture that does not come, where the store keeps copies of its own', () => {
  // Has to differ from the picture's own address, because the directive tells from `src` alone
  // whether the copy is on show.
  const COPY = 'capacitor://localhost/_capacitor_file_/Caches/pictures/YQ';

  function renderWithCopies(copy: string | undefined) {
    const shown = vi.fn<(address: unknown) => void>();
    // Answers through a promise, so the address changes only after the failing event has returned;
    // tests wait for it. Undefined means that nothing is stored.
    const localCopy = vi.fn(async (_address: unknown) => copy);
    TestBed.configureTestingModule({
      providers: [
        { provide: PICTURE_DEADLINE_MS, useValue: DEADLINE_MS },
        { provide: PictureStore, useValue: { shown, localCopy, showsLocalCopies: true } },
      ],
    });
    const fixture = TestBed.createComponent(PictureHostComponent);
    fixture.detectChanges();
    const host: HTMLElement = fixture.nativeElement;
    const picture = () => host.querySelector<HTMLImageElement>('img')!;
    const frame = host.querySelector<HTMLElement>('.frame')!;
    return { fixture, picture, frame, shown, localCopy };
  }

  it.each([
    ['fails', (picture: HTMLImageElement) => picture.dispatchEvent(new Event('error'))],
    ['runs past its deadline', () => vi.advanceTimersByTime(DEADLINE_MS)],
  ])(
    'shows from its stored copy when it %s, with no failure look, and counts as shown',
    async (_case, fail) => {
      // Switched on before rendering, which starts the deadline, and restored in `finally` because
      // this group has no afterEach to do it when an expectation fails.
      vi.useFakeTimers();
      try {
        const { fixture, picture, frame, shown, localCopy } = renderWithCopies(COPY);
        fail(picture());
        await vi.waitFor(() => expect(picture().getAttribute('src')).toBe(COPY));
        expect(localCopy).toHaveBeenCalledWith('http://img.test/a.jpg');
        // While a copy is looked for and loading, the state stays at waiting, so the frame never
        // gets its mark.
        expect(frame.hasAttribute('data-picture')).toBe(false);
        picture().dispatchEvent(new Event('load'));
        // The store hears the original address although `src` now holds the copy's.
        expect(shown).toHaveBeenCalledWith('http://img.test/a.jpg');
        expect(fixture.componentInstance.failures).toBe(0);
      } finally {
        vi.useRealTimers();
      }
    },
  );

  it.each([
    ['there is no copy', undefined, 0],
    ['the copy fails too', COPY, 1],
  ])('shows as not available, once, when %s', async (_case, copy, copyFailures) => {
    const { fixture, picture, frame, localCopy } = renderWithCopies(copy);
    picture().dispatchEvent(new Event('error'));
    if (copyFailures) {
      // The second error must wait until the copy is in place. Sent earlier, it would still find
      // the original address in `src` and start a second lookup, breaking the count of one below.
      await vi.waitFor(() => expect(picture().getAttribute('src')).toBe(COPY));
      picture().dispatchEvent(new Event('error'));
    }
    await vi.waitFor(() => expect(frame.getAttribute('data-picture')).toBe('unavailable'));
    expect(fixture.componentInstance.failures).toBe(1);
    expect(localCopy).toHaveBeenCalledTimes(1);
  });
});
