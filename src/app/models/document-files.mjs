// The documents' file names, one rule for the app, the build and the stand-in: app <id> has
// `gui-<id>.json` and `data-<id>.json` in the bucket and in the package; the package keeps
// `gui.json` and `data.json` for the generic pair of app 0.

const DOCUMENT_FILE = /^(gui|data)(?:-(\d+))?\.json$/;

/** The bucket's file of an app's document, for app 0 as for any other. */
export function bucketFileName(kind, appId) {
  return `${kind}-${appId}.json`;
}

/** The packaged file of an app's document: the bucket's name, or the generic name for app 0. */
export function packagedFileName(kind, appId) {
  return appId === 0 ? `${kind}.json` : bucketFileName(kind, appId);
}

/** The document a file name names: its kind and app (0 for a generic name), or null for any other file. */
export function namedDocument(fileName) {
  const match = DOCUMENT_FILE.exec(fileName);
  return match ? { kind: match[1], appId: match[2] === undefined ? 0 : Number(match[2]) } : null;
}
