const OPENABLE_PROTOCOLS = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/**
 * The maker's redirect address for a link of a rich text, or undefined when the link must not be
 * opened: its address does not resolve, or it is no web, mail or phone address (`javascript:` and the
 * like). The link's absolute address is percent-encoded as the value of `url`, so every parameter of
 * its own query reaches the redirect intact.
 */
export function redirectAddress(redirectBaseUrl: string, href: string, baseUri: string): string | undefined {
  let link: URL;
  try {
    link = new URL(href, baseUri);
  } catch {
    return undefined;
  }
  if (!OPENABLE_PROTOCOLS.has(link.protocol)) return undefined;
  return `${redirectBaseUrl}/redirect?url=${encodeURIComponent(link.href)}`;
}
