import { Injectable, inject } from '@angular/core';

import { isJsonObject } from '../models/json-object.mjs';
import { AppRecord, DataDocument } from '../models/data-document';
import { NetworkStatus } from '../platform/network-status';
import { Overlays } from '../platform/overlays';
import { PageLocation } from '../platform/page-location';
import { TextHttp } from '../platform/text-http';
import { APP_SETTINGS } from '../settings/settings';
import { parseDocumentText } from '../models/document-text';
import { Downloader } from './downloader';
import { errorMessage } from './error-message';
import { StoredCopy } from './stored-copy';

/** The versions of the two documents that the service currently holds. */
export interface VersionsRecord {
  data_version?: unknown;
  gui_version?: unknown;
}

/**
 * Compares the versions of the stored data document with the service's and, when the service has
 * a newer gui or data document, stores the newest pair and offers to restart the app. The pair is
 * downloaded whole, through the Downloader's one path: nothing is stored unless both documents
 * are, and the alert only follows a pair stored. It never touches the held documents.
 */
@Injectable({ providedIn: 'root' })
export class VersionCheck {
  private readonly http = inject(TextHttp);
  private readonly storedCopy = inject(StoredCopy);
  private readonly downloader = inject(Downloader);
  private readonly network = inject(NetworkStatus);
  private readonly overlays = inject(Overlays);
  private readonly location = inject(PageLocation);
  private readonly settings = inject(APP_SETTINGS);

  /** Runs the check in the background; its failures are only logged. */
  initCheckFileOnline(): void {
    this.checkVersions().catch((error: unknown) =>
      console.log('Errore Caricamento DATA: ' + errorMessage(error)),
    );
  }

  /** The service's versions record; rejects when offline or when the answer is not a JSON object. */
  async loadRemoteFileData(id: number): Promise<VersionsRecord> {
    await this.requireOnline();
    return parseDocumentText(
      await this.http.getText(`${this.settings.apiBaseUrl}/app/versions/${id}`, false),
    );
  }

  /** The update alert, whose only button restarts the app so that the new documents load. */
  async presentAlertConfirm(): Promise<void> {
    await this.overlays.presentAlert({
      header: 'Attenzione',
      message: "L'artista ha aggiornato i suoi contenuti",
      buttons: [{ text: 'Aggiorna', handler: () => this.location.reload() }],
    });
  }

  private async checkVersions(): Promise<void> {
    const first = await this.readStoredData();
    if (first === null) return;
    const id = appRecordOf(first).id;
    // Offline, this rejects before any request: the check ends with its log line.
    const remote = await this.loadRemoteFileData(id);
    const current = await this.readStoredData();
    // The stored copy is read as it was stored, unchecked: its app record may be missing.
    if (current === null || !isJsonObject(current.app)) return;
    const local: AppRecord = current.app;
    const newer =
      isNewer(remote.gui_version, local.gui_version) || isNewer(remote.data_version, local.data_version);
    if (!newer) return;
    // A failed download has logged itself and stored nothing: no alert then.
    if (await this.storeNewestPair()) await this.presentAlertConfirm();
  }

  private async storeNewestPair(): Promise<boolean> {
    try {
      await this.requireOnline();
      await this.downloader.storeNewestPair();
      return true;
    } catch {
      return false;
    }
  }

  /** The stored data document, or null when none is stored; an unreadable copy ends the check. */
  private async readStoredData(): Promise<DataDocument | null> {
    const read = await this.storedCopy.readPair();
    if (read.state === 'unreadable') throw read.error;
    return read.state === 'stored' ? read.pair.documents.data : null;
  }

  private async requireOnline(): Promise<void> {
    if (!(await this.network.isOnline())) throw new Error('Nessuna connessione di rete');
  }
}

function appRecordOf(document: DataDocument): AppRecord {
  if (!isJsonObject(document.app)) throw new Error('The stored data document has no app record');
  return document.app;
}

/** A present local version and a remote one greater than it; both must be integers. */
function isNewer(remote: unknown, local: unknown): boolean {
  return Number.isInteger(remote) && Number.isInteger(local) && (remote as number) > (local as number);
}
