import {
  appRecordOf,
  type AppStateStore,
  type BlockOverride,
  type DocumentKind,
  type Enquiry,
} from './app-state-store';
import type { ContactMode, ContactModeSetting, ContactModeSwitch } from './contact-mode-switch';
import type { DocumentTexts } from './documents-dir';
import type { DownSwitch } from './down-switch';
import { isIntegerIn, type FaultRule, type FaultRules } from './fault-rules';
import { tryParseJson } from './json-text';
import {
  documentKind,
  UPDATE_EVENT,
  type EditRequest,
  type PublishedVersions,
  type PublishRequest,
  type Publisher,
} from './publisher';
import { SOCKET_IO_PATH, type PushChannel } from './push-channel';
import type { RequestLog, RequestLogEntry } from './request-log';
import { StandinError } from './standin-error';

export interface AppConfigChange {
  /** null removes it: the config answer then has no `version_code`. */
  version_code?: number | string | null;
  package?: string;
}

export interface AppSummary {
  id: number;
  blocked: boolean;
  blockRaw: BlockOverride | null;
  versionCode: number | string | null;
  package: string;
  /** Versions of the stored data document; null when its text has no readable app record. */
  versions: { data_version: unknown; gui_version: unknown } | null;
  guiIsJson: boolean;
  enquiries: number;
  connected: number;
}

export interface StandinSummary {
  apps: AppSummary[];
  signedInApp: number | null;
  contactMode: ContactModeSetting;
  faults: FaultRule[];
  down: string[];
  requests: number;
}

/** Everything the admin API can do, for tests that run the stand-in in their own process. */
export interface StandinControl {
  appIds(): number[];
  documents(appId: number): DocumentTexts;
  /** Stores new documents, raises their versions and (unless `notify` is false) emits "config_updated". */
  publish(appId: number, request: PublishRequest): PublishedVersions;
  /** Changes one member of a stored document, then publishes it. */
  edit(appId: number, request: EditRequest): PublishedVersions;
  /** Stores a document text verbatim, broken or not; versions stay, no event unless `notify`. */
  setRaw(appId: number, kind: DocumentKind, text: string, notify?: boolean): void;
  setBlocked(appId: number, blocked: boolean): void;
  /** A raw answer of the block endpoint; null restores `{"isBlocked": ...}`. */
  setBlockRaw(appId: number, answer: BlockOverride | null): void;
  setConfig(appId: number, change: AppConfigChange): void;
  enquiries(appId: number): Enquiry[];
  setContactMode(mode: ContactMode, delayMs?: number): void;
  setFaults(rules: FaultRule[]): void;
  clearFaults(): void;
  /** Requests under these prefixes lose their connection; `[]` brings the network back. */
  setDown(pathPrefixes: string[]): void;
  /** Emits on `/app-<id>` (default "config_updated", no payload); answers how many sockets got it. */
  emit(appId: number, event?: string, payload?: unknown): number;
  /** Drops the connections of the app's sockets; their clients reconnect by themselves. */
  disconnect(appId: number): number;
  connectedCount(appId: number): number;
  /** The app whose documents `/app/json/gui` and `/app/json/data` answer; null: the lowest non-zero id. */
  setSignedInApp(appId: number | null): void;
  requests(): RequestLogEntry[];
  clearRequests(): void;
  /** Back to the documents read at start; every switch, fault, enquiry and log entry cleared. */
  reset(): void;
  state(): StandinSummary;
}

export interface ControlParts {
  store: AppStateStore;
  publisher: Publisher;
  push: PushChannel;
  faults: FaultRules;
  down: DownSwitch;
  contactMode: ContactModeSwitch;
  log: RequestLog;
}

export function createControl(parts: ControlParts): StandinControl {
  const { store, publisher, push, faults, down, contactMode, log } = parts;
  const control: StandinControl = {
    appIds: () => store.ids(),
    documents: (appId) => {
      const { gui, data } = store.get(appId);
      return { gui, data };
    },
    publish: (appId, request) => publisher.publish(appId, request),
    edit: (appId, request) => publisher.edit(appId, request),
    setRaw: (appId, kind, text, notify) => publisher.replaceRaw(appId, documentKind(kind), text, notify),
    setBlocked: (appId, blocked) => {
      if (typeof blocked !== 'boolean') throw new StandinError(400, 'blocked must be true or false');
      store.get(appId).blocked = blocked;
    },
    setBlockRaw: (appId, answer) => {
      store.get(appId).blockOverride = answer === null ? null : blockAnswer(answer);
    },
    setConfig: (appId, change) => applyConfig(store, appId, change),
    enquiries: (appId) => structuredClone(store.get(appId).enquiries),
    setContactMode: (mode, delayMs) => contactMode.set(mode, delayMs),
    setFaults: (rules) => faults.replace(rules),
    clearFaults: () => faults.clear(),
    setDown: (pathPrefixes) => {
      down.set(pathPrefixes);
      // Open websockets never pass the front door again: drop them too, as a real outage would.
      if (down.isDown(SOCKET_IO_PATH)) push.disconnectAll();
    },
    emit: (appId, event = UPDATE_EVENT, payload) => {
      store.get(appId);
      if (typeof event !== 'string' || event === '') throw new StandinError(400, 'event must be a name');
      return push.emit(appId, event, payload);
    },
    disconnect: (appId) => {
      store.get(appId);
      return push.disconnect(appId);
    },
    connectedCount: (appId) => push.connectedCount(appId),
    setSignedInApp: (appId) => {
      if (appId !== null && !Number.isInteger(appId))
        throw new StandinError(400, 'appId must be an id or null');
      store.setSignedInApp(appId);
    },
    requests: () => log.list(),
    clearRequests: () => log.clear(),
    reset: () => {
      store.reset();
      faults.clear();
      down.clear();
      contactMode.reset();
      log.clear();
    },
    state: () => ({
      apps: store.ids().map((id) => appSummary(store, push, id)),
      signedInApp: store.signedInApp()?.id ?? null,
      contactMode: contactMode.current,
      faults: faults.list(),
      down: down.list(),
      requests: log.list().length,
    }),
  };
  return control;
}

function blockAnswer(answer: unknown): BlockOverride {
  const { status, body } = (answer ?? {}) as Partial<Record<keyof BlockOverride, unknown>>;
  if (!isIntegerIn(status, 100, 599)) throw new StandinError(400, 'status: 100..599');
  if (body === undefined) throw new StandinError(400, 'body is missing');
  return { status, body: typeof body === 'string' ? body : JSON.stringify(body) };
}

function applyConfig(store: AppStateStore, appId: number, change: AppConfigChange): void {
  const app = store.get(appId);
  const { version_code: versionCode, package: packageName } = change ?? {};
  if (
    versionCode !== undefined &&
    versionCode !== null &&
    !['number', 'string'].includes(typeof versionCode)
  ) {
    throw new StandinError(400, 'version_code must be a number, a text or null');
  }
  if (packageName !== undefined && typeof packageName !== 'string')
    throw new StandinError(400, 'package must be text');
  if (versionCode !== undefined) app.versionCode = versionCode ?? undefined;
  if (packageName !== undefined) app.packageName = packageName;
}

function appSummary(store: AppStateStore, push: PushChannel, id: number): AppSummary {
  const app = store.get(id);
  const record = appRecordOf(app.data);
  return {
    id,
    blocked: app.blocked,
    blockRaw: app.blockOverride,
    versionCode: app.versionCode ?? null,
    package: app.packageName,
    versions: record ? { data_version: record['data_version'], gui_version: record['gui_version'] } : null,
    guiIsJson: tryParseJson(app.gui) !== undefined,
    enquiries: app.enquiries.length,
    connected: push.connectedCount(id),
  };
}
