import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** What a browser page may declare to stand in for the installed app (tests and demos). */
export interface InstalledAppStandIn {
  versionCode: number;
  packageName: string;
}

declare global {
  interface Window {
    plumaretInstalledApp?: InstalledAppStandIn;
  }
}

/** The installed app's version code and package name. */
@Injectable({ providedIn: 'root' })
export class InstalledApp {
  async versionCode(): Promise<number> {
    return Number((await this.info()).build);
  }

  async packageName(): Promise<string> {
    return (await this.info()).id;
  }

  private async info(): Promise<{ build: string; id: string }> {
    const standIn = window.plumaretInstalledApp;
    if (!Capacitor.isNativePlatform() && standIn) {
      return { build: String(standIn.versionCode), id: standIn.packageName };
    }
    return App.getInfo();
  }
}
