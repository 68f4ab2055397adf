import { inject, isDevMode } from '@angular/core';
import { ActivatedRoute } from '@angular/router';

import { NavService } from '../nav.service';
import { screenEntry } from '../screen-table';
import { fieldsOfParams, paramsOfFields, sameParams } from './address-fields';
import { HandoffKind, RouteParams } from './handoff-record';

/**
 * The record a screen builds from: the handoff, when it was written for this very address, else
 * the one its address stands for. A reload or an address opened from outside or from a link of a
 * text leaves no handoff, or one that an earlier screen wrote for another address.
 */
export function readHandoff<T>(word: string, text: string | undefined, params: RouteParams): T | undefined {
  const entry = screenEntry(word);
  const kind = entry?.handoff as HandoffKind<T> | undefined;
  if (!entry || !kind) return undefined;
  const handoff = kind.fromText(text);
  if (handoff !== undefined && sameParams(paramsOfFields(entry.params, kind.fieldsOf(handoff)), params)) {
    return handoff;
  }
  return kind.fromFields(fieldsOfParams(entry.params, params));
}

/**
 * The screen's record, read once while the screen is being created; `kind` is the one the route
 * table gives its screen. Outside the router there is only the handoff.
 */
export function screenHandoff<T>(kind: HandoffKind<T>): T | undefined {
  const text = inject(NavService).myParam;
  const route = inject(ActivatedRoute, { optional: true })?.snapshot;
  const word = route?.routeConfig?.path?.split('/')[0];
  if (!route || word === undefined) return kind.fromText(text);
  if (isDevMode() && screenEntry(word)?.handoff !== kind) {
    throw new Error(`the screen of "${word}" reads a handoff that its route does not carry`);
  }
  return readHandoff<T>(word, text, route.params);
}
