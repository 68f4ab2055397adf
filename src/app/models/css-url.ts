/**
 * The CSS value url('<address>') for an address that comes from a downloaded document: quotes,
 * parentheses, backslashes, white space and control characters are percent-encoded, so the value
 * can only ever name one URL and never close the url() or the declaration.
 */
export function cssUrl(address: string): string {
  const escaped = address.replace(
    // eslint-disable-next-line no-control-regex -- control characters are exactly what must not pass
    /["'()\\\s\u0000-\u001f\u007f]/g,
    (character) => '%' + character.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0'),
  );
  return `url('${escaped}')`;
}
