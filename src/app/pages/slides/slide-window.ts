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
