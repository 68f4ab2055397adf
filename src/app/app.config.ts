import { DOCUMENT } from '@angular/common';
import { provideHttpClient } from '@angular/common/http';
import {
  ApplicationConfig,
  importProvidersFrom,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import {
  RouteReuseStrategy,
  provideRouter,
  withNavigationErrorHandler,
  withPreloading,
} from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { Drivers } from '@ionic/storage';
import { IonicStorageModule } from '@ionic/storage-angular';

import { BUILD_SETTINGS } from '../environments/build-settings';
import { routes } from './app.routes';
import { PageResolver } from './page-resolver';
import { PreloadWhenIdle } from './preload-when-idle';
import { provideIonic } from './provide-ionic';
import { APP_SETTINGS, resolveSettings } from './settings';

export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    provideBrowserGlobalErrorListeners(),
    // No catch-all route: an address that matches nothing opens nothing and the shown screen stays.
    provideRouter(
      routes,
      withNavigationErrorHandler((navigationError) =>
        console.log('Navigation', String(navigationError.error)),
      ),
      withPreloading(PreloadWhenIdle),
    ),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // Screen changes, alerts, toasts and modals appear without transitions; the hardware back
    // button is also taken in a plain browser, where the page can stand in for it.
    provideIonic({ animated: false, hardwareBackButton: true }),
    provideHttpClient(),
    importProvidersFrom(
      IonicStorageModule.forRoot({
        name: '__plumaret',
        driverOrder: [Drivers.IndexedDB, Drivers.LocalStorage],
      }),
    ),
    {
      provide: APP_SETTINGS,
      useFactory: () => resolveSettings(BUILD_SETTINGS, inject(DOCUMENT).location.origin),
    },
    provideAppInitializer(() => PageResolver.inizialize()),
  ],
};
