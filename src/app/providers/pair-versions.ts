import { isJsonObject } from '../models/json-object.mjs';

/**
 * The versions of one publish: the service raises one of them with every publish and never lowers
 * them, so two reads that carry the same versions belong to the same publish.
 */
export interface PairVersions {
  data_version: number;
  gui_version: number;
}

/** The versions a record names (the data's `app` record, the versions answer), when both are integers. */
export function versionsOf(record: unknown): PairVersions | null {
  if (!isJsonObject(record)) return null;
  const { data_version, gui_version } = record;
  if (!Number.isInteger(data_version) || !Number.isInteger(gui_version)) return null;
  return { data_version: data_version as number, gui_version: gui_version as number };
}

/** The versions in the `app` record of a data text, or null when it names none (or does not parse). */
export function versionsOfDataText(text: string): PairVersions | null {
  try {
    const document: unknown = JSON.parse(text);
    return isJsonObject(document) ? versionsOf(document['app']) : null;
  } catch {
    return null;
  }
}

export function sameVersions(a: PairVersions, b: PairVersions): boolean {
  return a.data_version === b.data_version && a.gui_version === b.gui_version;
}
