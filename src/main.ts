import { bootstrapApplication } from '@angular/platform-browser';

import { appConfig } from './app/app.config';
import { AppRoot } from './app/app-root';
import { nextTask } from './app/scheduling/next-task';
import { swallowed } from './app/logging/swallowed';

// This file starts once the page's first frame is painted: its code is evaluated in one task (a tap
// on the frame meanwhile is kept for the intro), and the app is started in several short ones after it.
async function start(): Promise<void> {
  await nextTask();
  await bootstrapApplication(AppRoot, appConfig);
}

start().catch(swallowed('bootstrap'));
