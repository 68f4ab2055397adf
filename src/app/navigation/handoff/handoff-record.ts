import { isJsonObject } from '../../models/json-object.mjs';

/** A screen's parameters as its address carries them, one decoded text per route parameter. */
export type RouteParams = Readonly<Record<string, string>>;

/** A record's fields by name, as the handoff text and the address both carry them. */
export type HandoffFields = Readonly<Record<string, unknown>>;

/**
 * One kind of handoff record: its text in NavService and its fields, which the screen's address
 * carries under the same names. A record is read from either with the same rules.
 */
export interface HandoffKind<T> {
  toText(record: T): string;
  /** The record in NavService's text; undefined when there is none to read. */
  fromText(text: string | undefined): T | undefined;
  /** The record that these fields stand for; undefined when they name none. */
  fromFields(fields: HandoffFields): T | undefined;
  fieldsOf(record: T): HandoffFields;
}

/** A record kind carried as a JSON object whose keys are its fields. */
export function objectKind<T extends object>(
  fromFields: (fields: HandoffFields) => T | undefined,
): HandoffKind<T> {
  return {
    // The writer's own key order is the record's order.
    toText: (record) => JSON.stringify(record),
    fromText: (text) => {
      const record = handoffRecord(text);
      return record && fromFields(record);
    },
    fromFields,
    fieldsOf: (record) => record as HandoffFields,
  };
}

/** The JSON value of a handoff text; absent when there is none or it is no JSON. */
export function handoffValue(text: string | undefined): unknown {
  if (text === undefined) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** The JSON object of a handoff text; absent when there is none or it is not an object. */
export function handoffRecord(text: string | undefined): Record<string, unknown> | undefined {
  const value = handoffValue(text);
  return isJsonObject(value) ? value : undefined;
}
