import {
  EnvironmentInjector,
  EnvironmentProviders,
  ProviderToken,
  inject,
  provideAppInitializer,
} from '@angular/core';

import { nextTask } from './next-task';
import { DataProvider } from './providers/data-provider.service';
import { Downloader } from './providers/downloader.service';
import { GlobalFooService } from './providers/global-foo.service';
import { SocketService } from './providers/socket.service';

/**
 * The services the root view needs first, created in its order (DataProvider starts loading as it
 * is created) in a task of their own just before the root view is built, so that neither task runs
 * long. The root view then finds them made.
 */
export function provideStartServices(): EnvironmentProviders {
  return provideAppInitializer(async () => {
    const injector = inject(EnvironmentInjector);
    await nextTask();
    const services: ProviderToken<unknown>[] = [GlobalFooService, Downloader, DataProvider, SocketService];
    for (const service of services) injector.get(service);
  });
}
