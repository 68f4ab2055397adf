import { EnvironmentInjector, Injectable, afterNextRender, inject } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { EMPTY, Observable, catchError, from, switchMap } from 'rxjs';

import { idle } from '../scheduling/idle';
import { NEXT_TASK } from '../scheduling/next-task-token';

/** Long enough for the first screen's documents, pictures and fonts on a slow phone and network. */
const PRELOAD_DELAY_MS = 2000;
/** Where a tap on the intro leads: a visitor may tap as soon as the intro shows. */
const FIRST_TAP_SCREEN = 'home';

/**
 * Every screen is part of the app from the start: the router fetches them all after the first
 * navigation. The screen that the intro's tap opens comes as soon as the first screen has rendered,
 * so that a tap is not kept waiting for it; the others once the first screen has had time to show
 * itself, so that they never compete with its documents, pictures and fonts for the network. One
 * screen per task, so that no task runs long.
 */
@Injectable({ providedIn: 'root' })
export class PreloadWhenIdle implements PreloadingStrategy {
  private readonly nextTask = inject(NEXT_TASK);
  private readonly injector = inject(EnvironmentInjector);
  private turn?: Promise<void>;

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    const turn = route.path === FIRST_TAP_SCREEN ? this.afterRender() : this.nextTurn();
    // A screen that fails to come now comes when it is next needed, or once the connection is back.
    return from(turn).pipe(
      switchMap(load),
      catchError(() => EMPTY),
    );
  }

  private nextTurn(): Promise<void> {
    this.turn = (this.turn ?? settled()).then(() => this.nextTask());
    return this.turn;
  }

  private async afterRender(): Promise<void> {
    await new Promise<void>((resolve) => afterNextRender({ read: resolve }, { injector: this.injector }));
    await this.nextTask();
  }
}

async function settled(): Promise<void> {
  await idle();
  await new Promise((resolve) => setTimeout(resolve, PRELOAD_DELAY_MS));
}
