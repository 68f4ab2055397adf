import type { RequestRecord } from './page-checks';

/** What the first screen cost on the network. */
export interface Transfer {
  /** JS and CSS bodies, decoded. */
  jsCssRawKb: number;
  /** JS and CSS bodies as they crossed the network. */
  jsCssGzipKb: number;
  jsCssRequests: number;
  /** Every request up to the first screen: the page, scripts, styles, fonts, documents, pictures. */
  requests: number;
  /** The page itself, as it crossed the network. */
  documentGzipKb: number;
}

export function transferOf(requests: readonly RequestRecord[]): Transfer {
  const jsCss = jsCssOf(requests);
  const document = requests.find((request) => request.kind === 'document');
  return {
    jsCssRawKb: sum(jsCss.map((request) => request.decodedBytes)) / 1024,
    jsCssGzipKb: sum(jsCss.map((request) => request.encodedBytes)) / 1024,
    jsCssRequests: jsCss.length,
    requests: requests.length,
    documentGzipKb: (document?.encodedBytes ?? 0) / 1024,
  };
}

/**
 * What the first screen waited for, and apart from it the app's own script, which the page fetches
 * beside the first frame but runs only once that frame is painted. Every request still counts as one.
 */
export function firstScreenTransfer(
  requests: readonly RequestRecord[],
): Transfer & { appScriptGzipKb: number } {
  const appScript = requests.filter((request) => request.appScript);
  return {
    ...transferOf(waitedForByFirstScreen(requests)),
    requests: requests.length,
    appScriptGzipKb: sum(appScript.map((request) => request.encodedBytes)) / 1024,
  };
}

/** The requests the first paint may have waited for: all but the app's own script. */
export function waitedForByFirstScreen(requests: readonly RequestRecord[]): RequestRecord[] {
  return requests.filter((request) => !request.appScript);
}

export function jsCssOf(requests: readonly RequestRecord[]): RequestRecord[] {
  return requests.filter((request) => request.kind === 'script' || request.kind === 'style');
}

function sum(values: number[]): number {
  return values.reduce((total, value) => total + value, 0);
}
