import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';

import { isJsonObject } from '../models/json-object.mjs';

/** Where the last block answer is kept (JSON text of `{appID, blocked}`), beside the stored pair. */
export const BLOCK_ANSWER_KEY = 'block-answer';

/**
 * The block endpoint's last answer, kept from one run to the next: it tells whether a start may
 * show the artist before this run's answer has come. Kept per app, since a start may name another.
 */
@Injectable({ providedIn: 'root' })
export class BlockAnswerRecord {
  private readonly window = inject(DOCUMENT).defaultView;

  write(appID: number, blocked: boolean): void {
    this.attempt((storage) => storage.setItem(BLOCK_ANSWER_KEY, JSON.stringify({ appID, blocked })));
  }

  /** True only when the app's last answer was "not blocked"; without one, or when unreadable, false. */
  lastWasOpen(appID: number): boolean {
    let answer: unknown;
    this.attempt((storage) => (answer = JSON.parse(storage.getItem(BLOCK_ANSWER_KEY) ?? 'null')));
    return isJsonObject(answer) && answer['appID'] === appID && answer['blocked'] === false;
  }

  // A page may refuse its localStorage altogether: even reading the property throws then. Without
  // the record a start waits for its answer, which is the safe side.
  private attempt(use: (storage: Storage) => void): void {
    try {
      if (this.window) use(this.window.localStorage);
    } catch (error) {
      console.log('BlockAnswer', error);
    }
  }
}
