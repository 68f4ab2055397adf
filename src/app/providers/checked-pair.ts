import { InjectionToken, Injectable, inject } from '@angular/core';

import type { schemaRefusal } from '../models/document-schema';
import { DataDocument } from '../models/data-document';
import { GuiDocument } from '../models/gui-document';
import { parseDocumentText } from './document-text';
import { DocumentPair, DocumentTexts } from './stored-pair';

/** Loads the documents' schema check: with the first download, so never with the app's start. */
export const SCHEMA_CHECK = new InjectionToken<() => Promise<typeof schemaRefusal>>('SCHEMA_CHECK', {
  factory: () => () => import('../models/document-schema').then((module) => module.schemaRefusal),
});

/** A downloaded text that is no document of its kind: the download fails and the old pair stays. */
export class DocumentRefused extends Error {
  override readonly name = 'DocumentRefused';
}

/** Tells whether two downloaded texts are documents the app can hold. */
@Injectable({ providedIn: 'root' })
export class PairCheck {
  private readonly loadSchemaCheck = inject(SCHEMA_CHECK);

  /** Both texts parsed and checked against their kind's schema; rejects with the member and the rule that fail. */
  async checked(texts: DocumentTexts): Promise<DocumentPair> {
    const gui = parseDocumentText<GuiDocument>(texts.gui);
    const data = parseDocumentText<DataDocument>(texts.data);
    const refusal = await this.loadSchemaCheck();
    const reason = refusal('gui', gui) ?? refusal('data', data);
    if (reason !== null) throw new DocumentRefused(reason);
    return { gui, data };
  }
}
