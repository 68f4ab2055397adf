/** A gallery name as one path segment: standard Base64 of its UTF-8 bytes, escaped for the path. */
export function nameSegment(name: string): string {
  return encodeURIComponent(base64Name(name));
}

/** The Base64 text of a name's UTF-8 bytes, as the route's parameter holds it once unescaped. */
export function base64Name(name: string): string {
  const bytes = new TextEncoder().encode(name);
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** The name that a route's Base64 parameter carries, or undefined when it is no Base64 of UTF-8 text. */
export function nameOfBase64(text: string): string | undefined {
  try {
    const bytes = Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return undefined;
  }
}
