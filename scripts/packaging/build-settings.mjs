// The build's service settings, written once per build as JSON: the app imports the file, and the
// page's transform (scripts/index-page.mjs) builds the page's policy from it.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

/** Relative to the project; `src/app/settings/settings.ts` imports it. */
export const SETTINGS_FILE = 'src/environments/build-settings.json';

/**
 * @param {string} root
 * @param {import('./settings.mjs').ServiceSettings} settings
 */
export function writeBuildSettings(root, settings) {
  const file = join(root, SETTINGS_FILE);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, JSON.stringify(settings, null, 2) + '\n');
}

/**
 * @param {string} root
 * @returns {import('./settings.mjs').ServiceSettings}
 */
export function readBuildSettings(root) {
  return JSON.parse(readFileSync(join(root, SETTINGS_FILE), 'utf8'));
}
