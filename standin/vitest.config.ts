import { fileURLToPath } from 'node:url';

import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    root: fileURLToPath(new URL('..', import.meta.url)),
    environment: 'node',
    include: ['standin/**/*.test.ts'],
    // Sockets and timers on a loaded CI machine.
    testTimeout: 20_000,
  },
});
