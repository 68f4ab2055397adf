import { DataDocument } from '../models/data-document';
import { GuiDocument } from '../models/gui-document';
import { isJsonObject } from '../models/json-object.mjs';
import { parseDocumentText } from '../models/document-text';

/** The key of the record that holds both documents, written in one store write. */
export const PAIR_KEY = 'documents';

export interface DocumentTexts {
  gui: string;
  data: string;
}

export interface DocumentPair {
  gui: GuiDocument;
  data: DataDocument;
}

/**
 * The record's text: one JSON object whose members are the two documents. The texts are joined,
 * not re-encoded, so a large data document costs no second pass; both must be JSON objects.
 */
export function pairRecordText(texts: DocumentTexts): string {
  return `{"gui":${texts.gui},"data":${texts.data}}`;
}

/** Both documents of a record's text, in one parse; throws unless both are JSON objects. */
export function parsePairRecord(text: string): DocumentPair {
  const record = parseDocumentText(text);
  if (!isJsonObject(record['gui']) || !isJsonObject(record['data'])) {
    throw new SyntaxError('The stored record lacks a document');
  }
  return { gui: record['gui'] as unknown as GuiDocument, data: record['data'] as unknown as DataDocument };
}
