import type { DocumentTexts } from './documents-dir';

/** Where the sample documents put every picture: the stand-in at its default address. */
const SAMPLE_PICTURES = 'http://127.0.0.1:8100/img/';

/** A document text whose sample pictures come from the stand-in at `standinUrl` instead. */
export function withPicturesAt(text: string, standinUrl: string): string {
  return text.replaceAll(SAMPLE_PICTURES, `${standinUrl}/img/`);
}

/** Every pair with its sample pictures moved to the stand-in at `standinUrl`. */
export function pairsWithPicturesAt(
  pairs: ReadonlyMap<number, DocumentTexts>,
  standinUrl: string,
): Map<number, DocumentTexts> {
  return new Map(
    [...pairs].map(([id, { gui, data }]) => [
      id,
      { gui: withPicturesAt(gui, standinUrl), data: withPicturesAt(data, standinUrl) },
    ]),
  );
}
