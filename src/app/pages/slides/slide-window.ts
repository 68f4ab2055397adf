import { SlideRecord, settledDetails } from './slide-record';

/** The run of slides in the page, as Swiper's virtual slides report it: indexes and left offset in px. */
export interface SlideWindow {
  from: number;
  to: number;
  offset: number;
}

/** Before Swiper has laid anything out, the page holds the opened slide alone. */
export function openedSlideOnly(openIndex: number): SlideWindow {
  return { from: openIndex, to: openIndex, offset: 0 };
}

/** The slide indexes of the window that exist among `count` slides, in order. */
export function indexesIn({ from, to }: SlideWindow, count: number): number[] {
  const indexes: number[] = [];
  for (let index = Math.max(0, from); index <= Math.min(count - 1, to); index += 1) indexes.push(index);
  return indexes;
}

/**
 * The slides with those that have left the window at rest, so that coming back into it they show as
 * they were left; the same list when nothing changes.
 */
export function settledOutside(slides: SlideRecord[], { from, to }: SlideWindow): SlideRecord[] {
  let changed = false;
  const settled = slides.map((slide, index) => {
    if (index >= from && index <= to) return slide;
    const atRest = settledDetails(slide);
    changed ||= atRest !== slide;
    return atRest;
  });
  return changed ? settled : slides;
}
