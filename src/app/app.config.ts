import { DOCUMENT } from '@angular/common';
import { provideHttpClient } from '@angular/common/http';
import {
  APP_BOOTSTRAP_LISTENER,
  ApplicationConfig,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import {
  RouteReuseStrategy,
  Router,
  provideRouter,
  withDisabledInitialNavigation,
  withNavigationErrorHandler,
  withPreloading,
} from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';

import { firstTapScreen, routes } from './app.routes';
import { nextTask } from './scheduling/next-task';
import { PageResolver } from './navigation/page-resolver';
import { PreloadWhenIdle } from './start/preload-when-idle';
import { provideIonic } from './start/provide-ionic';
import { closedWhileBlocked } from './navigation/screen-guards';
import { APP_SETTINGS, BUILD_SETTINGS, resolveSettings } from './settings/settings';
import { provideStartSequence } from './start/provide-start-sequence';

export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    provideBrowserGlobalErrorListeners(),
    // No catch-all route: an address that matches nothing opens nothing and the shown screen stays.
    provideRouter(
      closedWhileBlocked(routes),
      withNavigationErrorHandler((navigationError) =>
        console.log('Navigation', String(navigationError.error)),
      ),
      withPreloading(PreloadWhenIdle),
      withDisabledInitialNavigation(),
    ),
    // The start route opens in a task of its own once the root view is built.
    {
      provide: APP_BOOTSTRAP_LISTENER,
      multi: true,
      useFactory: () => {
        const router = inject(Router);
        // nextTask() never rejects, and the router reports a navigation that fails.
        return () => void nextTask().then(() => router.initialNavigation());
      },
    },
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // Screen changes, alerts, toasts and modals appear without transitions; the hardware back
    // button is also taken in a plain browser, where the page can stand in for it.
    provideIonic({ animated: false, hardwareBackButton: true }),
    provideHttpClient(),
    {
      provide: APP_SETTINGS,
      useFactory: () => resolveSettings(BUILD_SETTINGS, inject(DOCUMENT).location.origin),
    },
    provideAppInitializer(() => PageResolver.inizialize()),
    // The start is cut into tasks none of which runs long, so a tap on the page's first frame is
    // taken at once: the toolkit's set-up, the root view and the start's phases each have their own.
    provideStartSequence(firstTapScreen.arrived),
    provideAppInitializer(() => nextTask()),
  ],
};
