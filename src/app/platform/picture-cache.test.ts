/*
 * Checks which store the `PictureCache` factory picks for each platform name, and that the store's
 * `localCopies` flag matches.
 */
import { TestBed } from '@angular/core/testing';
import { Capacitor } from '@capacitor/core';

import { FilePictureCacheLoader } from './file-picture-cache-loader';
import { PictureCache } from './picture-cache';
import { WorkerPictureCache } from './worker-picture-cache';

describe('the store of pictures chosen for the platform', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    // WKWebView runs no service worker for the app's own scheme.
    ['ios', FilePictureCacheLoader, true],
    ['android', WorkerPictureCache, false],
    ['web', WorkerPictureCache, false],
  ])('%s keeps its pictures in %o', (platform, store, localCopies) => {
    // Must precede the injection: the factory reads the platform once, when the instance is made,
    // and the reset makes sure that none is left from before.
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform);
    TestBed.resetTestingModule();
    const cache = TestBed.inject(PictureCache);
    expect(cache).toBeInstanceOf(store);
    expect(cache.localCopies).toBe(localCopies);
  });
});
