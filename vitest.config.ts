import { defineConfig } from 'vitest/config';
import { fileURLToPath } from 'node:url';

const src = fileURLToPath(new URL('./src', import.meta.url));

export default defineConfig({
  resolve: { alias: { '@': src } },
  test: {
    projects: [
      {
        resolve: { alias: { '@': src } },
        test: {
          name: 'unit',
          include: ['src/**/*.test.{ts,tsx}', 'dev-service/**/*.test.ts', 'scripts/**/*.test.ts'],
          environment: 'node',
          setupFiles: ['./src/platform/node/testSetup.ts', './src/testSetup.ts'],
          env: { TZ: 'Asia/Shanghai' },
        },
      },
      {
        resolve: { alias: { '@': src } },
        test: {
          name: 'e2e',
          include: ['e2e/**/*.e2e.ts'],
          environment: 'node',
          globalSetup: ['./e2e/support/globalSetup.ts'],
          testTimeout: 60_000,
          hookTimeout: 120_000,
          // One stand-in serves the whole run and tests reset it to their scenario, so files
          // must not run side by side.
          fileParallelism: false,
          // A test that fails runs once more from a fresh context and a reset stand-in, so a
          // busy machine's timing does not fail the run; the report marks it as retried.
          retry: 1,
          env: { TZ: 'Asia/Shanghai' },
        },
      },
    ],
  },
});
