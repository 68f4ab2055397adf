import { InjectionToken } from '@angular/core';

import buildSettings from '../../environments/build-settings.json';

/** Settings fixed when one artist's app is built (see scripts/prepare-build.mjs). */
export interface BuildSettings {
  /** The build's own app ID: the push channel, downloads and configuration always use it. */
  appId: number;
  /** Addresses without a trailing "/"; empty means "the page's own origin" (the local stand-in). */
  apiBaseUrl: string;
  bucketBaseUrl: string;
  redirectBaseUrl: string;
  privacyPolicyUrl: string;
  /** Public address of the artist's web build, under which a shared work opens; empty: nothing is shared. */
  appWebUrl: string;
  /** How many megabytes of pictures the app keeps for showing offline; 0 keeps none. */
  pictureStoreMegabytes: number;
}

/** This build's settings, as scripts/prepare-build.mjs wrote them from the environment. */
export const BUILD_SETTINGS: BuildSettings = buildSettings;

export type AppSettings = BuildSettings;

export const APP_SETTINGS = new InjectionToken<AppSettings>('APP_SETTINGS');

/** Fills the addresses a build left empty with the local stand-in's, served from the page's origin. */
export function resolveSettings(build: BuildSettings, pageOrigin: string): AppSettings {
  return {
    appId: build.appId,
    apiBaseUrl: build.apiBaseUrl || pageOrigin,
    bucketBaseUrl: build.bucketBaseUrl || `${pageOrigin}/bucket`,
    redirectBaseUrl: build.redirectBaseUrl || pageOrigin,
    privacyPolicyUrl: build.privacyPolicyUrl || `${pageOrigin}/privacy`,
    appWebUrl: build.appWebUrl,
    pictureStoreMegabytes: build.pictureStoreMegabytes,
  };
}
