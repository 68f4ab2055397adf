import { bootstrapApplication } from '@angular/platform-browser';

import { appConfig } from './app/app.config';
import { AppRoot } from './app/app-root';

// A task of its own after the code's evaluation, so that a tap on the page's first frame can be taken in between.
setTimeout(() => bootstrapApplication(AppRoot, appConfig).catch((error: unknown) => console.log(error)));
