import { ratio } from './stats';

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
  /** The same figure for another build measured in the same runs, such as a bare starter. */
  peer?: Peer;
  /** Successful runs out of those tried, when the figure is a median of runs. */
  runs?: { ok: number; of: number };
}

export interface Peer {
  /** Its part of the keys in bench.json, such as "starter". */
  key: string;
  label: string;
  value: number | undefined;
}

/**
 * bench.json: `<key>_<unit>` for the value, `<key>_ratio` over the baseline, `<key>_baseline_<unit>`;
 * with a peer, `<key>_<peer>_<unit>` (`<key>_<peer>` for counts) and `<key>_ratio_to_<peer>`.
 */
export function figuresAsJson(figures: readonly Figure[]): Record<string, number | null> {
  const json: Record<string, number | null> = {};
  for (const figure of figures) {
    const suffix = unitSuffix(figure.unit);
    json[figure.jsonKey ?? (suffix ? `${figure.key}_${suffix}` : figure.key)] = rounded(figure.app);
    if (figure.baselineLabel !== undefined) {
      if (suffix) json[`${figure.key}_baseline_${suffix}`] = rounded(figure.baseline);
      json[`${figure.key}_ratio`] = rounded(ratio(figure.app, figure.baseline));
    }
    if (figure.peer) {
      const { key, value } = figure.peer;
      json[suffix ? `${figure.key}_${key}_${suffix}` : `${figure.key}_${key}`] = rounded(value);
      json[`${figure.key}_ratio_to_${key}`] = rounded(ratio(figure.app, value));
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
