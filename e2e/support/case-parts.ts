/** One part of a table of cases, named by the rows it holds. */
export interface CasePart<T> {
  /** Such as `13-18 of 252`. */
  label: string;
  cases: T[];
}

/**
 * Cuts a table of cases into parts of at most `size` rows, every row in one part, so that each
 * part can be a test of its own: the workers share the parts, and no test runs the whole table.
 */
export function partsOf<T>(cases: readonly T[], size: number): CasePart<T>[] {
  const parts: CasePart<T>[] = [];
  for (let start = 0; start < cases.length; start += size) {
    const rows = cases.slice(start, start + size);
    parts.push({ label: `${start + 1}-${start + rows.length} of ${cases.length}`, cases: rows });
  }
  return parts;
}
