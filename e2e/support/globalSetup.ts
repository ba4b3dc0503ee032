import { spawn, type ChildProcess } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join } from 'node:path';
import { createInterface } from 'node:readline';
import type { TestProject } from 'vitest/node';
import { build, createServer, preview, type PreviewServer, type ViteDevServer } from 'vite';
import { appFaultControl } from './appFaultServer';

declare module 'vitest' {
  export interface ProvidedContext {
    /** One app and one stand-in per test worker, indexed by VITEST_POOL_ID − 1. */
    appUrls: string[];
    serviceUrls: string[];
  }
}

const root = new URL('../../', import.meta.url).pathname;
const configFile = join(root, 'vite.config.ts');

/**
 * The one build carries this origin for the stand-in and the product's web host; each worker's
 * copy has it replaced by its own stand-in's address, so workers never share a world.
 */
const placeholderOrigin = 'http://qyj-e2e-service.invalid';
const textFiles = new Set(['.js', '.mjs', '.html', '.css', '.json', '.webmanifest']);

const apps: (ViteDevServer | PreviewServer)[] = [];
const services: ChildProcess[] = [];
const dirs: string[] = [];

function startServiceProcess(): Promise<string> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', join(root, 'e2e/support/serviceProcess.ts')],
    { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  services.push(child);
  return new Promise((resolve, reject) => {
    const lines = createInterface({ input: child.stdout! });
    lines.once('line', (url) => resolve(url.trim()));
    child.once('exit', (code) => reject(new Error(`stand-in exited (${code}) before it listened`)));
  });
}

function substitute(dir: string, origin: string): void {
  for (const entry of readdirSync(dir, { withFileTypes: true, recursive: true })) {
    if (!entry.isFile() || !textFiles.has(extname(entry.name))) continue;
    const path = join(entry.parentPath, entry.name);
    const text = readFileSync(path, 'utf8');
    if (text.includes(placeholderOrigin))
      writeFileSync(path, text.replaceAll(placeholderOrigin, origin));
  }
}

function portOf(server: ViteDevServer | PreviewServer): number {
  const address = server.httpServer?.address();
  if (!address || typeof address === 'string') throw new Error('app server has no port');
  return address.port;
}

/**
 * A production build with the harness pages, made once (a page load is then a few files, not a
 * thousand modules), and per worker a stand-in and an app server on free ports. E2E_DEV=1 serves
 * the sources instead, for debugging a test, with one worker.
 */
export async function setup(project: TestProject): Promise<void> {
  const workers = project.config.maxWorkers;
  const serviceUrls = await Promise.all(Array.from({ length: workers }, startServiceProcess));
  const appUrls: string[] = [];
  if (process.env.E2E_DEV === '1') {
    process.env.VITE_SERVICE_ORIGIN = serviceUrls[0];
    process.env.VITE_PRODUCT_WEB_HOST = serviceUrls[0];
    const dev = await createServer({
      configFile,
      server: { port: 0, host: '127.0.0.1', hmr: false },
      plugins: [appFaultControl()],
      logLevel: 'warn',
    });
    await dev.listen();
    apps.push(dev);
    appUrls.push(`http://127.0.0.1:${portOf(dev)}`);
  } else {
    const outDir = mkdtempSync(join(tmpdir(), 'qyj-e2e-app-'));
    dirs.push(outDir);
    process.env.VITE_SERVICE_ORIGIN = placeholderOrigin;
    process.env.VITE_PRODUCT_WEB_HOST = placeholderOrigin;
    process.env.BUILD_HARNESS = '1';
    await build({ configFile, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
    for (const serviceUrl of serviceUrls) {
      const dir = mkdtempSync(join(tmpdir(), 'qyj-e2e-app-'));
      dirs.push(dir);
      cpSync(outDir, dir, { recursive: true });
      substitute(dir, serviceUrl);
      const app = await preview({
        configFile,
        preview: { port: 0, host: '127.0.0.1' },
        build: { outDir: dir },
        // A test fails the app's own files at its server (see appFaults).
        plugins: [appFaultControl()],
        logLevel: 'warn',
      });
      apps.push(app);
      appUrls.push(`http://127.0.0.1:${portOf(app)}`);
    }
  }
  project.provide('appUrls', appUrls);
  project.provide('serviceUrls', serviceUrls);
}

export async function teardown(): Promise<void> {
  await Promise.all(apps.map((a) => a.close()));
  await Promise.all(
    services.map(
      (child) =>
        new Promise<void>((resolve) => {
          if (child.exitCode !== null) return resolve();
          child.once('exit', () => resolve());
          child.kill('SIGTERM');
        }),
    ),
  );
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
}
