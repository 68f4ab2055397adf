import { fileURLToPath } from 'node:url';

import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    root: fileURLToPath(new URL('..', import.meta.url)),
    environment: 'node',
    // The benchmark's own logic; what it measures needs a browser and is never a test.
    include: ['bench/**/*.test.ts'],
  },
});
