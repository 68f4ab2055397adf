import { chromiumLaunchOptions } from '../e2e/support/chromium';
import { median } from './stats';

/** The audits behind the score, by their Lighthouse ids. */
const METRIC_AUDITS = [
  'first-contentful-paint',
  'largest-contentful-paint',
  'total-blocking-time',
  'speed-index',
  'cumulative-layout-shift',
] as const;

export interface LighthouseFigures {
  /** Median performance score of the runs, ×100. */
  score: number | undefined;
  /** Median value of each audit (ms, or unitless for the layout shift). */
  metrics: Partial<Record<(typeof METRIC_AUDITS)[number], number>>;
}

/** Lighthouse's mobile preset (its default), performance only, `runs` times. */
export async function measureLighthouse(url: string, runs: number): Promise<LighthouseFigures> {
  // Both are ES modules only.
  const { default: lighthouse } = await import('lighthouse');
  const chromeLauncher = await import('chrome-launcher');
  const { executablePath, args } = chromiumLaunchOptions();
  const rootOnly = process.getuid?.() === 0 ? ['--no-sandbox'] : [];
  const scores: number[] = [];
  const values = new Map<string, number[]>();
  for (let run = 0; run < runs; run += 1) {
    const chrome = await chromeLauncher.launch({
      chromePath: executablePath,
      chromeFlags: ['--headless=new', ...args, ...rootOnly],
    });
    try {
      const result = await lighthouse(url, {
        port: chrome.port,
        onlyCategories: ['performance'],
        logLevel: 'error',
      });
      const score = result?.lhr.categories['performance']?.score;
      if (typeof score === 'number') scores.push(score * 100);
      for (const id of METRIC_AUDITS) {
        const value = result?.lhr.audits[id]?.numericValue;
        if (typeof value === 'number') values.set(id, [...(values.get(id) ?? []), value]);
      }
    } finally {
      chrome.kill();
    }
  }
  const metrics = Object.fromEntries(METRIC_AUDITS.map((id) => [id, median(values.get(id) ?? [])]));
  return { score: median(scores), metrics };
}
