/** The round of each request: one more than that of whoever asked for it (the page: 0). */
export function requestRounds(askedBy: ReadonlyMap<string, string | undefined>): Map<string, number> {
  const rounds = new Map<string, number>();
  const roundOf = (url: string, seen: Set<string>): number => {
    const known = rounds.get(url);
    if (known !== undefined) return known;
    const asker = askedBy.get(url);
    const round =
      asker === undefined || asker === url || seen.has(asker) ? 0 : 1 + roundOf(asker, seen.add(url));
    rounds.set(url, round);
    return round;
  };
  for (const url of askedBy.keys()) roundOf(url, new Set());
  return rounds;
}
