/*
 * Drives profile edits and game management through the running service: cool-downs, the avatar and
 * a game's managers. The get and post helpers sign each call as the player named first. An avatar
 * goes from an upload grant, through a form upload, to an edit naming the grant, and then waits in
 * a list read through a control endpoint. The tests spend gold, hold avatars and change managers,
 * so the world is reset before each one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { createHash } from 'node:crypto';
import { startService, type RunningService } from './server';
import { jpegSize } from './store/avatarReview';

let service: RunningService;
beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.close());
beforeEach(async () => {
  await fetch(`${service.url}/__control/reset`, { method: 'POST', body: '{}' });
});

const as = (id: string) => ({ user_id: id, token: `tok-${id}` });

/**
 * Returns the parsed body without judging its code, so the same helper serves accepted and refused
 * calls. The player's id and token go into the query string.
 */
async function get(who: string, op: string, params: Record<string, string> = {}) {
  const query = new URLSearchParams({ appId: 'TarnYarv', ...as(who), ...params });
  const res = await fetch(`${service.url}/api/tarnYarv/${op}?${query.toString()}`);
  return (await res.json()) as { code: number; msg?: string; data: Record<string, unknown> };
}

async function post(who: string, op: string, body: Record<string, unknown>) {
  const res = await fetch(`${service.url}/api/tarnYarv/${op}`, {
    method: 'POST',
    body: JSON.stringify({ ...as(who), ...body }),
  });
  return (await res.json()) as { code: number; msg?: string };
}

/** A JPEG header down to its frame segment: enough for the size. */
function jpeg(width: number, height: number): Buffer {
  // The segment length of 4 counts its own two bytes and the two data bytes after them, but not
  // the marker.
  const app0 = [0xff, 0xe0, 0x00, 0x04, 0x00, 0x00];
  // The frame segment stores the height before the width, each as two bytes with the high one
  // first: 640 becomes 2, 128.
  const sof = [0xff, 0xc0, 0x00, 0x11, 0x08, height >> 8, height & 255, width >> 8, width & 255];
  return Buffer.from([0xff, 0xd8, ...app0, ...sof, ...new Array<number>(12).fill(0), 0xff, 0xd9]);
}

describe('the cool-downs', () => {
  test('the new player is free, the other in both cool-downs; a reset takes the gold', async () => {
    // Cool-downs are compared as end times in Unix seconds, where 0 means free. The nickname's
    // must end more than 3 * 86,400 = 259,200 seconds from now, and the avatar's later still.
    const now = Math.floor(Date.now() / 1000);
    expect((await get('440', 'queryUserChangeInfoCD')).data).toEqual({
      nickname: 0,
      avatar: 0,
      cost: 50,
    });
    const cd = (await get('441', 'queryUserChangeInfoCD')).data as Record<string, number>;
    expect(cd.nickname).toBeGreaterThan(now + 3 * 86_400);
    expect(cd.avatar).toBeGreaterThan(cd.nickname);
    expect((await get('441', 'resetUserChangeInfoCD', { nType: '2' })).code).toBe(0);
    // The first reset leaves 10 gold, short of the cost of 50 reported above, so the second reset
    // is refused with 3001.
    expect((await get('441', 'getUserdata')).data.gold).toBe(10);
    expect((await get('441', 'resetUserChangeInfoCD', { nType: '1' })).code).toBe(3001);
  });
});

describe('the avatar', () => {
  test('an edit naming a grant with nothing uploaded is refused', async () => {
    // The grant is real and has an id, but no file is posted under it before the edit names it.
    const grant = await get('440', 'getUploadToken', { nType: '2', list: '[1]' });
    expect((await post('440', 'setUserInfoNew', { nType: 1, value: grant.data.id })).code).toBe(
      2101,
    );
  });

  test('uploaded under an avatar grant, it is held for review and the record keeps the old one', async () => {
    // Remembered before anything is uploaded, so the last check can show that the edit left the
    // record alone.
    const before = (await get('440', 'getUserdata')).data.avatar;
    const grant = (await get('440', 'getUploadToken', { nType: '2', list: '[1]' })).data as {
      id: string;
      host: string;
      accessid: string;
      list: { dir: string; policy: string; signature: string }[];
    };
    const bytes = jpeg(512, 512);
    const md5 = createHash('md5').update(bytes).digest('hex');
    const form = new FormData();
    // The key, policy and signature must come from the same list entry of the grant. The file is
    // appended last, since OSS form uploads expect the other fields ahead of it.
    form.append('key', grant.list[0].dir);
    form.append('policy', grant.list[0].policy);
    form.append('OSSAccessKeyId', grant.accessid);
    form.append('signature', grant.list[0].signature);
    form.append('file', new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }), `${md5}.jpg`);
    const upload = await fetch(`${service.url}/oss`, { method: 'POST', body: form });
    expect(upload.status).toBe(204);
    expect((await post('440', 'setUserInfoNew', { nType: 1, value: grant.id })).code).toBe(0);
    const held = (await (await fetch(`${service.url}/__control/heldAvatars`)).json()) as unknown[];
    // Exactly one avatar is held. Its hash matches the one computed here, and its 512 by 512 size
    // is what jpeg() wrote into the frame segment.
    expect(held).toEqual([
      {
        userId: '440',
        fileName: `${md5}.jpg`,
        contentType: 'image/jpeg',
        md5,
        width: 512,
        height: 512,
      },
    ]);
    // An accepted edit does not change the player's record while the picture waits.
    expect((await get('440', 'getUserdata')).data.avatar).toBe(before);
  });

  // The size falls back to 0 by 0 when no JPEG frame can be read. In the cut case, 8 bytes cover
  // the two-byte start marker and the six-byte first segment, so the data ends right where the
  // frame segment would begin.
  test.each<[string, Buffer, { width: number; height: number }]>([
    ['given a JPEG', jpeg(640, 480), { width: 640, height: 480 }],
    [
      'given a PNG',
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0, 0, 0, 0, 0, 0, 0, 0]),
      { width: 0, height: 0 },
    ],
    ['given a JPEG cut before its frame', jpeg(640, 480).subarray(0, 8), { width: 0, height: 0 }],
  ])('the frame size, %s', (_, bytes, size) => {
    expect(jpegSize(bytes)).toEqual(size);
  });
});

describe('the managers of 云朵牧场', () => {
  test('the chief appoints with the player in "data"."user" and removes; a manager may not', async () => {
    const add = await get('440', 'setGameManager', {
      target_id: '446',
      game_id: '4400',
      nType: '1',
    });
    expect(add.code).toBe(0);
    expect(add.data.user).toMatchObject({ id: '446', nickname: '候选人' });
    // Asks the service again on every call, so each check sees the effect of the change just made.
    // Joining id and role into one string means a listed player with another role does not match.
    const managers = async () =>
      (
        (await get('440', 'queryGameInfo', { game_id: '4400', nType: '3' })).data.managers as {
          id: string;
          role: string;
        }[]
      ).map((m) => `${m.id}:${m.role}`);
    expect(await managers()).toContain('446:manager');
    expect(
      (await get('440', 'setGameManager', { target_id: '442', game_id: '4400', nType: '2' })).code,
    ).toBe(0);
    expect(await managers()).not.toContain('442:manager');
    // Player 443 signs this call instead of the chief, 440, and tries the same kind of removal
    // that succeeded above.
    const refused = await get('443', 'setGameManager', {
      target_id: '444',
      game_id: '4400',
      nType: '2',
    });
    expect(refused).toMatchObject({ code: 2002, msg: '没有权限' });
  });
});
