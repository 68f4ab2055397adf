import { fileURLToPath } from 'node:url';

import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    root: fileURLToPath(new URL('..', import.meta.url)),
    environment: 'node',
    // The stand-in's tests, and those of the scripts that run beside it in Node.
    include: ['standin/**/*.test.ts', 'scripts/*.test.ts'],
    // Sockets and timers on a loaded CI machine.
    testTimeout: 20_000,
  },
});
