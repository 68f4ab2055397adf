import { EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';

import { FIRST_TAP_SCREEN, StartSequence } from './start-sequence';

/**
 * The start's phases, run from the app's first set-up step on, so that a tap on the first frame
 * made before the app ran starts the store while the root view is still being built (see
 * StartSequence). `firstTapScreen` resolves once the code of the screen that a tap on the intro
 * opens has come.
 */
export function provideStartSequence(firstTapScreen: () => Promise<unknown>): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: FIRST_TAP_SCREEN, useValue: firstTapScreen },
    provideAppInitializer(() => inject(StartSequence).begin()),
  ]);
}
