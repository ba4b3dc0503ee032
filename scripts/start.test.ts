/*
 * Runs the start script as a child process while one of its two ports is occupied, and checks that
 * it ends with a failure naming the port and the variable to change. One listener stays open as
 * the occupant. A second is opened and closed again to supply a usable number for the other
 * variable.
 */
import { spawn } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import { afterEach, describe, expect, test } from 'vitest';

const root = new URL('../', import.meta.url).pathname;

function listen(): Promise<Server> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    // Port 0 lets the system pick a free port, so the test depends on no fixed number.
    server.listen(0, '127.0.0.1', () => resolve(server));
  });
}

function portOf(server: Server): number {
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('no port');
  return address.port;
}

/** Runs `npm start`'s script to its end; answers its exit code and all it printed. */
function start(env: Record<string, string>): Promise<{ code: number | null; out: string }> {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, ['scripts/start.mjs'], {
      cwd: root,
      env: { ...process.env, ...env },
    });
    let out = '';
    child.stdout.on('data', (d: Buffer) => (out += d.toString()));
    child.stderr.on('data', (d: Buffer) => (out += d.toString()));
    // `close` comes after both output streams have ended, whereas `exit` can come earlier and
    // leave `out` cut short.
    child.on('close', (code) => resolve({ code, out }));
  });
}

describe('npm start on a port that is taken', () => {
  const servers: Server[] = [];
  afterEach(async () => {
    // `splice(0)` empties the shared list as it hands the servers over, so the next case does not
    // close them again.
    await Promise.all(servers.splice(0).map((s) => new Promise((r) => s.close(r))));
  });

  test.each([
    { name: "the stand-in's", taken: 'SERVICE_PORT', free: 'APP_PORT' },
    { name: "the app's", taken: 'APP_PORT', free: 'SERVICE_PORT' },
  ])(
    'given $name port taken, it stops with words naming the port and how to choose another',
    async ({ taken, free }) => {
      const busy = await listen();
      // A port that was free a moment ago: nothing listens on it once this closes.
      const spare = await listen();
      servers.push(busy);
      const sparePort = portOf(spare);
      await new Promise((r) => spare.close(r));

      const port = String(portOf(busy));
      const { code, out } = await start({ [taken]: port, [free]: String(sparePort) });
      expect(code).not.toBe(0);
      expect(out).toContain(`127.0.0.1:${port} is taken`);
      expect(out).toContain(`${taken}=`);
      expect(out).not.toContain('is running at');
    },
    30_000,
  );
});
