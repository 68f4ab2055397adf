import { Injectable, inject } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { EMPTY, Observable, catchError, from, switchMap } from 'rxjs';

import { idle } from './idle';
import { NEXT_TASK } from './next-task-token';

/** Long enough for the first screen's documents, pictures and fonts on a slow phone and network. */
const PRELOAD_DELAY_MS = 2000;

/**
 * Every screen is part of the app from the start: the router fetches them all after the first
 * navigation, once the first screen has had time to show itself, so that they never compete with
 * its documents, pictures and fonts for the network. One screen per task, so that no task runs long.
 */
@Injectable({ providedIn: 'root' })
export class PreloadWhenIdle implements PreloadingStrategy {
  private readonly nextTask = inject(NEXT_TASK);
  private turn?: Promise<void>;

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    this.turn = (this.turn ?? settled()).then(() => this.nextTask());
    // A screen that fails to come now comes when it is next needed, or once the connection is back.
    return from(this.turn).pipe(
      switchMap(load),
      catchError(() => EMPTY),
    );
  }
}

async function settled(): Promise<void> {
  await idle();
  await new Promise((resolve) => setTimeout(resolve, PRELOAD_DELAY_MS));
}
