import { APP_BOOTSTRAP_LISTENER, EnvironmentProviders, inject, makeEnvironmentProviders } from '@angular/core';

import { FIRST_TAP_SCREEN, StartSequence } from './start-sequence';

/**
 * The start's phases, run from the moment the root view is built (see StartSequence).
 * `firstTapScreen` resolves once the code of the screen that a tap on the intro opens has come.
 */
export function provideStartSequence(firstTapScreen: () => Promise<unknown>): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: FIRST_TAP_SCREEN, useValue: firstTapScreen },
    {
      provide: APP_BOOTSTRAP_LISTENER,
      multi: true,
      useFactory: () => {
        const start = inject(StartSequence);
        return () => start.begin();
      },
    },
  ]);
}
