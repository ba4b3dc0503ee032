/**
 * A Chromium tab that no test driver watches, for figures that DevTools itself would skew:
 * Playwright turns on DevTools' network domain in every page and worker, and DevTools then
 * copies each WebSocket frame out to its client, which about doubled what a burst of frames
 * cost. Only `Runtime.evaluate` is spoken here, which instruments nothing.
 *
 *   const tab = await openPlainTab(url);
 *   await tab.until('window.chatHarness !== undefined');
 *   const figures = await tab.evaluate<Figures>('window.chatHarness.burst("101", 1000)');
 *   await tab.close();
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import WebSocket from 'ws';
import { chromiumPath, phoneViewport, quietFlags } from '../../e2e/support/chromium';

export interface PlainTab {
  /** The value of `expression`, awaited in the page; a thrown error rejects. */
  evaluate<T>(expression: string): Promise<T>;
  /** Resolves once `expression` is true in the page. */
  until(expression: string, timeoutMs?: number): Promise<void>;
  close(): Promise<void>;
}

interface Reply {
  id?: number;
  result?: { result?: { value?: unknown }; exceptionDetails?: { text: string } };
  error?: { message: string };
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The port Chromium picked, once it has written it into the profile. */
async function debuggingPort(profile: string): Promise<string> {
  const deadline = Date.now() + 15_000;
  for (;;) {
    try {
      const [port, path] = readFileSync(join(profile, 'DevToolsActivePort'), 'utf8').split('\n');
      if (port && path) return port;
    } catch {
      // not written yet
    }
    if (Date.now() > deadline) throw new Error('Chromium did not open its debugging port');
    await sleep(50);
  }
}

export async function openPlainTab(url: string): Promise<PlainTab> {
  const profile = mkdtempSync(join(tmpdir(), 'qyj-bench-plain-'));
  const args = [
    '--headless',
    ...quietFlags,
    `--user-data-dir=${profile}`,
    '--remote-debugging-port=0',
    `--window-size=${phoneViewport.width},${phoneViewport.height}`,
    '--lang=zh-CN',
    'about:blank',
  ];
  // Chromium refuses to start as root with its sandbox on.
  if (process.getuid?.() === 0) args.unshift('--no-sandbox');
  // A group of its own, so closing ends its helper processes too, which write into the profile.
  const browser = spawn(chromiumPath(), args, { stdio: 'ignore', detached: true });
  const ended = new Promise<void>((resolve) => browser.once('exit', () => resolve()));
  const close = async () => {
    if (browser.pid !== undefined && browser.exitCode === null) process.kill(-browser.pid);
    await ended;
    rmSync(profile, { recursive: true, force: true, maxRetries: 20, retryDelay: 100 });
  };
  try {
    const port = await debuggingPort(profile);
    const targets = (await (await fetch(`http://127.0.0.1:${port}/json/list`)).json()) as {
      type: string;
      webSocketDebuggerUrl: string;
    }[];
    const target = targets.find((t) => t.type === 'page');
    if (!target) throw new Error('Chromium opened no tab');
    const socket = new WebSocket(target.webSocketDebuggerUrl);
    await new Promise((resolve, reject) => {
      socket.once('open', resolve);
      socket.once('error', reject);
    });
    let nextId = 0;
    const waiting = new Map<number, (reply: Reply) => void>();
    socket.on('message', (data: Buffer) => {
      const reply = JSON.parse(data.toString()) as Reply;
      if (reply.id !== undefined) waiting.get(reply.id)?.(reply);
    });
    const call = (method: string, params: object) =>
      new Promise<Reply>((resolve) => {
        const id = ++nextId;
        waiting.set(id, (reply) => {
          waiting.delete(id);
          resolve(reply);
        });
        socket.send(JSON.stringify({ id, method, params }));
      });
    const evaluate = async <T>(expression: string): Promise<T> => {
      const reply = await call('Runtime.evaluate', {
        expression,
        awaitPromise: true,
        returnByValue: true,
      });
      const failure = reply.error?.message ?? reply.result?.exceptionDetails?.text;
      if (failure !== undefined) throw new Error(`${expression}: ${failure}`);
      return reply.result?.result?.value as T;
    };
    await evaluate(`location.assign(${JSON.stringify(url)})`);
    return {
      evaluate,
      async until(expression, timeoutMs = 30_000) {
        const deadline = Date.now() + timeoutMs;
        for (;;) {
          // A navigation in flight answers with an error; the next try sees the new page.
          const met = await evaluate<boolean>(`Boolean(${expression})`).catch(() => false);
          if (met) return;
          if (Date.now() > deadline) throw new Error(`never true: ${expression}`);
          await sleep(50);
        }
      },
      async close() {
        socket.close();
        await close();
      },
    };
  } catch (error) {
    await close();
    throw error;
  }
}
