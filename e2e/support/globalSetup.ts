import type { TestProject } from 'vitest/node';
import { createServer, type ViteDevServer } from 'vite';
import { startService, type RunningService } from '../../dev-service/server';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    serviceUrl: string;
  }
}

let vite: ViteDevServer | undefined;
let service: RunningService | undefined;

/** One stand-in service and one app server per run, on free ports, so runs never collide. */
export async function setup(project: TestProject): Promise<void> {
  service = await startService({ port: 0 });
  process.env.VITE_SERVICE_ORIGIN = service.url;
  vite = await createServer({
    configFile: new URL('../../vite.config.ts', import.meta.url).pathname,
    server: { port: 0, host: '127.0.0.1', hmr: false },
    logLevel: 'warn',
  });
  await vite.listen();
  const address = vite.httpServer?.address();
  if (!address || typeof address === 'string') throw new Error('app server has no port');
  project.provide('appUrl', `http://127.0.0.1:${address.port}`);
  project.provide('serviceUrl', service.url);
}

export async function teardown(): Promise<void> {
  await vite?.close();
  await service?.close();
}
