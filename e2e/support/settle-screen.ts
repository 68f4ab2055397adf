import type { Page } from '@playwright/test';

/**
 * Brings the screen to its settled look before a screenshot: fonts and pictures in (the intro's
 * background picture too), every finite animation ended and the endless ones held at their start.
 */
export async function settleScreen(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await document.fonts.ready;
    // A background picture counts as loaded once an image of the same address has loaded.
    for (const element of document.querySelectorAll('page-intro .intro-picture')) {
      const address = /url\("?(.*?)"?\)/.exec(getComputedStyle(element).backgroundImage)?.[1];
      if (!address) continue;
      const probe = new Image();
      probe.src = address;
      await probe.decode().catch(() => undefined);
    }
    // Lazy thumbnails below the fold never load without a scroll.
    const pictures = [...document.images].filter((image) => !image.complete && image.loading !== 'lazy');
    await Promise.all(
      pictures.map((image) => new Promise((resolve) => (image.onload = image.onerror = resolve))),
    );
    for (const animation of document.getAnimations()) {
      if (animation.effect?.getComputedTiming().iterations === Infinity) {
        animation.pause();
        animation.currentTime = 0;
      } else {
        animation.finish();
      }
    }
  });
}
