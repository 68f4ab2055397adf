import { isDevMode } from '@angular/core';

import { sameParams } from './handoff/address-fields';
import { HandoffKind, RouteParams } from './handoff/handoff-record';
import { addressOf } from './screen-address';
import { ScreenEntry, SCREENS, ScreenRecord, ScreenWord, screenRouteFor } from './screen-table';

/** A screen to open with the record its opener hands it. */
export type ScreenTarget = { [W in ScreenWord]: { word: W; record: ScreenRecord<W> } }[ScreenWord];

/** What opening a screen writes: the handoff text (for a screen that takes one) and the address. */
export interface ScreenOpening {
  handoff?: string;
  address: string;
}

/** The handoff text and the address of a screen, both written from the same record. */
export function screenOpening({ word, record }: ScreenTarget): ScreenOpening {
  // The target's type ties each word to its own record.
  const kind = (SCREENS[word] as ScreenEntry).handoff;
  const fields = kind ? kind.fieldsOf(record) : (record as Readonly<Record<string, unknown>>);
  const route = screenRouteFor(word, fields);
  const address = addressOf(route);
  if (!kind) return { address };
  const handoff = kind.toText(record);
  checkHandoff(word, kind, handoff, route.params);
  return { handoff, address };
}

/**
 * The opened screen reads the handoff only when it names its own address; one that does not would
 * be dropped there in silence, so in development it fails here, at the writer.
 */
function checkHandoff<T>(word: ScreenWord, kind: HandoffKind<T>, text: string, params: RouteParams): void {
  const read = kind.fromText(text);
  if (read !== undefined && sameParams(screenRouteFor(word, kind.fieldsOf(read)).params, params)) return;
  const message = `the handoff ${text} does not name its address ${addressOf({ word, params })}`;
  if (isDevMode()) throw new Error(message);
  console.log('navigationErr', message);
}
