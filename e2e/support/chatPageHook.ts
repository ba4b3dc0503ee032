import type { Page } from 'playwright-core';
import type { ChatPageHarness } from '../../harness/pages/chatPage';

/** Calls one hook of the chat page harness open in `page`, with its own types. */
export function chatPageHook<K extends keyof ChatPageHarness>(
  page: Page,
  name: K,
  ...args: Parameters<ChatPageHarness[K]>
): Promise<Awaited<ReturnType<ChatPageHarness[K]>>> {
  return page.evaluate(
    ([n, a]) => {
      const h = window.chatPageHarness!;
      return (h[n] as (...x: unknown[]) => Promise<never>)(...a);
    },
    [name, args] as const,
  );
}
