import { Injectable, InjectionToken, inject } from '@angular/core';

import { BlockAnswerRecord } from './block-answer-record';

/** How long a start whose last answer was "not blocked" waits for this run's answer before it shows the artist. */
export const BLOCK_PATIENCE_MS = new InjectionToken<number>('BLOCK_PATIENCE_MS', { factory: () => 1000 });

/**
 * unanswered: no answer of this run yet. open: the service keeps the app open, or its check failed
 * before any answer (the check fails safe). blocked: the service has closed the app.
 */
export type BlockPhase = 'unanswered' | 'open' | 'blocked';

/**
 * The block endpoint's answers in this run, the one owner of whether the artist may be shown. The
 * screens of the artist wait for `settled` before they open; a failed check after an answer changes
 * nothing, so a closed app stays closed.
 */
@Injectable({ providedIn: 'root' })
export class BlockState {
  private readonly record = inject(BlockAnswerRecord);
  private readonly patienceMs = inject(BLOCK_PATIENCE_MS);
  private current: BlockPhase = 'unanswered';
  private answer!: (phase: 'open' | 'blocked') => void;
  private readonly firstAnswer = new Promise<'open' | 'blocked'>((resolve) => (this.answer = resolve));

  get phase(): BlockPhase {
    return this.current;
  }

  get blocked(): boolean {
    return this.current === 'blocked';
  }

  /** One check's outcome for the app: its answer, or undefined when the check failed. */
  receive(appID: number, blocked: boolean | undefined): void {
    if (blocked === undefined) {
      if (this.current === 'unanswered') this.current = 'open';
    } else {
      this.current = blocked ? 'blocked' : 'open';
      this.record.write(appID, blocked);
    }
    this.answer(this.current === 'blocked' ? 'blocked' : 'open');
  }

  /** This run's first answer (a failed check counts as "open"), or the latest once there is one. */
  answered(): Promise<'open' | 'blocked'> {
    return this.current === 'unanswered' ? this.firstAnswer : Promise.resolve(this.current);
  }

  /**
   * Settles once a screen of the artist may open ("open") or must not ("blocked"): at this run's
   * first answer; or, when the app's last answer was "not blocked", after the patience at the latest,
   * so a returning visitor is not held by a slow service. A later "blocked" answer still closes the app.
   */
  settled(appID: number): Promise<'open' | 'blocked'> {
    if (this.current !== 'unanswered') return Promise.resolve(this.current);
    if (!this.record.lastWasOpen(appID)) return this.firstAnswer;
    return Promise.race([this.firstAnswer, delay(this.patienceMs).then(() => 'open' as const)]);
  }
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
