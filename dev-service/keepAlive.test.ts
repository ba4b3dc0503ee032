import { connect } from 'node:net';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { startService, type RunningService } from './server';

let service: RunningService;
beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.close());

/** Sends `request` on `socket` and answers the reply's status line, or null when it is closed. */
function ask(socket: ReturnType<typeof connect>, request: string): Promise<string | null> {
  return new Promise((resolve) => {
    let seen = '';
    const onData = (chunk: Buffer) => {
      seen += chunk.toString('latin1');
      if (!seen.includes('\r\n\r\n')) return;
      socket.off('data', onData);
      resolve(seen.slice(0, seen.indexOf('\r\n')));
    };
    socket.on('data', onData);
    socket.once('close', () => resolve(null));
    socket.write(request, (error) => error && resolve(null));
  });
}

// A client keeps an idle connection for about the time the server names, and one whose thread
// was held sends on it later than that: the connection must still be open after a pause of
// seconds, not closed under the next request.
test('a connection left idle for 6 s still takes the next request', async () => {
  const { port } = service;
  const socket = connect(port, '127.0.0.1');
  const reset = `POST /__control/reset HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nContent-Length: 22\r\n\r\n{"scenario":"default"}`;
  expect(await ask(socket, reset)).toBe('HTTP/1.1 200 OK');
  await new Promise((resolve) => setTimeout(resolve, 6000));
  expect(await ask(socket, reset)).toBe('HTTP/1.1 200 OK');
  socket.destroy();
}, 20_000);
