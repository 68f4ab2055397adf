import { appChoiceOf } from '../providers/app-choice';

/** Where a tap on a link of a rich text leads. */
export type LinkTarget =
  /** A page of another site: the system browser, through the maker's redirect. */
  | { kind: 'browser'; url: string }
  /** A mail address or phone number: the system's mail client or dialer. */
  | { kind: 'system'; url: string }
  /** An address of the app itself: a screen of the app, never a reload of its page. */
  | { kind: 'app'; path: string };

const SYSTEM_PROTOCOLS = new Set(['mailto:', 'tel:']);
const WEB_PROTOCOLS = new Set(['http:', 'https:']);

/**
 * What a link of a rich text opens, or undefined when it must not be followed: its address does not
 * resolve, or it is no web, mail or phone address (`javascript:` and the like). A relative address is
 * resolved against the app's page. An address of the app's page that names another app (`appID`) is
 * that app's start, which opens as any other site does: a screen of this app never changes the app.
 */
export function linkTarget(
  href: string,
  pageUrl: string,
  redirectBaseUrl: string,
  runningAppId: number,
): LinkTarget | undefined {
  let link: URL;
  try {
    link = new URL(href, pageUrl);
  } catch {
    return undefined;
  }
  if (SYSTEM_PROTOCOLS.has(link.protocol)) return { kind: 'system', url: link.href };
  if (isOnPage(link, new URL(pageUrl)) && !namesAnotherApp(link, runningAppId)) {
    return { kind: 'app', path: link.pathname + link.search + link.hash };
  }
  if (!WEB_PROTOCOLS.has(link.protocol)) return undefined;
  return { kind: 'browser', url: redirectAddress(redirectBaseUrl, link.href) };
}

function namesAnotherApp(link: URL, runningAppId: number): boolean {
  const chosen = appChoiceOf(link.href).appID;
  return chosen !== undefined && chosen !== runningAppId;
}

/** Scheme and host of the app's page; compared by hand, as iOS's capacitor:// page has no web origin. */
function isOnPage(link: URL, page: URL): boolean {
  return link.protocol === page.protocol && link.host === page.host;
}

/**
 * The maker's redirect address for a web link. The link's address is percent-encoded as the value of
 * `url`, so every parameter of its own query reaches the redirect intact.
 */
export function redirectAddress(redirectBaseUrl: string, href: string): string {
  return `${redirectBaseUrl}/redirect?url=${encodeURIComponent(href)}`;
}
