import { isJsonObject } from '../models/json-object.mjs';

/** Document kinds as they name the stored keys and the files. */
export type DocumentKind = 'gui' | 'data';

/**
 * Parses the text of a content document. A document is one JSON object: any other JSON value
 * cannot be held, so it fails like text that does not parse. Beyond that the shape is the
 * service's word: `T` names the document that the caller expects.
 */
export function parseDocumentText<T extends object = Record<string, unknown>>(text: string): T {
  const value: unknown = JSON.parse(text);
  if (!isJsonObject(value)) throw new SyntaxError('The text is not a JSON object');
  return value as T;
}
