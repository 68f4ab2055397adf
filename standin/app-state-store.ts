import { isJsonObject } from '../src/app/models/json-object.mjs';
import type { DocumentTexts } from './documents-dir';
import { tryParseJson } from './json-text';
import { StandinError } from './standin-error';

export type DocumentKind = 'gui' | 'data';

/** A raw answer of the block endpoint, replacing `{"isBlocked": ...}`. */
export interface BlockOverride {
  status: number;
  body: string;
}

/** An accepted purchase enquiry, kept as it arrived. */
export interface Enquiry {
  receivedAt: string;
  rawBody: string;
  body: Record<string, unknown>;
  keyOrder: string[];
}

export interface AppState {
  readonly id: number;
  /** Document texts exactly as served: they may be broken on purpose. */
  gui: string;
  data: string;
  blocked: boolean;
  blockOverride: BlockOverride | null;
  /** Absent from the config answer while undefined. */
  versionCode: number | string | undefined;
  packageName: string;
  enquiries: Enquiry[];
}

/** Per-app state, resettable to the documents read at start. */
export class AppStateStore {
  private apps = new Map<number, AppState>();
  /** The app that the id-less preview documents belong to; null means the lowest non-zero id. */
  private signedInAppId: number | null = null;

  constructor(private readonly initial: ReadonlyMap<number, DocumentTexts>) {
    this.reset();
  }

  reset(): void {
    this.apps = new Map([...this.initial].map(([id, texts]) => [id, freshState(id, texts)]));
    this.signedInAppId = null;
  }

  ids(): number[] {
    return [...this.apps.keys()].sort((a, b) => a - b);
  }

  find(id: number): AppState | undefined {
    return this.apps.get(id);
  }

  get(id: number): AppState {
    const app = this.apps.get(id);
    if (!app) throw new StandinError(404, `unknown app ${id}`);
    return app;
  }

  signedInApp(): AppState | undefined {
    const id = this.signedInAppId ?? this.ids().find((appId) => appId !== 0);
    return id === undefined ? undefined : this.apps.get(id);
  }

  setSignedInApp(id: number | null): void {
    if (id !== null) this.get(id);
    this.signedInAppId = id;
  }
}

/** An app id as it appears in a path: decimal digits only. */
export function parseAppId(text: string): number | undefined {
  return /^\d{1,9}$/.test(text) ? Number(text) : undefined;
}

/** The `app` record of a data text, when the text parses and has one. */
export function appRecordOf(dataText: string): Record<string, unknown> | undefined {
  const doc = tryParseJson(dataText);
  return isJsonObject(doc) && isJsonObject(doc['app']) ? doc['app'] : undefined;
}

function freshState(id: number, texts: DocumentTexts): AppState {
  return {
    id,
    gui: texts.gui,
    data: texts.data,
    blocked: false,
    blockOverride: null,
    versionCode: undefined,
    packageName: `it.plumaret.app${id}`,
    enquiries: [],
  };
}
