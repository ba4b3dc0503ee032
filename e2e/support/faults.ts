import { expect } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { armFault, serveBody } from './browser';

/** Stands for the action's own words for a refusal that brings none. */
export const ownText = Symbol('the action’s own text');

/** The client's silence limit on a request, and a little more. */
const pastTimeOut = 15_000 + 200;

declare global {
  interface Window {
    /** Request bodies the page has heard sent, since the last time-out was armed. */
    qyjBodiesSent?: number;
  }
}

/**
 * Counts the request bodies the page hears sent. The browser tells the page some time after the
 * service has the body; a clock run before that times the request out while still sending.
 */
async function countBodiesSent(page: Page): Promise<void> {
  await page.evaluate(() => {
    const counting = window.qyjBodiesSent !== undefined;
    window.qyjBodiesSent = 0;
    if (counting) return;
    const send = XMLHttpRequest.prototype.send;
    XMLHttpRequest.prototype.send = function (this: XMLHttpRequest, body) {
      this.upload.addEventListener('load', () => {
        window.qyjBodiesSent = (window.qyjBodiesSent ?? 0) + 1;
      });
      return send.call(this, body);
    };
  });
}

/** One way a request to the community service fails, and what an action then says. */
export interface FaultKind {
  name: string;
  /** Arms the fault for the next request to `path`; `times` requests when several go at once. */
  arm(path: string, times?: number): Promise<unknown>;
  /** Run once the action has sent its request: what makes the fault happen (the time-out). */
  during?(): Promise<unknown>;
  /** Run once the action has answered: the network comes back. */
  restore?(): Promise<unknown>;
  /**
   * The words of the shared failure texts: the server's msg, the client's text for a local
   * failure, `ownText` for a refusal without words, none where the log-in has expired (the
   * client's own step announces it and nothing is added).
   */
  says: string | typeof ownText | null;
  /** The request itself failed: no reply the service meant was read. */
  local: boolean;
}

/** The shared words that follow an expired log-in. */
export const expiredText = '登录已过期，请重新登录';

/**
 * The fault kinds every action and every read is run over; the table is made before the tests
 * start, so it takes the test's page and browser context as getters. The page runs its clock
 * past the time-out (a page of a test without a held clock gets one installed first); the
 * context goes offline. A POST has sent its body before the silence, so it times out receiving.
 */
export function faultKinds(
  page: () => Page,
  context: () => BrowserContext,
  { method = 'GET', clockHeld = false }: { method?: 'GET' | 'POST'; clockHeld?: boolean } = {},
): FaultKind[] {
  const serve = (body: unknown) => (path: string, times?: number) => serveBody(path, body, times);
  return [
    {
      name: 'a 500',
      arm: (path, times) => armFault({ kind: 'http', path, status: 500, times }),
      says: '请求异常',
      local: true,
    },
    {
      name: 'a text body',
      arm: (path, times) => armFault({ kind: 'text', path, times }),
      says: '响应格式异常',
      local: true,
    },
    { name: 'a JSON list', arm: serve([{ code: 0 }]), says: '响应格式异常', local: true },
    { name: 'an empty body', arm: serve(null), says: '响应格式异常', local: true },
    {
      name: 'a refusal with its msg',
      arm: serve({ code: 1005, msg: '服务器正忙' }),
      says: '服务器正忙',
      local: false,
    },
    { name: 'a refusal without a msg', arm: serve({ code: 1005 }), says: ownText, local: false },
    {
      name: 'a refusal with an empty msg',
      arm: serve({ code: 1005, msg: '' }),
      says: ownText,
      local: false,
    },
    {
      name: 'a refusal with an object msg',
      arm: serve({ code: 1005, msg: { a: 1 } }),
      says: ownText,
      local: false,
    },
    {
      name: 'a time-out',
      arm: async (path, times) => {
        if (!clockHeld) await page().clock.install();
        if (method === 'POST') await countBodiesSent(page());
        await armFault({ kind: 'slow', path, ms: 20_000, times });
      },
      during: async () => {
        if (method === 'POST')
          await expect
            .poll(() => page().evaluate(() => window.qyjBodiesSent ?? 0))
            .toBeGreaterThan(0);
        await page().clock.runFor(pastTimeOut);
      },
      says: method === 'GET' ? '网络连接超时' : '网络接收超时',
      local: true,
    },
    {
      name: 'no network',
      arm: () => context().setOffline(true),
      restore: () => context().setOffline(false),
      says: '网络异常，请稍后再试',
      local: true,
    },
    {
      name: 'an expired log-in',
      arm: (path, times) => armFault({ kind: 'expired', path, times }),
      says: null,
      local: false,
    },
    {
      name: 'an expired log-in without a msg',
      arm: serve({ code: 2001 }),
      says: null,
      local: false,
    },
  ];
}

/** The text an action shows after the fault: `own` for a refusal without words of its own. */
export function failureText(fault: FaultKind, own: string): string | null {
  return fault.says === ownText ? own : fault.says;
}
