/*
 * Runs the chat harness page against the local service and checks what is stored, shown and sent
 * when texts arrive, sockets drop or a log-in is refused. A test acts from up to three sides: hook
 * calls the page's own functions, player connects a second client, and control gives the service
 * orders or reads back its sockets and their frames. The service is reset and a new profile opened
 * before each test, so rows and sockets do not carry over. Tests about reconnecting use a fake
 * clock and move it forward themselves.
 */
import { afterEach, beforeEach, expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { ChatClient } from '../dev-service/chat/client';
import type { ChatHarness } from '../harness/pages/chat';
import {
  launchPersistent,
  openHarness,
  resetService,
  serviceUrl,
  longTasks,
  watchLongTasks,
} from './support/browser';

let profile: { context: BrowserContext; close(): Promise<void> };
const players: ChatClient[] = [];

beforeEach(async () => {
  await resetService('default');
  profile = await launchPersistent();
});
afterEach(async () => {
  // splice(0) empties the shared list while handing out its clients, so the next test does not
  // close them again.
  for (const p of players.splice(0)) p.close();
  await profile.close();
});

async function harness(clock = false): Promise<Page> {
  const page = await profile.context.newPage();
  // Installed before the page loads, so that the timers its scripts set are the fake ones.
  if (clock) await page.clock.install();
  await openHarness(page, 'chat');
  await page.getByTestId('chat-status').filter({ hasText: '连接状态' }).waitFor();
  return page;
}

function hook<K extends keyof ChatHarness>(
  page: Page,
  name: K,
  ...args: Parameters<ChatHarness[K]>
): Promise<Awaited<ReturnType<ChatHarness[K]>>> {
  // The callback runs inside the page and cannot see this function's variables, so name and
  // arguments travel as one serialised tuple. evaluate also awaits the promise the harness
  // function returns.
  return page.evaluate(
    ([n, a]) => {
      const h = window.chatHarness!;
      return (h[n] as (...x: unknown[]) => Promise<never>)(...a);
    },
    [name, args] as const,
  );
}

async function control<T>(name: string, body: unknown = {}): Promise<T> {
  const res = await fetch(serviceUrl(`/__control/chat/${name}`), {
    method: 'POST',
    body: JSON.stringify(body),
  });
  return (await res.json()) as T;
}

/**
 * One open connection as the service sees it: userId stays null while no log-in has been accepted,
 * and dir is "in" for frames the service received, "out" for those it sent.
 */
interface SocketState {
  id: number;
  userId: string | null;
  frames: { dir: string; frame: Record<string, unknown> }[];
}

async function sockets(): Promise<SocketState[]> {
  return (await control<{ sockets: SocketState[] }>('sockets')).sockets;
}

async function player(id: string): Promise<ChatClient> {
  const client = await ChatClient.connect(serviceUrl(), id, `tok-${id}`);
  players.push(client);
  return client;
}

/**
 * The text need only be a part of the status line, not the whole of it.
 */
function status(page: Page, text: string) {
  return page.getByTestId('chat-status').filter({ hasText: text }).waitFor();
}

test('logs in, stores a second player text in the database and hands it to the page', async () => {
  const page = await harness();
  await page.getByRole('button', { name: '打开聊天页' }).click();
  await status(page, 'connected');
  const friend = await player('102');
  await friend.sendText('101', '你好，青柚');
  await page.getByRole('listitem').filter({ hasText: '你好，青柚' }).waitFor();
  const rows = await hook(page, 'rows');
  // In a received row muid is the logged-in account and wuid the sender.
  expect(rows.map((r) => [r.muid, r.wuid, r.ownerType, r.read, r.content])).toEqual([
    ['101', '102', 0, 0, '你好，青柚'],
  ]);
  expect(rows[0].sign).toMatch(/^[0-9a-f]{64}$/);
});

test('after the stand-in closes the socket, reconnects 5 s later and sends what waited after the ack', async () => {
  const page = await harness(true);
  await hook(page, 'open', '101');
  await status(page, 'connected');
  // Time stands still from here, so the 5 s count from the drop, however slow the machine.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
  await control('close', { userId: '101' });
  await expect.poll(async () => (await sockets()).length).toBe(0);
  // Both ends must have noticed the drop before the send; otherwise the text could still go to the
  // old socket instead of waiting for the new one.
  await expect.poll(() => hook(page, 'connected')).toBe(false);
  // Not awaited here: the reply needs the reconnect, which needs the clock moved below, so
  // awaiting now would hang.
  const sent = hook(page, 'send', '102', '断线时写的');
  await page.clock.runFor(4900);
  // Still no socket at 4.9 s; the next 100 ms complete the 5 s, which pins the delay from both
  // sides.
  expect(await sockets()).toEqual([]);
  await page.clock.runFor(100);
  await status(page, 'connected');
  expect(await sent).toMatchObject({ success: true, reply: 'text' });
  const [socket] = await sockets();
  // The last key of a frame names its kind. The order shows that the waiting text left only after
  // the log-in was acknowledged.
  expect(socket.frames.map((f) => `${f.dir}:${Object.keys(f.frame).at(-1)}`)).toEqual([
    'in:login',
    'out:ack',
    'in:text',
    'out:text',
  ]);
});

test('a refused log-in shows failed and never reconnects', async () => {
  const page = await harness(true);
  await control('refuseLogin');
  await hook(page, 'open', '101');
  await status(page, 'failed');
  // Twelve times the 5 s reconnect delay, so a retry would have shown by now.
  await page.clock.runFor(60_000);
  const open = await sockets();
  expect(open).toHaveLength(1);
  expect(open[0].userId).toBeNull();
  // A single incoming frame means the log-in was not repeated on the same socket either.
  expect(open[0].frames.filter((f) => f.dir === 'in')).toHaveLength(1);
});

test('after another player logs in with the page left open, new pushes are stored under that player only', async () => {
  const page = await harness();
  await hook(page, 'open', '101');
  await status(page, 'connected');
  // The token expired; the next log-in is another player, and the open page stays.
  await hook(page, 'open', '102');
  // Checked before the second client connects as 101, since its socket would join this list.
  await expect.poll(async () => (await sockets()).map((s) => s.userId)).toEqual(['102']);
  const sender = await player('101');
  await sender.sendText('102', '给 102');
  // The 101 socket now belongs to the second client, so this text must not reach the page's rows.
  await control('texts', { userId: '101', from: '102', count: 1, prefix: '旧账号' });
  await page.getByRole('listitem').filter({ hasText: '给 102' }).waitFor();
  const rows = await hook(page, 'rows');
  expect(rows.map((r) => [r.muid, r.wuid, r.content])).toEqual([['102', '101', '给 102']]);
  expect(await page.getByRole('listitem').count()).toBe(1);
});

test('odd frames from the stand-in store nothing; the next push still arrives', async () => {
  const page = await harness();
  await hook(page, 'open', '101');
  await status(page, 'connected');
  for (const kind of ['unknownId', 'emptyId', 'idlessPong', 'badBytes', 'textFrame']) {
    await control('odd', { userId: '101', kind });
  }
  // An ordinary text sent last serves as a marker: once it is shown, the odd frames before it have
  // had their turn, and the row check is not too early.
  await control('texts', { userId: '101', from: '102', count: 1, prefix: '之后' });
  await page.getByRole('listitem').filter({ hasText: '之后1' }).waitFor();
  expect((await hook(page, 'rows')).map((r) => r.content)).toEqual(['之后1']);
  await status(page, 'connected');
});

test('a push of a 5 MiB text costs the page no freeze; the next push still arrives', async () => {
  const page = await harness();
  await hook(page, 'open', '101');
  await status(page, 'connected');
  // Started after the log-in, so the work of loading the page is not counted.
  await watchLongTasks(page);
  // The character takes 3 bytes in UTF-8, and repeat drops the fraction: 1,747,626 characters make
  // 5,242,878 bytes, just under 5 MiB.
  const prefix = '长'.repeat((5 * 1024 * 1024) / 3);
  // The received log is written once the pushes pause, the long one's line with it.
  const logged = page.waitForEvent('console', (m) => m.text().includes('之后1'));
  await control('texts', { userId: '101', from: '102', count: 1, prefix });
  await control('texts', { userId: '101', from: '102', count: 1, prefix: '之后' });
  await page.getByRole('listitem').filter({ hasText: '之后1' }).waitFor();
  await logged;
  const tasks = await longTasks(page);
  expect(tasks.filter((t) => t > 200)).toEqual([]);
});

test('a socket torn down under a withheld reply fails that send once and reconnects once', async () => {
  const page = await harness(true);
  await hook(page, 'open', '101');
  await status(page, 'connected');
  await control('rule', { mode: 'withhold', kind: 'text' });
  const sent = hook(page, 'send', '102', '没有回音');
  // Three frames are the log-in, its ack and the text. Closing earlier could cut the socket before
  // the text had arrived, and no reply would be withheld.
  await expect.poll(async () => (await sockets())[0]?.frames.length).toBe(3);
  await control('close', { userId: '101', how: 'error' });
  // The send resolves with a failure rather than rejecting.
  expect(await sent).toEqual({ success: false, reply: 'none', timestamp: null });
  await page.clock.runFor(5000);
  await status(page, 'connected');
  // Long enough for several more 5 s delays, so a second reconnect would add to the list or change
  // it.
  await page.clock.runFor(30_000);
  expect((await sockets()).map((s) => s.userId)).toEqual(['101']);
});

test('a burst the stand-in ends by closing the socket: every text is stored once, in arrival order', async () => {
  const page = await harness();
  await hook(page, 'open', '101');
  await status(page, 'connected');
  await control('texts', { userId: '101', from: '102', count: 300, prefix: '连发' });
  // Ordered right behind the burst, so the close may reach the page while it is still storing
  // texts; those already received must not be lost.
  await control('close', { userId: '101' });
  await page.getByRole('listitem').filter({ hasText: '连发300' }).waitFor();
  // Comparing the whole list, 连发1 to 连发300, catches a lost, doubled or misplaced text at once.
  expect((await hook(page, 'rows')).map((r) => r.content)).toEqual(
    Array.from({ length: 300 }, (_, i) => `连发${i + 1}`),
  );
  await expect.poll(() => hook(page, 'connected')).toBe(false);
});
