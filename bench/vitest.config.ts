import { resolve } from 'node:path';
import { defineConfig } from 'vitest/config';

// Benchmarks drive the browser like the browser tests, one at a time, and print their figures.
export default defineConfig({
  test: {
    root: resolve(import.meta.dirname, '..'),
    include: ['bench/**/*.bench.ts'],
    globalSetup: ['e2e/globalSetup.ts'],
    environment: 'node',
    testTimeout: 600_000,
    hookTimeout: 300_000,
    fileParallelism: false,
    silent: false,
  },
});
