import { LazyPiece } from '../scheduling/lazy-piece';

/**
 * Swiper stays out of the first download. The gallery asks for it while the visitor looks at the
 * grid, so that a tap opens the slideshow without waiting for it; after a lost connection it comes
 * once the connection is back.
 */
export const swiperPiece = new LazyPiece(() => import('swiper/element/bundle'));

let defined: Promise<void> | undefined;

/** Resolves once Swiper's elements are defined, however long the connection takes to come back. */
export function defineSwiper(): Promise<void> {
  defined ??= swiperPiece.whenLoaded().then(({ register }) => register());
  return defined;
}
