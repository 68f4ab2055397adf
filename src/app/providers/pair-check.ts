import { InjectionToken, Injectable, inject } from '@angular/core';

import type { checkDownloaded } from '../models/document-schema';
import { DataDocument } from '../models/data-document';
import { GuiDocument } from '../models/gui-document';
import { DocumentKind, parseDocumentText } from '../models/document-text';
import { DocumentPair, DocumentTexts } from './stored-pair';

/** Loads the documents' schema check: with the first download, so never with the app's start. */
export const SCHEMA_CHECK = new InjectionToken<() => Promise<typeof checkDownloaded>>('SCHEMA_CHECK', {
  factory: () => () => import('../models/document-schema').then((module) => module.checkDownloaded),
});

/** A downloaded text that is no document of its kind: the download fails and the old pair stays. */
export class DocumentRefused extends Error {
  override readonly name = 'DocumentRefused';
}

/** A pair the app can hold: the documents, and the texts that store exactly them. */
export interface CheckedPair {
  documents: DocumentPair;
  texts: DocumentTexts;
}

/** Tells whether two downloaded texts are documents the app can hold. */
@Injectable({ providedIn: 'root' })
export class PairCheck {
  private readonly loadSchemaCheck = inject(SCHEMA_CHECK);

  /**
   * Both texts parsed and checked against their kind's schema. A record that breaks a rule is
   * dropped alone and logged, and the text stored is then the document without it; any other
   * broken rule rejects with the file, the member and the rule.
   */
  async checked(texts: DocumentTexts, appId: number): Promise<CheckedPair> {
    const check = await this.loadSchemaCheck();
    const gui = check('gui', appId, parseDocumentText<GuiDocument>(texts.gui));
    const data = check('data', appId, parseDocumentText<DataDocument>(texts.data));
    const refusal = gui.refusal ?? data.refusal;
    if (refusal !== null) throw new DocumentRefused(refusal);
    const dropped = [...gui.dropped, ...data.dropped];
    for (const line of dropped) console.log(`Download: ${line}`);
    return {
      documents: { gui: gui.document, data: data.document },
      texts: {
        gui: storedText(texts, 'gui', gui.dropped, gui.document),
        data: storedText(texts, 'data', data.dropped, data.document),
      },
    };
  }
}

function storedText(texts: DocumentTexts, kind: DocumentKind, dropped: string[], document: object): string {
  return dropped.length === 0 ? texts[kind] : JSON.stringify(document);
}
