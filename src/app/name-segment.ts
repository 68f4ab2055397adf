/** A gallery name as one path segment: standard Base64 of its UTF-8 bytes, escaped for the path. */
export function nameSegment(name: string): string {
  const bytes = new TextEncoder().encode(name);
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return encodeURIComponent(btoa(binary));
}
