/**
 * Swiper stays out of the first download. The gallery asks for it while the visitor looks at the
 * grid, so that a tap opens the slideshow without waiting for it; a failed load is tried again by
 * the next caller.
 */
let defined: Promise<void> | undefined;

export function defineSwiper(): Promise<void> {
  defined ??= import('swiper/element/bundle').then(
    ({ register }) => register(),
    (error: unknown) => {
      defined = undefined;
      throw error;
    },
  );
  return defined;
}
