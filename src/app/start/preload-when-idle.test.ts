/*
 * Drives PreloadWhenIdle with fake timers and a hand-held task queue, so that render, delay and
 * task turns can each be let go separately. Three routes are asked for with home in the middle,
 * which shows that home leaves the queue while the others keep their order.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, of } from 'rxjs';

import { NEXT_TASK } from '../scheduling/next-task-token';
import { PreloadWhenIdle } from './preload-when-idle';

describe('PreloadWhenIdle', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('fetches home once the first screen has rendered, no other screen in the first 2 s, then one per task, in the order asked', async () => {
    vi.useFakeTimers();
    // Each turn of the browser is let go by hand, so the test sees what each task does.
    const turns: (() => void)[] = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: NEXT_TASK, useValue: () => new Promise<void>((resolve) => turns.push(resolve)) },
      ],
    });
    const strategy = TestBed.inject(PreloadWhenIdle);
    const fetched: string[] = [];
    const screen = (name: string) => (): Observable<string> => {
      fetched.push(name);
      return of(name);
    };
    for (const path of ['block', 'home', 'menu/:sectionIndex'])
      strategy.preload({ path }, screen(path)).subscribe();

    await Promise.resolve();
    // Home has not even asked for a task yet: it waits for the render that the tick below brings.
    expect(turns).toHaveLength(0);
    TestBed.tick();
    await Promise.resolve();
    expect(turns).toHaveLength(1);
    expect(fetched).toEqual([]);
    turns.shift()?.();
    await vi.advanceTimersByTimeAsync(0);
    expect(fetched).toEqual(['home']);

    await vi.advanceTimersByTimeAsync(1999);
    // One millisecond short of the 2000 ms delay, block has not asked for its task.
    expect(turns).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    for (const expected of [
      ['home', 'block'],
      ['home', 'block', 'menu/:sectionIndex'],
    ]) {
      // A released turn lets just one screen through.
      expect(fetched).toHaveLength(expected.length - 1);
      turns.shift()?.();
      await vi.advanceTimersByTimeAsync(0);
      expect(fetched).toEqual(expected);
    }
  });
});
