/** The list turned left by `run` places, so that over runs each item leads in turn. */
export function rotated<T>(items: readonly T[], run: number): T[] {
  const start = run % items.length;
  return [...items.slice(start), ...items.slice(0, start)];
}
