import { nextTask } from './app/next-task';

// The app's code is evaluated and started in several tasks rather than one long one, so that the
// page's first frame keeps taking taps while the app starts behind it.
async function start(): Promise<void> {
  await nextTask();
  const { bootstrapApplication } = await import('@angular/platform-browser');
  await nextTask();
  await import('@angular/router');
  await nextTask();
  // The intro's file comes with them: fetched only once its route is chosen, it would let the start's
  // download land before the intro first asks for the documents.
  const [{ appConfig }, { AppRoot }] = await Promise.all([
    import('./app/app.config'),
    import('./app/app-root'),
    import('./app/pages/intro/intro.page'),
  ]);
  await nextTask();
  await bootstrapApplication(AppRoot, appConfig);
}

start().catch((error: unknown) => console.log(error));
