import { resolve } from 'node:path';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    root: resolve(import.meta.dirname, '..'),
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/globalSetup.ts'],
    environment: 'node',
    testTimeout: 60_000,
    hookTimeout: 120_000,
    // A page on a loaded machine may take seconds to draw what a poll waits for: polls get the
    // limit Playwright's own waits have (30 s), a test that needs longer says so.
    expect: { poll: { timeout: 30_000 } },
    // Each test drives its own browser; a few at a time keep the machine responsive.
    maxWorkers: 4,
  },
});
