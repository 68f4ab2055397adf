import {
  APP_BOOTSTRAP_LISTENER,
  EnvironmentInjector,
  EnvironmentProviders,
  ProviderToken,
  inject,
  makeEnvironmentProviders,
} from '@angular/core';

import { DataProvider } from '../providers/data-provider';
import { Downloader } from '../providers/downloader';
import { GlobalFooService } from '../providers/global-foo.service';
import { PicturesAhead } from '../providers/pictures-ahead';
import { SocketService } from '../providers/socket.service';
import { startScreenShown } from './start-screen-shown';

/**
 * The services of the start, created in this order (DataProvider starts loading as it is created)
 * once the start screen is shown, in a task of their own: the intro answers taps before the
 * store's code, the documents' load and the start's download take the page's time. A screen that
 * needs one of them sooner creates it then.
 */
export function provideStartServices(): EnvironmentProviders {
  return makeEnvironmentProviders([
    {
      provide: APP_BOOTSTRAP_LISTENER,
      multi: true,
      useFactory: () => {
        const injector = inject(EnvironmentInjector);
        // The first navigation ends one way or another: this never rejects.
        return () =>
          void startScreenShown(injector).then(() => {
            const services: ProviderToken<unknown>[] = [
              GlobalFooService,
              Downloader,
              DataProvider,
              SocketService,
              PicturesAhead,
            ];
            for (const service of services) injector.get(service);
          });
      },
    },
  ]);
}
