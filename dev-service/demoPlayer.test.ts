/*
 * Runs the demo scenario over a live chat connection and checks which texts account 101 receives
 * from 102, before and after a control reset.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import { ChatClient } from './chat/client';
import { startService, type RunningService } from './server';

let service: RunningService;
beforeAll(async () => {
  service = await startService({ port: 0, scenario: 'demo' });
});
afterAll(() => service.close());

const texts = (client: ChatClient) =>
  client.pushes.flatMap((m) => (m.payload.case === 'text' ? [m.payload.value.content] : []));

test('in the demo the player 102 greets at the first log-in and answers each text a second later; a reset silences him', async () => {
  const me = await ChatClient.connect(service.url, '101', 'tok-101');
  await expect.poll(() => texts(me), { timeout: 3000 }).toHaveLength(1);
  await me.sendText('102', '在吗');
  await expect.poll(() => texts(me), { timeout: 3000 }).toContain('收到：在吗');
  me.close();

  await fetch(`${service.url}/__control/reset`, { method: 'POST', body: '{}' });
  const again = await ChatClient.connect(service.url, '101', 'tok-101');
  await again.sendText('102', '还在吗');
  // Silence cannot be polled for, so the test waits 1.3 seconds, past the one-second answer delay,
  // before checking that neither a greeting nor an answer came.
  await new Promise((r) => setTimeout(r, 1300));
  expect(texts(again)).toEqual([]);
  again.close();
});
