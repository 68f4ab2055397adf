/** One line of the benchmark's table. */
export interface Figure {
  /** The stem of its keys in bench.json, such as "cold_start_filled_4x". */
  key: string;
  /** The value's own key in bench.json when the name already carries the unit. */
  jsonKey?: string;
  label: string;
  unit: 'ms' | 'kB' | 'MB' | 'µs' | 'requests' | 'count' | '×' | 'score';
  app: number | undefined;
  /** The same figure for the baseline (static page, or bare JSON.parse). */
  baseline?: number;
  baselineLabel?: string;
  /** Successful runs out of those tried, when the figure is a median of runs. */
  runs?: { ok: number; of: number };
}

/** bench.json: `<key>_<unit>` for the value, `<key>_ratio` over the baseline, `<key>_baseline_<unit>`. */
export function figuresAsJson(figures: readonly Figure[]): Record<string, number | null> {
  const json: Record<string, number | null> = {};
  for (const figure of figures) {
    const suffix = unitSuffix(figure.unit);
    json[figure.jsonKey ?? (suffix ? `${figure.key}_${suffix}` : figure.key)] = rounded(figure.app);
    if (figure.baselineLabel !== undefined) {
      if (suffix) json[`${figure.key}_baseline_${suffix}`] = rounded(figure.baseline);
      json[`${figure.key}_ratio`] = rounded(
        figure.app !== undefined && figure.baseline ? figure.app / figure.baseline : undefined,
      );
    }
  }
  return json;
}

function unitSuffix(unit: Figure['unit']): string {
  switch (unit) {
    case 'ms':
      return 'ms';
    case 'kB':
      return 'kb';
    case 'MB':
      return 'mb';
    case 'µs':
      return 'us';
    default:
      return '';
  }
}

function rounded(value: number | undefined): number | null {
  return value === undefined || !Number.isFinite(value) ? null : Math.round(value * 1000) / 1000;
}
