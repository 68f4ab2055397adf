import { HeldDocuments } from '../src/app/providers/held-documents';
import { NewestPair } from '../src/app/providers/newest-pair';
import { pairRecordText, parsePairRecord } from '../src/app/providers/stored-pair';

/**
 * The app's own content store, without Angular: the stored record parsed as a start reads it and
 * held by the very `HeldDocuments` that DataProvider uses, whose queries run the same
 * ensure-loaded step. Nothing new waits to be loaded here, so queries answer from what is held.
 */
export function heldStoredCopy(record: string): HeldDocuments {
  const pairs = new NewestPair();
  const documents = new HeldDocuments(pairs, {
    load: () => Promise.reject(new Error('nothing held: hold the documents first')),
  });
  pairs.holdStored(pairs.read(parsePairRecord(record)));
  return documents;
}

/** The record text the store keeps for a pair of downloaded texts. */
export function storedRecord(guiText: string, dataText: string): string {
  return pairRecordText({ gui: guiText, data: dataText });
}

/** The home screen's build: the artist, then exist, label and colour of each of the four sections. */
export async function homeScreenQueries(store: HeldDocuments): Promise<void> {
  await store.getUserData();
  for (const index of [0, 1, 2, 3]) {
    await store.getSectionData(index, 'exist');
    await store.getSectionData(index, 'section_label');
    await store.getTopBarColor(index);
  }
}

export const HOME_SCREEN_QUERY_COUNT = 13;
