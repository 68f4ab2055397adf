/**
 * `count` distinct integers between the whole numbers `low` and `high`, in the order drawn.
 * Each draw rounds lower + random * (upper - lower) to the nearest integer, halves up, so the two
 * ends come up half as often as the inner numbers (for 0..3 the first entry is 1 or 2 two times
 * in three); a repeat is thrown away and drawn again.
 */
export function drawDistinctIntegers(
  count: number,
  low: number,
  high: number,
  random = Math.random,
): number[] {
  const lower = Math.min(low, high);
  const upper = Math.max(low, high);
  // More numbers than the span holds could never be drawn: the loop would not end.
  if (count > upper - lower + 1) {
    throw new RangeError(`Cannot draw ${count} distinct integers between ${lower} and ${upper}`);
  }
  const drawn: number[] = [];
  while (drawn.length < count) {
    const candidate = Math.round(lower + random() * (upper - lower));
    if (!drawn.includes(candidate)) drawn.push(candidate);
  }
  return drawn;
}
