import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentProviders, Provider } from '@angular/core';

import { checkDownloaded } from '../app/models/document-schema';
import { KeyValueStore } from '../app/platform/key-value-store';
import { SCHEMA_CHECK } from '../app/providers/pair-check';
import { APP_SETTINGS, AppSettings } from '../app/settings/settings';

export const TEST_SETTINGS: AppSettings = {
  appId: 7,
  apiBaseUrl: 'http://api.test',
  bucketBaseUrl: 'http://bucket.test',
  redirectBaseUrl: 'http://redirect.test',
  privacyPolicyUrl: 'http://privacy.test',
  appWebUrl: '',
  // No picture store: the unit tests that need one give it its bound themselves.
  pictureStoreMegabytes: 0,
};

/** An in-memory key-value store that records every access in order. */
export class MemoryKeyValueStore {
  readonly values = new Map<string, string>();
  readonly log: string[] = [];
  opened = 0;
  failReads = false;

  constructor(initial: Record<string, string> = {}) {
    for (const [key, text] of Object.entries(initial)) this.values.set(key, text);
  }

  async open(): Promise<void> {
    this.opened++;
  }

  async get(key: string): Promise<string | null> {
    this.log.push(`get ${key}`);
    if (this.failReads) throw new Error('store read failed');
    return this.values.get(key) ?? null;
  }

  async set(key: string, text: string): Promise<void> {
    this.log.push(`set ${key}`);
    this.values.set(key, text);
  }

  async remove(key: string): Promise<void> {
    this.log.push(`remove ${key}`);
    this.values.delete(key);
  }

  async clear(): Promise<void> {
    this.log.push('clear');
    this.values.clear();
  }
}

export function provideMemoryStore(store: MemoryKeyValueStore): Provider {
  return { provide: KeyValueStore, useValue: store };
}

/** Lets every pending promise chain and zero-delay timer run. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** The schema check at hand (the app fetches it with the first download), so that a settle() covers a download. */
export function provideSchemaCheckAtOnce(): Provider {
  return { provide: SCHEMA_CHECK, useValue: async () => checkDownloaded };
}

/**
 * What every content store test starts from: requests answered by the test, the store in memory,
 * the schema check at hand and the test settings (with the given changes).
 */
export function provideContentStoreTesting(
  store: MemoryKeyValueStore,
  settings: Partial<AppSettings> = {},
): (Provider | EnvironmentProviders)[] {
  return [
    provideHttpClient(),
    provideHttpClientTesting(),
    provideMemoryStore(store),
    provideSchemaCheckAtOnce(),
    { provide: APP_SETTINGS, useValue: { ...TEST_SETTINGS, ...settings } },
  ];
}
