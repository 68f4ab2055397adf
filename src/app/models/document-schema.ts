import { DocumentKind } from './document-text';
import { DocumentCheck, SchemaValidator, checkDocument } from './document-check.mjs';
import { bucketFileName } from './document-files.mjs';
import { validateDataDocument, validateGuiDocument } from './document-validators.generated';

const VALIDATORS: Record<DocumentKind, SchemaValidator> = {
  gui: validateGuiDocument,
  data: validateDataDocument,
};

/**
 * What the app makes of a downloaded document: the document to hold (without the records its
 * schema drops), or a refusal naming the file, the member and the rule. The validators are plain
 * code generated ahead of time from the schemas beside this file; the build checks with the same.
 */
export function checkDownloaded<T>(kind: DocumentKind, appId: number, document: T): DocumentCheck<T> {
  return checkDocument(bucketFileName(kind, appId), kind, document, VALIDATORS[kind]);
}

/** Why a parsed document cannot be held, or null when it can (some records dropped, perhaps). */
export function schemaRefusal(kind: DocumentKind, document: unknown, appId = 0): string | null {
  return checkDownloaded(kind, appId, document).refusal;
}
