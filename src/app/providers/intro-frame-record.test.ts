/*
 * Exercises how the first-frame record in localStorage is brought into line with a stored pair.
 * Each case sets up what storage holds, and where needed a painted frame, then calls `agreeWith`
 * once and reads the results straight after, so the work must finish synchronously. Expected
 * values come from `introFrameContent` on the same pair.
 */
import { TestBed } from '@angular/core/testing';

import { dataFixture, guiFixture } from '../../testing/content-store-fixtures';
import { INTRO_FRAME_KEY, introFrameContent } from '../models/intro-frame-contract.mjs';
import { IntroFrameRecord } from './intro-frame-record';
import { DocumentPair } from './stored-pair';

const stored: DocumentPair = { gui: guiFixture(), data: dataFixture(7) };
/**
 * These values must differ from what the fixtures yield, or an untouched frame would pass as
 * repainted.
 */
const packaged = { name: 'Artista impacchettato', type: 'Pittore', picture: 'assets/imgs/pack.jpg' };

/** The page's first frame as the page's own script painted it, from the packaged copy. */
function showFrame(): HTMLElement {
  // The address is quoted with entities because a plain double quote would end the style
  // attribute.
  document.body.innerHTML = `
    <div id="intro-frame"><div class="intro">
      <div class="intro-picture" style="background-image: url(&quot;${packaged.picture}&quot;)"></div>
      <h1 class="artist-name">${packaged.name}</h1><p class="artist-type">${packaged.type}</p>
    </div></div>`;
  return document.getElementById('intro-frame')!;
}

describe('IntroFrameRecord.agreeWith', () => {
  // Other files of the same run may leave a record of these very fixtures behind.
  beforeEach(() => localStorage.clear());
  afterEach(() => {
    localStorage.clear();
    document.body.innerHTML = '';
  });

  // With null nothing is put in storage; the last case is cut-off JSON, on which `JSON.parse`
  // throws.
  it.each([
    ['lost', null],
    ['older than the stored pair', JSON.stringify(packaged)],
    ['unreadable', '{"name":'],
  ])('a record %s is written again and the shown frame repainted with the stored pair', (_case, kept) => {
    if (kept !== null) localStorage.setItem(INTRO_FRAME_KEY, kept);
    const frame = showFrame();
    TestBed.inject(IntroFrameRecord).agreeWith(stored);

    const expected = introFrameContent(stored.gui, stored.data);
    expect(JSON.parse(localStorage.getItem(INTRO_FRAME_KEY) ?? 'null')).toEqual(expected);
    expect(frame.querySelector('.artist-name')?.textContent).toBe(expected.name);
    expect(frame.querySelector('.artist-type')?.textContent).toBe(expected.type);
    // The style wraps the address in `url(...)`, hence containment rather than equality.
    expect(frame.querySelector<HTMLElement>('.intro-picture')?.style.backgroundImage).toContain(
      expected.picture,
    );
  });

  it('writes the record when the frame is already gone', () => {
    TestBed.inject(IntroFrameRecord).agreeWith(stored);
    expect(JSON.parse(localStorage.getItem(INTRO_FRAME_KEY) ?? 'null')).toEqual(
      introFrameContent(stored.gui, stored.data),
    );
  });
});
