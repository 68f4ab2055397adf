import { fileURLToPath } from 'node:url';

import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    root: fileURLToPath(new URL('..', import.meta.url)),
    environment: 'node',
    include: ['scripts/packaging/**/*.test.ts'],
    // Whole web and native builds on a loaded CI machine.
    testTimeout: 30_000,
  },
});
