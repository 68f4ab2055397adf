import { DataDocument } from '../models/data-document';
import { GuiDocument } from '../models/gui-document';
import { DocumentKind } from '../models/document-text';
import type { DocumentSource } from './held-documents';
import { DocumentPair } from './stored-pair';

/**
 * Where one run's loads read their pair: at start, by the source rule (`load`, which the queries
 * run when the held pair is not current), and after a push.
 */
export interface PairSource extends DocumentSource {
  /** The start's load; nobody waits for it but queries that found nothing to hold. */
  start(): Promise<void>;
  /** The load after a push's download has been stored. */
  reload(): Promise<void>;
}

/** Reads one document of a fallback source (the package, the service API). */
export type DocumentRead = (kind: DocumentKind) => Promise<object>;

/** Both documents of a fallback source, as one pair once both have come: the gui first, the data after it. */
export async function fetchedPair(read: DocumentRead): Promise<DocumentPair> {
  const gui = (await read('gui')) as GuiDocument;
  const data = (await read('data')) as DataDocument;
  return { gui, data };
}
