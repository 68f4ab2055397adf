import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { CapacitorConfig } from '@capacitor/cli';

/** What scripts/prepare-build.mjs wrote for the last artist built (scripts/packaging/settings.mjs). */
interface AppIdentity {
  packageId: string;
  appName: string;
  plainHttpHosts: string[];
}

const identityFile = join(__dirname, '.generated', 'app-identity.json');
const identity: AppIdentity = existsSync(identityFile)
  ? JSON.parse(readFileSync(identityFile, 'utf8'))
  : { packageId: 'it.plumaret.app', appName: 'Plumaret', plainHttpHosts: [] };

const config: CapacitorConfig = {
  appId: identity.packageId,
  appName: identity.appName,
  webDir: 'www',
  android: {
    // The page comes from https://localhost: requests to a service reached over plain http are mixed content.
    allowMixedContent: identity.plainHttpHosts.length > 0,
  },
  plugins: {
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
