/** A value as exactly one path segment of an address: a "/", "%", "?" or "#" in it cannot split it. */
export function pathSegment(value: unknown): string {
  return encodeURIComponent(String(value));
}
