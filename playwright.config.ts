import { defineConfig } from '@playwright/test';

import { chromiumLaunchOptions } from './e2e/support/chromium';
import { browserWorkers } from './e2e/support/usable-cores';

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.test.ts',
  globalSetup: './e2e/support/global-setup.ts',
  fullyParallel: true,
  // The rule modules the app, the build and the stand-in share are plain ES modules: loaded by Node as
  // they are, so that a test importing a build script and the stand-in requiring them share one copy.
  build: { external: ['**/src/app/models/*.mjs'] },
  // From the cores this process may use, not every core of the host (Playwright's default).
  workers: browserWorkers(),
  // A real browser on a loaded machine: one retry on CI, and a retried pass is reported as flaky.
  retries: process.env['CI'] ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    hasTouch: true,
    isMobile: true,
    locale: 'it-IT',
    launchOptions: chromiumLaunchOptions(),
    trace: 'retain-on-failure',
    // Request interception never sees what a service worker answers: the tests that fail or hold
    // pictures on their way see the app without its picture store (its worker never starts, so the
    // store is refused and pictures come from the network). The store's own tests allow it.
    serviceWorkers: 'block',
  },
  projects: [
    { name: 'e2e', testIgnore: ['screenshots/**', 'security/**'] },
    { name: 'security', testMatch: 'security/**/*.test.ts' },
    { name: 'screenshots', testMatch: 'screenshots/**/*.test.ts' },
  ],
});
