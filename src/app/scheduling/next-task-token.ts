import { InjectionToken } from '@angular/core';

import { nextTask } from './next-task';

/**
 * The browser's next task as a dependency, for work that tests hold between two tasks. Apart from
 * the token, so that nextTask itself needs none of the framework.
 */
export const NEXT_TASK = new InjectionToken<() => Promise<void>>('NEXT_TASK', { factory: () => nextTask });
