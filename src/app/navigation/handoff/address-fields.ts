import { RecordId } from '../../models/data-document';
import { base64Name, nameOfBase64 } from '../name-segment';
import { HandoffFields, RouteParams } from './handoff-record';

/** How one field of a handoff record is written into its address and read back. */
interface FieldCodec {
  toParam(value: unknown): string;
  fromParam(text: string): unknown;
}

const text: FieldCodec = { toParam: String, fromParam: (value) => value };
const wholeNumber: FieldCodec = { toParam: String, fromParam: wholeNumberOf };
/** A number when it is one, the text otherwise (the documents' ids may be either). */
const recordId: FieldCodec = { toParam: String, fromParam: (value) => wholeNumberOf(value) ?? value };
/** The address carries a gallery's name as the Base64 of its UTF-8 bytes. */
const base64Text: FieldCodec = {
  toParam: (value) => base64Name(String(value)),
  fromParam: nameOfBase64,
};

// Route parameters are named as the handoff record's keys.
const FIELD_CODECS: Readonly<Record<string, FieldCodec>> = {
  sectionIndex: wholeNumber,
  openIndex: wholeNumber,
  contentId: recordId,
  galleryIndex: recordId,
  galleryId: recordId,
  galleryName: base64Text,
  contentType: text,
};

function codecOf(name: string): FieldCodec {
  return FIELD_CODECS[name] ?? text;
}

/** The route parameters of the named fields, in the address's own form. */
export function paramsOfFields(names: readonly string[], fields: HandoffFields): RouteParams {
  return Object.fromEntries(names.map((name) => [name, codecOf(name).toParam(fields[name])]));
}

/** The fields that an address's parameters carry; a parameter that holds no such value is left out. */
export function fieldsOfParams(names: readonly string[], params: RouteParams): HandoffFields {
  const fields: Record<string, unknown> = {};
  for (const name of names) {
    const param = params[name];
    const value = param === undefined ? undefined : codecOf(name).fromParam(param);
    if (value !== undefined) fields[name] = value;
  }
  return fields;
}

export function sameParams(a: RouteParams, b: RouteParams): boolean {
  const names = new Set([...Object.keys(a), ...Object.keys(b)]);
  return [...names].every((name) => a[name] === b[name]);
}

/** A whole number as an address carries it; undefined for anything else. */
export function wholeNumberOf(value: string | undefined): number | undefined {
  return value !== undefined && /^\d+$/.test(value) ? Number(value) : undefined;
}

export function isRecordId(value: unknown): value is RecordId {
  return typeof value === 'number' || typeof value === 'string';
}
