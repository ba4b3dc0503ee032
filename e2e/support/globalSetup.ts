import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import { build, createServer, preview, type PreviewServer, type ViteDevServer } from 'vite';
import { startService, type RunningService } from '../../dev-service/server';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    serviceUrl: string;
  }
}

let app: ViteDevServer | PreviewServer | undefined;
let service: RunningService | undefined;
let outDir: string | undefined;

const configFile = new URL('../../vite.config.ts', import.meta.url).pathname;

/**
 * One stand-in service and one app server per run, on free ports, so runs never collide. The
 * app is a production build with the harness pages (a page load is then a few files, not a
 * thousand modules); E2E_DEV=1 serves the sources instead, for debugging a test.
 */
export async function setup(project: TestProject): Promise<void> {
  service = await startService({ port: 0 });
  process.env.VITE_SERVICE_ORIGIN = service.url;
  if (process.env.E2E_DEV === '1') {
    const dev = await createServer({
      configFile,
      server: { port: 0, host: '127.0.0.1', hmr: false },
      logLevel: 'warn',
    });
    await dev.listen();
    app = dev;
  } else {
    outDir = mkdtempSync(join(tmpdir(), 'qyj-e2e-app-'));
    process.env.BUILD_HARNESS = '1';
    await build({ configFile, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
    app = await preview({ configFile, preview: { port: 0, host: '127.0.0.1' }, build: { outDir } });
  }
  const address = app.httpServer?.address();
  if (!address || typeof address === 'string') throw new Error('app server has no port');
  project.provide('appUrl', `http://127.0.0.1:${address.port}`);
  project.provide('serviceUrl', service.url);
}

export async function teardown(): Promise<void> {
  await app?.close();
  await service?.close();
  if (outDir) rmSync(outDir, { recursive: true, force: true });
}
