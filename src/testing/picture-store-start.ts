import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { PICTURE_STORE_BYTES, PictureStore } from '../app/providers/picture-store';

/** The picture store as the app starts: a new instance over what the platform keeps (`cache`). */
export function startPictureStore(cache: Provider[], boundBytes = 300): PictureStore {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [...cache, { provide: PICTURE_STORE_BYTES, useValue: boundBytes }],
  });
  return TestBed.inject(PictureStore);
}

/** Shows the pictures one after the other, a second apart, and waits for the store to take them. */
export async function showPictures(store: PictureStore, ...addresses: string[]): Promise<void> {
  for (const address of addresses) {
    vi.setSystemTime(Date.now() + 1000);
    store.shown(address);
  }
  // Every change runs after those before it: a query through the same queue waits for them all.
  await store.missing([]);
}
