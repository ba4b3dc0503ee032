import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { startService, type RunningService } from './server';

let service: RunningService;
beforeAll(async () => {
  service = await startService({ port: 0, scenario: 'demo' });
});
afterAll(() => service.close());
beforeEach(async () => {
  await fetch(`${service.url}/__control/reset`, {
    method: 'POST',
    body: JSON.stringify({ scenario: 'demo' }),
  });
});

type Row = Record<string, unknown>;
type Reply = { code: number; data: Row & Row[] };

async function call(op: string, params: Record<string, string> = {}, as = '101'): Promise<Reply> {
  const query = new URLSearchParams({
    appId: 'TarnYarv',
    user_id: as,
    token: `tok-${as}`,
    ...params,
  });
  const res = await fetch(`${service.url}/api/tarnYarv/${op}?${query.toString()}`);
  return (await res.json()) as Reply;
}

describe('星海’s 安卓下载 in the demo', () => {
  async function packageUrl(): Promise<string> {
    const { data } = await call('queryDownloadUrl', { game_id: '1' });
    return String((data.android as Row).url);
  }

  test('the address it hands out serves a zip archive with its length and validators', async () => {
    const reply = await fetch(await packageUrl());
    expect(reply.status).toBe(200);
    const body = Buffer.from(await reply.arrayBuffer());
    expect(body.subarray(0, 4)).toEqual(Buffer.from('PK\x03\x04', 'latin1'));
    // The archive's end record closes the file.
    expect(body.readUInt32LE(body.length - 22)).toBe(0x06054b50);
    expect(reply.headers.get('content-length')).toBe(String(body.length));
    expect(reply.headers.get('content-type')).toBe('application/vnd.android.package-archive');
    expect(reply.headers.get('accept-ranges')).toBe('bytes');
    expect(reply.headers.get('etag')).not.toBeNull();
  });

  test('a resumed read gets the rest of the same build as a 206', async () => {
    const first = await fetch(await packageUrl());
    const etag = first.headers.get('etag')!;
    const whole = Buffer.from(await first.arrayBuffer());
    const from = 1000;
    const rest = await fetch(await packageUrl(), {
      headers: { range: `bytes=${from}-`, 'if-range': etag },
    });
    expect(rest.status).toBe(206);
    expect(rest.headers.get('content-range')).toBe(
      `bytes ${from}-${whole.length - 1}/${whole.length}`,
    );
    expect(rest.headers.get('content-length')).toBe(String(whole.length - from));
    expect(Buffer.from(await rest.arrayBuffer())).toEqual(whole.subarray(from));
  });
});
