/** What the app knows of one stored picture. */
export interface StoredPicture {
  /** Its size in bytes, or an estimate where its host's answer could not be read. */
  bytes: number;
  /** When it was last shown (ms since the epoch); 0 for a picture stored ahead and never shown. */
  shownAt: number;
}

/**
 * The addresses to drop so that the rest fit within the bound: the least recently shown first,
 * pictures stored ahead and never shown before any that was; among equals, the one stored first.
 */
export function picturesOverBound(
  pictures: ReadonlyMap<string, StoredPicture>,
  boundBytes: number,
): string[] {
  let total = 0;
  for (const picture of pictures.values()) total += picture.bytes;
  // Map order is the order of storing; the sort is stable, so it breaks ties by it.
  const oldestFirst = [...pictures].sort(([, a], [, b]) => a.shownAt - b.shownAt);
  const dropped: string[] = [];
  for (const [address, picture] of oldestFirst) {
    if (total <= boundBytes) break;
    dropped.push(address);
    total -= picture.bytes;
  }
  return dropped;
}
