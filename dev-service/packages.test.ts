/*
 * Starts one development service for the whole file and checks how it serves package bytes over
 * HTTP: ranges, ETags, injected faults and download links. Expected bodies are built in-process
 * with packageBytes and compared with what fetch receives. Faults and link modes are set through
 * control endpoints, so each test first arranges the service, then downloads. The reset before
 * each test keeps a build or switch set by one test out of the next.
 */
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { startService, type RunningService } from './server';
import { packageBytes, packageDigest, packageSizes } from './store/packages';

let service: RunningService;
beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.close());
beforeEach(async () => {
  await fetch(`${service.url}/__control/reset`, { method: 'POST', body: '{}' });
});

const small = () => `${service.url}/oss/packages/small.apk`;
const control = (path: string, body: unknown) =>
  fetch(`${service.url}/__control/${path}`, { method: 'POST', body: JSON.stringify(body) });

/**
 * Joins the generator's chunks from the offset up to the package's full size, so the result has
 * size minus offset bytes: small from 1000 gives 6144 - 1000 = 5144.
 */
function whole(name: string, build: number, from = 0): Buffer {
  return Buffer.concat([...packageBytes(name, build, from, packageSizes[name])]);
}

describe('streamed packages', () => {
  test.each(Object.keys(packageSizes))('package %s opens as a zip, in every build', (name) => {
    for (const build of [1, 2]) {
      // Reads bytes 0 to 4 only, which is enough for the zip local file header mark, "PK" followed
      // by 3 and 4.
      const head = Buffer.concat([...packageBytes(name, build, 0, 4)]);
      expect([...head]).toEqual([0x50, 0x4b, 3, 4]);
    }
  });

  test('a block-by-block build reads the same from any offset', () => {
    const all = whole('small', 1);
    expect(all.length).toBe(6 * 1024);
    // A resumed download joins bytes from two requests, so the tail must match the full build
    // exactly. The second build has to differ, or mixing two builds would go unnoticed.
    expect(whole('small', 1, 1000)).toEqual(all.subarray(1000));
    expect(whole('small', 2)).not.toEqual(all);
    expect(packageDigest('small', 1)).toBe(createHash('sha256').update(all).digest('hex'));
  });

  // The from column is the offset where the expected body starts, and -1 marks a reply whose body
  // is not compared. With 6144 bytes the last valid offset is 6143, so 6144 is the first that
  // earns a 416. An If-Range that does not match the current ETag makes the range ignored.
  test.each<{ name: string; headers: Record<string, string>; status: number; from: number }>([
    { name: 'given no range, the whole file', headers: {}, status: 200, from: 0 },
    {
      name: 'given an open range, 206 from there',
      headers: { range: 'bytes=100-' },
      status: 206,
      from: 100,
    },
    {
      name: 'given a range past the end, 416',
      headers: { range: 'bytes=6144-' },
      status: 416,
      from: -1,
    },
    {
      name: 'given a stale If-Range, the whole file',
      headers: { range: 'bytes=100-', 'if-range': '"x"' },
      status: 200,
      from: 0,
    },
    {
      name: 'given the current If-Range, 206',
      headers: { range: 'bytes=100-', 'if-range': '"small-b1"' },
      status: 206,
      from: 100,
    },
  ])('$name', async ({ headers, status, from }) => {
    const reply = await fetch(small(), { headers });
    expect(reply.status).toBe(status);
    expect(reply.headers.get('etag')).toBe('"small-b1"');
    expect(reply.headers.get('access-control-expose-headers')).toContain('last-modified');
    const body = Buffer.from(await reply.arrayBuffer());
    if (from >= 0) expect(body).toEqual(whole('small', 1, from));
  });

  test('switches: a new build, a status, a short body, a 206 from 0, a cut, and the log', async () => {
    // The new build moves the ETag from small-b1 to small-b2, so the If-Range below no longer
    // matches and a full 200 comes back instead of a 206.
    await control('packages', { name: 'small', newBuild: true });
    let reply = await fetch(small(), { headers: { range: 'bytes=10-', 'if-range': '"small-b1"' } });
    expect([reply.status, reply.headers.get('etag')]).toEqual([200, '"small-b2"']);
    await reply.arrayBuffer();

    // With times set to 1 the switch is used up by the first download, and the second is normal
    // again.
    await control('packages', { name: 'small', switches: { status: 410, times: 1 } });
    expect((await fetch(small())).status).toBe(410);
    expect((await fetch(small())).status).toBe(200);

    await control('packages', { name: 'small', switches: { shortAfter: 1000, times: 1 } });
    reply = await fetch(small());
    // Without a Content-Length the body seems to end normally after 1000 bytes, so fetch raises no
    // error.
    expect(reply.headers.get('content-length')).toBeNull();
    expect((await reply.arrayBuffer()).byteLength).toBe(1000);

    await control('packages', { name: 'small', switches: { rangeFromZero: true, times: 1 } });
    reply = await fetch(small(), { headers: { range: 'bytes=500-' } });
    // The end of a Content-Range is inclusive: 0-6143 covers all 6144 bytes, although 500 was
    // asked for.
    expect([reply.status, reply.headers.get('content-range')]).toEqual([206, 'bytes 0-6143/6144']);
    await reply.arrayBuffer();

    await control('packages', { name: 'small', switches: { cutAfter: 1000, times: 1 } });
    reply = await fetch(small());
    // The headers have already arrived, so fetch itself resolves and the failure shows only while
    // the body is read.
    await expect(reply.arrayBuffer()).rejects.toThrow();

    // Held after its bytes until told: the reader has all 1000 before the cut.
    await control('packages', {
      name: 'small',
      switches: { cutAfter: 1000, cutWhenTold: true, times: 1 },
    });
    const reader = (await fetch(small())).body!.getReader();
    let got = 0;
    // Chunks may come in any sizes, so their lengths are summed until all 1000 bytes are in.
    while (got < 1000) got += (await reader.read()).value!.length;
    expect(got).toBe(1000);
    await control('packages', { name: 'small', cut: true });
    await expect(reader.read()).rejects.toThrow();

    const log = (await (
      await fetch(`${service.url}/__control/packages/log?name=small`)
    ).json()) as unknown[];
    // The first entry is this test's first download, as the reset came just before it.
    expect(log[0]).toEqual({ range: 'bytes=10-', ifRange: '"small-b1"' });
  });

  test.each([
    {
      name: 'given fresh, a new address each time',
      mode: 'fresh',
      first: '/oss/packages/small.apk?v=1',
      second: '/oss/packages/small.apk?v=2',
    },
    {
      name: 'given same, one address',
      mode: 'same',
      first: '/oss/packages/small.apk',
      second: '/oss/packages/small.apk',
    },
    { name: 'given empty, none', mode: 'empty', first: null, second: null },
  ])('queryDownloadUrl $name', async ({ mode, first, second }) => {
    await control('packages/link', { gameId: 1, name: 'small', mode });
    const ask = async () => {
      const r = await fetch(
        `${service.url}/api/tarnYarv/queryDownloadUrl?game_id=1&platform=android`,
      );
      const url = ((await r.json()) as { data: { android: { url: string } } }).data.android.url;
      return url === '' ? null : url.replace(service.url, '');
    };
    // Array elements are awaited from left to right, so the two requests never overlap and the
    // counter gives v=1 before v=2.
    expect([await ask(), await ask()]).toEqual([first, second]);
  });
});
