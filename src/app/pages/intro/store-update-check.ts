import { Injectable, inject } from '@angular/core';

import { InstalledApp } from '../../platform/installed-app';
import { Overlays } from '../../platform/overlays';
import { SystemBrowser } from '../../platform/system-browser';
import { PlumaretRequestApiProvider } from '../../providers/plumaret-request-api-provider';
import { isNewerVersionCode } from '../../providers/version-code';
import { APP_SETTINGS } from '../../settings/settings';
import { storeListingAddress } from './store-listing-address';

/**
 * The installed app against the service's latest version code: when the store has a newer one, an
 * alert leads to its listing. Created once the intro has shown the artist, the only one to ask.
 */
@Injectable({ providedIn: 'root' })
export class StoreUpdateCheck {
  private readonly installedApp = inject(InstalledApp);
  private readonly requestApi = inject(PlumaretRequestApiProvider);
  private readonly overlays = inject(Overlays);
  private readonly systemBrowser = inject(SystemBrowser);
  private readonly settings = inject(APP_SETTINGS);

  /** Settles once the alert is up, or at once when the installed app is the newest. */
  async run(): Promise<void> {
    const versionCodeLocal = await this.installedApp.versionCode();
    const packageName = await this.installedApp.packageName();
    const config = await this.requestApi.executeAppConfigRequest(this.settings.appId);
    if (isNewerVersionCode(config.version_code, versionCodeLocal)) {
      await this.showStoreUpdateAlert(packageName);
    }
  }

  private async showStoreUpdateAlert(packageName: string): Promise<void> {
    await this.overlays.presentAlert({
      header: 'Attenzione',
      message: "Per proseguire è necessario aggiornare l'app.",
      buttons: [
        { text: 'Aggiorna', handler: () => this.systemBrowser.open(storeListingAddress(packageName)) },
      ],
    });
  }
}
