/*
 * Drives `BlockState` on a fake clock with a shortened patience, through the answers it receives
 * and the record left in localStorage by an earlier run. The tests cover how long `settled` keeps
 * screens waiting, which phase a series of answers ends in, and what is stored for the next start.
 * Storage and real timers are restored after each test.
 */
import { TestBed } from '@angular/core/testing';

import { BLOCK_ANSWER_KEY } from './block-answer-record';
import { BLOCK_PATIENCE_MS, BlockState } from './block-state';

const APP = 101;
const PATIENCE_MS = 1000;

type Outcome = boolean | undefined;

describe('BlockState', () => {
  // Storage is filled before the state is injected, so the earlier answer is there however early
  // it is read.
  function setUp(lastAnswer?: { appID: number; blocked: boolean }): BlockState {
    localStorage.clear();
    if (lastAnswer) localStorage.setItem(BLOCK_ANSWER_KEY, JSON.stringify(lastAnswer));
    TestBed.configureTestingModule({ providers: [{ provide: BLOCK_PATIENCE_MS, useValue: PATIENCE_MS }] });
    return TestBed.inject(BlockState);
  }

  /** What `settled` gives, or "waiting", once the given time has passed on the fake clock. */
  async function settledAfter(state: BlockState, ms: number): Promise<string> {
    // Stays "waiting" unless the promise settles while the clock advances.
    let outcome = 'waiting';
    // Watched, not awaited: the fake clock decides whether it settles.
    void state.settled(APP).then((phase) => (outcome = phase));
    await vi.advanceTimersByTimeAsync(ms);
    return outcome;
  }

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    localStorage.clear();
  });

  it.each<[string, { appID: number; blocked: boolean } | undefined, string]>([
    ['no earlier answer', undefined, 'waiting'],
    ['an earlier "blocked"', { appID: APP, blocked: true }, 'waiting'],
    ['an earlier "not blocked" of another app', { appID: 102, blocked: false }, 'waiting'],
    ['an earlier "not blocked"', { appID: APP, blocked: false }, 'open'],
  ])('with %s, a slow answer: after the patience the screens are %s', async (_case, last, outcome) => {
    const state = setUp(last);
    expect(await settledAfter(state, PATIENCE_MS - 1)).toBe('waiting');
    // This asks anew and moves the clock another 1000 ms, to 1999 in all, so the patience has run
    // out whether counted from the first call or this one.
    expect(await settledAfter(state, PATIENCE_MS)).toBe(outcome);
  });

  it.each<[string, Outcome[], string]>([
    ['blocked', [true], 'blocked'],
    ['not blocked', [false], 'open'],
    ['a failed first check counts as not blocked', [undefined], 'open'],
    ['blocked, then a failed check: still blocked', [true, undefined], 'blocked'],
    ['not blocked, then blocked', [false, true], 'blocked'],
    ['blocked, then not blocked', [true, false], 'open'],
  ])('answers %s: %s', async (_case, answers, phase) => {
    // The clock is not advanced in this test, so `first` can settle only through an answer, not
    // through the patience.
    const state = setUp({ appID: APP, blocked: false });
    const first = state.settled(APP);
    // `undefined` stands for a failed check. All the answers arrive before `first` is awaited, yet
    // it keeps the outcome of the first one: with `[false, true]` the phase is "blocked" while
    // `first` gives "open".
    for (const answer of answers) state.receive(APP, answer);
    expect(state.phase).toBe(phase);
    // The first answer settles the waiting screens at once, before the patience.
    expect(await first).toBe(answers[0] === true ? 'blocked' : 'open');
    expect(await state.settled(APP)).toBe(phase);
  });

  it('keeps the last answer for the next start, and a failed check leaves it as it was', () => {
    const state = setUp();
    state.receive(APP, true);
    state.receive(APP, undefined);
    expect(JSON.parse(localStorage.getItem(BLOCK_ANSWER_KEY) ?? 'null')).toEqual({
      appID: APP,
      blocked: true,
    });
    state.receive(APP, false);
    expect(JSON.parse(localStorage.getItem(BLOCK_ANSWER_KEY) ?? 'null')).toEqual({
      appID: APP,
      blocked: false,
    });
  });

  it('a record it cannot read counts as no earlier answer', async () => {
    // Written directly, without `setUp`, which would clear the storage and can only store valid
    // JSON.
    localStorage.setItem(BLOCK_ANSWER_KEY, '{not json');
    TestBed.configureTestingModule({ providers: [{ provide: BLOCK_PATIENCE_MS, useValue: PATIENCE_MS }] });
    const state = TestBed.inject(BlockState);
    // Silences the parse error that the record catches and logs.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Twice the patience, to show that time alone does not open the screens without a readable
    // answer.
    expect(await settledAfter(state, PATIENCE_MS * 2)).toBe('waiting');
  });
});
