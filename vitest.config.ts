import { defineConfig } from 'vitest/config';
import { fileURLToPath } from 'node:url';
import { availableParallelism } from 'node:os';
import { SlowFirst } from './e2e/support/slowFirst';

const src = fileURLToPath(new URL('./src', import.meta.url));

// Browser test files side by side: E2E_WORKERS, else one a core up to eight (each file drives a
// Chromium of its own, whose renderer wants a core to itself); the dev server serves one.
const configuredWorkers = Number(process.env.E2E_WORKERS);
const e2eWorkers =
  process.env.E2E_DEV === '1'
    ? 1
    : Number.isInteger(configuredWorkers) && configuredWorkers > 0
      ? configuredWorkers
      : Math.max(1, Math.min(8, availableParallelism()));

export default defineConfig({
  resolve: { alias: { '@': src } },
  test: {
    sequence: { sequencer: SlowFirst },
    projects: [
      {
        resolve: { alias: { '@': src } },
        test: {
          name: 'unit',
          include: [
            'src/**/*.test.{ts,tsx}',
            'dev-service/**/*.test.ts',
            'scripts/**/*.test.ts',
            'e2e/support/**/*.test.ts',
          ],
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
          setupFiles: ['./e2e/support/fileSetup.ts'],
          testTimeout: 60_000,
          hookTimeout: 120_000,
          // A state a test waits for comes later on a busy machine: a poll's deadline only says
          // when to stop waiting, and one second was met only when the machine was quiet.
          expect: { poll: { timeout: 10_000 } },
          // Each worker has a stand-in and an app server of its own (see globalSetup), so files
          // run side by side without sharing a world.
          maxWorkers: e2eWorkers,
          // A test that fails runs once more from a fresh context and a reset stand-in; the
          // test command names every test that passed only then, as a fault to find.
          retry: 1,
          env: { TZ: 'Asia/Shanghai' },
        },
      },
    ],
  },
});
