import { chromiumLaunchOptions } from '../e2e/support/chromium';
import { median } from './stats';

/** Lighthouse's mobile preset (its default), performance only: the median score of `runs`, ×100. */
export async function lighthouseScore(url: string, runs: number): Promise<number | undefined> {
  // Both are ES modules only.
  const { default: lighthouse } = await import('lighthouse');
  const chromeLauncher = await import('chrome-launcher');
  const { executablePath, args } = chromiumLaunchOptions();
  const rootOnly = process.getuid?.() === 0 ? ['--no-sandbox'] : [];
  const scores: number[] = [];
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
    } finally {
      chrome.kill();
    }
  }
  return median(scores);
}
