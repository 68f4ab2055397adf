/*
 * Checks what figuresAsJson writes for a figure with a peer: first the complete set of keys, then
 * the peer ratio alone when a side is missing or zero, and last a figure whose unit adds no
 * suffix.
 */
import { describe, expect, it } from 'vitest';

import { figuresAsJson, type Figure } from './figures';

/**
 * The baseline keys depend on baselineLabel being set, not on the baseline value.
 */
const introReady = (app: number | undefined, starter: number | undefined): Figure => ({
  key: 'intro_ready_4x',
  label: 'intro ready',
  unit: 'ms',
  app,
  baseline: 200,
  baselineLabel: 'static page',
  peer: { key: 'starter', label: 'Ionic starter', value: starter },
});

describe('figuresAsJson with a peer', () => {
  it('writes the peer beside the baseline without touching the baseline keys', () => {
    expect(figuresAsJson([introReady(1500, 1000)])).toEqual({
      intro_ready_4x_ms: 1500,
      intro_ready_4x_baseline_ms: 200,
      intro_ready_4x_ratio: 7.5,
      intro_ready_4x_starter_ms: 1000,
      intro_ready_4x_ratio_to_starter: 1.5,
    });
  });

  // A missing or zero side must give null under a key that is still present; 900 / 1200 gives
  // 0.75.
  it.each([
    ['the starter gave no run', 1500, undefined, null],
    ['the app gave no run', undefined, 1000, null],
    ['the starter measured nothing', 1500, 0, null],
    ['the app is ahead', 900, 1200, 0.75],
  ])('ratio to the starter when %s', (_case, app, starter, expected) => {
    expect(figuresAsJson([introReady(app, starter)])['intro_ready_4x_ratio_to_starter']).toBe(expected);
  });

  it('names a count of the peer without a unit', () => {
    // Without a baselineLabel no baseline or ratio key may appear, and toEqual would fail on an
    // extra one. 45 / 18 gives 2.5.
    const requests: Figure = {
      key: 'js_css_requests_until_intro_ready',
      label: 'of which JS and CSS',
      unit: 'requests',
      app: 45,
      peer: { key: 'starter', label: 'Ionic starter', value: 18 },
    };
    expect(figuresAsJson([requests])).toEqual({
      js_css_requests_until_intro_ready: 45,
      js_css_requests_until_intro_ready_starter: 18,
      js_css_requests_until_intro_ready_ratio_to_starter: 2.5,
    });
  });
});
