import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';
import { srcAlias } from '../vite.config.ts';

// Each file drives its own Chromium against its own stand-in on a free port, so files run side by side;
// half the cores leaves room for the browsers' own processes.
const workers = Math.max(2, Math.floor(availableParallelism() / 2));

export default defineConfig({
  resolve: { alias: srcAlias },
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    testTimeout: 60000,
    hookTimeout: 60000,
    fileParallelism: true,
    maxWorkers: workers,
  },
});
