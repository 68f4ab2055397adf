import { inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';

import { RecordId } from '../../models/data-document';
import { NavService } from '../../nav.service';

export type RouteParams = Readonly<Record<string, string>>;

/** One kind of handoff record: how it reads from NavService's text and from the screen's own address. */
export interface HandoffKind<T> {
  fromText(text: string | undefined): T | undefined;
  /** The record the address stands for; undefined when its parameters name none. */
  fromRoute(params: RouteParams): T | undefined;
  /** The route parameters the record's writer put into the address it opened. */
  routeParams(record: T): RouteParams;
}

/**
 * The record a screen builds from: the handoff, when it was written for this very address, else
 * the one its address stands for. A reload or an address opened from outside or from a link of a
 * text leaves no handoff, or one that an earlier screen wrote for another address.
 */
export function readHandoff<T>(
  kind: HandoffKind<T>,
  text: string | undefined,
  params: RouteParams,
): T | undefined {
  const handoff = kind.fromText(text);
  if (handoff !== undefined && writtenFor(kind.routeParams(handoff), params)) return handoff;
  return kind.fromRoute(params);
}

/** The screen's record, read once while the screen is being created (outside the router: the handoff alone). */
export function screenHandoff<T>(kind: HandoffKind<T>): T | undefined {
  const text = inject(NavService).myParam;
  const route = inject(ActivatedRoute, { optional: true })?.snapshot;
  return route?.routeConfig ? readHandoff(kind, text, route.params) : kind.fromText(text);
}

function writtenFor(written: RouteParams, params: RouteParams): boolean {
  const names = new Set([...Object.keys(written), ...Object.keys(params)]);
  return [...names].every((name) => written[name] === params[name]);
}

/** A whole number as an address carries it; undefined for anything else. */
export function wholeNumberOf(text: string | undefined): number | undefined {
  return text !== undefined && /^\d+$/.test(text) ? Number(text) : undefined;
}

export function isRecordId(value: unknown): value is RecordId {
  return typeof value === 'number' || typeof value === 'string';
}

/** A record id as an address carries it: a number when it is one, the text otherwise. */
export function recordIdOf(text: string | undefined): RecordId | undefined {
  if (text === undefined) return undefined;
  return wholeNumberOf(text) ?? text;
}
