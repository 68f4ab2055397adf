import { Injectable, inject } from '@angular/core';

import { NetworkStatus } from '../platform/network-status';
import { Overlays } from '../platform/overlays';
import { PageLocation } from '../platform/page-location';
import { TextHttp } from '../platform/text-http';
import { APP_SETTINGS } from '../settings';
import { DocumentKind, isJsonObject, parseDocumentText } from './document-text';
import { Downloader } from './downloader.service';
import { errorMessage } from './error-message';
import { StoredCopy } from './stored-copy.service';

/** The versions of the two documents that the service currently holds. */
export interface VersionsRecord {
  data_version?: unknown;
  gui_version?: unknown;
}

/**
 * Compares the versions of the stored data document with the service's and, when the service has
 * newer documents, stores them and offers to restart the app. It never touches the held documents.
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

  /** The bucket's gui text when online, else the stored one; rejects unless it is a JSON object. */
  loadRemoteGui(id: number): Promise<string> {
    return this.loadRemoteText('gui', id);
  }

  /** The bucket's data text when online, else the stored one; rejects unless it is a JSON object. */
  loadRemoteData(id: number): Promise<string> {
    return this.loadRemoteText('data', id);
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
    const id = appRecordOf(first).id as number;
    // Offline, this rejects before any request: the check ends with its log line.
    const remote = await this.loadRemoteFileData(id);
    const current = await this.readStoredData();
    if (current === null || !isJsonObject(current['app'])) return;
    const local = current['app'];

    let stored = false;
    if (isNewer(remote.gui_version, local['gui_version'])) stored = await this.replaceStoredPair(id);
    else if (isNewer(remote.data_version, local['data_version'])) {
      stored = await this.replaceStored('data', this.loadRemoteData(id));
    }
    // One alert, once every download has settled, and only when something new was stored.
    if (stored) await this.presentAlertConfirm();
  }

  /**
   * A newer gui may name content that only the newer data holds, so the two are stored in one
   * write: a kill between two writes would leave the new gui beside the old data. Without its data
   * the gui is not stored; the data alone is, as a newer data document would be.
   */
  private async replaceStoredPair(id: number): Promise<boolean> {
    const [gui, data] = await Promise.allSettled([this.loadRemoteGui(id), this.loadRemoteData(id)]);
    if (gui.status === 'rejected') console.log('Download gui Err', gui.reason);
    if (data.status === 'rejected') {
      console.log('Download data Err', data.reason);
      return false;
    }
    if (gui.status === 'rejected') return this.replaceStored('data', Promise.resolve(data.value));
    try {
      await this.storedCopy.writePair({ gui: gui.value, data: data.value });
      return true;
    } catch (error) {
      console.log('Download gui Err', error);
      return false;
    }
  }

  private readStoredData(): Promise<Record<string, unknown> | null> {
    return this.storedCopy.readData();
  }

  private async requireOnline(): Promise<void> {
    if (!(await this.network.isOnline())) throw new Error('Nessuna connessione di rete');
  }

  private async loadRemoteText(kind: DocumentKind, id: number): Promise<string> {
    const text = (await this.network.isOnline())
      ? await this.downloader.downloadFile(kind, id)
      : await this.storedCopy.readText(kind);
    if (text === null) throw new Error(`Nothing stored under "${kind}"`);
    parseDocumentText(text);
    return text;
  }

  /** Stores the download's text; a failed or garbled download writes nothing and gives false. */
  private async replaceStored(kind: DocumentKind, download: Promise<string>): Promise<boolean> {
    try {
      await this.storedCopy.writeDocument(kind, await download);
      return true;
    } catch (error) {
      console.log(`Download ${kind} Err`, error);
      return false;
    }
  }
}

function appRecordOf(document: Record<string, unknown>): Record<string, unknown> {
  const app = document['app'];
  if (!isJsonObject(app)) throw new Error('The stored data document has no app record');
  return app;
}

/** A present local version and a remote one greater than it; both must be integers. */
function isNewer(remote: unknown, local: unknown): boolean {
  return Number.isInteger(remote) && Number.isInteger(local) && (remote as number) > (local as number);
}
