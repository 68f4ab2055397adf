/*
 * Checks that each run turns the list one place further left, and that over as many runs as items
 * no item leads or ends more often than another.
 */
import { describe, expect, it } from 'vitest';

import { rotated } from './alternation';

describe('rotated', () => {
  it.each([
    [0, ['app', 'static', 'starter']],
    [1, ['static', 'starter', 'app']],
    [2, ['starter', 'app', 'static']],
    [3, ['app', 'static', 'starter']],
  ])('run %i', (run, order) => {
    expect(rotated(['app', 'static', 'starter'], run)).toEqual(order);
  });

  it('puts each subject first, and last, equally often over as many runs as subjects', () => {
    // Sorted, the three leaders must equal the whole list, so a repeated leader fails.
    const subjects = ['app', 'static', 'starter'];
    const orders = [0, 1, 2].map((run) => rotated(subjects, run));
    expect(orders.map((order) => order[0]).sort()).toEqual([...subjects].sort());
    expect(orders.map((order) => order.at(-1)).sort()).toEqual([...subjects].sort());
  });
});
