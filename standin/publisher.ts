import { isJsonObject } from '../src/app/models/json-object.mjs';
import { appRecordOf, type AppState, type AppStateStore, type DocumentKind } from './app-state-store';
import { setAtPath } from './dot-path';
import { prettyJson, tryParseJson } from './json-text';
import type { PushChannel } from './push-channel';
import { StandinError } from './standin-error';

export const UPDATE_EVENT = 'config_updated';

export interface PublishRequest {
  gui?: unknown;
  data?: unknown;
  /** Emit the update event on the app's push namespace; true when missing. */
  notify?: boolean;
}

export interface EditRequest {
  kind: DocumentKind;
  /** Dot path of the member, such as "user.name" or "works.5.title". */
  path: string;
  value: unknown;
  notify?: boolean;
}

/** The versions in the stored data document's `app` record after a publish (null: not a number). */
export interface PublishedVersions {
  data_version: number | null;
  gui_version: number | null;
}

/** Stores new documents the way the service does: versions raised, then announced. */
export class Publisher {
  constructor(
    private readonly store: AppStateStore,
    private readonly push: PushChannel,
  ) {}

  publish(appId: number, request: PublishRequest): PublishedVersions {
    const app = this.store.get(appId);
    const gui = request.gui === undefined ? undefined : documentObject(request.gui, 'gui');
    const given = request.data === undefined ? undefined : documentObject(request.data, 'data');
    if (!gui && !given) throw new StandinError(400, 'publish needs gui or data');
    const notify = notifyFlag(request.notify, true);

    const stored = appRecordOf(app.data);
    const data = withAppRecord(given ?? parsedDocument(app, 'data'), appId);
    if (given) data.app.data_version = raised(stored?.['data_version'], data.app['data_version']);
    if (gui) data.app.gui_version = raised(stored?.['gui_version'], data.app['gui_version']);

    if (gui) app.gui = prettyJson(gui);
    app.data = prettyJson(data);
    if (notify) this.announce(appId);
    return {
      data_version: numberOrNull(data.app['data_version']),
      gui_version: numberOrNull(data.app['gui_version']),
    };
  }

  edit(appId: number, request: EditRequest): PublishedVersions {
    const kind = documentKind(request.kind);
    if (typeof request.path !== 'string') throw new StandinError(400, 'path must be text');
    if (request.value === undefined) throw new StandinError(400, 'value is missing');
    const doc = parsedDocument(this.store.get(appId), kind);
    setAtPath(doc, request.path, request.value);
    return this.publish(appId, { [kind]: doc, notify: request.notify });
  }

  /** Replaces a document's text verbatim (broken text included); versions stay as they are. */
  replaceRaw(appId: number, kind: DocumentKind, text: string, notify = false): void {
    const app = this.store.get(appId);
    if (typeof text !== 'string') throw new StandinError(400, 'text must be text');
    app[documentKind(kind)] = text;
    if (notifyFlag(notify, false)) this.announce(appId);
  }

  private announce(appId: number): void {
    this.push.emit(appId, UPDATE_EVENT, { app_id: appId });
  }
}

export function documentKind(kind: unknown): DocumentKind {
  if (kind === 'gui' || kind === 'data') return kind;
  throw new StandinError(400, 'kind must be "gui" or "data"');
}

function documentObject(value: unknown, kind: DocumentKind): Record<string, unknown> {
  if (!isJsonObject(value)) throw new StandinError(400, `${kind} must be a JSON object`);
  return structuredClone(value);
}

function parsedDocument(app: AppState, kind: DocumentKind): Record<string, unknown> {
  const doc = tryParseJson(app[kind]);
  if (!isJsonObject(doc))
    throw new StandinError(409, `the stored ${kind} document of app ${app.id} is not a JSON object`);
  return doc;
}

type DataDocument = Record<string, unknown> & { app: Record<string, unknown> };

/** The document with an `app` record, put first (where the service keeps it) when missing. */
function withAppRecord(doc: Record<string, unknown>, appId: number): DataDocument {
  if (isJsonObject(doc['app'])) return doc as DataDocument;
  const rest = { ...doc };
  delete rest['app'];
  return { app: { id: appId }, ...rest };
}

/** One above both the version the app may have seen and the one in the new document. */
function raised(stored: unknown, given: unknown): number {
  return Math.max(integerOrZero(stored), integerOrZero(given)) + 1;
}

function integerOrZero(value: unknown): number {
  return Number.isInteger(value) ? (value as number) : 0;
}

function numberOrNull(value: unknown): number | null {
  return typeof value === 'number' ? value : null;
}

function notifyFlag(value: unknown, fallback: boolean): boolean {
  if (value === undefined) return fallback;
  if (typeof value !== 'boolean') throw new StandinError(400, 'notify must be true or false');
  return value;
}
