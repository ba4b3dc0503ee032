/*
 * Checks the upload flow as three separate steps: asking for a grant, posting a file to the store
 * under one grant entry, and registering the uploaded images in a wiki library. A case arms the
 * shared fake transport with a reply or a failure, calls one operation through HomeApi, then looks
 * at the recorded request or at the map that came back. The answer has to be armed before the
 * call. In the failure cases the promise still resolves, to a map with code -1, so callers branch
 * on the code instead of catching.
 */
import { describe, expect, test } from 'vitest';
import { HomeApi } from '../HomeApi';
import { HttpFailure, type FormField } from '../Transport';
import { clientQuery, me, sessionQuery, setUpApiWorld } from './testing';

const world = setUpApiWorld();

/**
 * The content plays no part in the result: uploadToOSS takes the content type from the file name,
 * so the same bytes also serve for the .MOV case.
 */
const bytes = new Uint8Array([137, 80, 78, 71]);
const entry = { dir: 'u/101/a.png', policy: 'pol', signature: 'sig' };

describe('the grant requests', () => {
  test.each([
    {
      name: 'given getOSSToken, the kinds with a blank after each comma',
      // The kinds are joined by hand into one text, so the blank is part of the value: [2, 1] must
      // arrive as "[2, 1]", not "[2,1]".
      call: () => HomeApi.getOSSToken(me, 1, [2, 1]),
      keys: [
        ['nType', 1],
        ['list', '[2, 1]'],
      ],
    },
    {
      name: 'given getOSSTokenWiki, nType 4, the game and compact JSON kinds',
      call: () => HomeApi.getOSSTokenWiki(me, 7, [2, 1]),
      keys: [
        ['nType', 4],
        ['game_id', 7],
        ['list', '[2,1]'],
      ],
    },
    {
      name: 'given the avatar grant of one file',
      call: () => HomeApi.getOSSToken(me, 2, [1]),
      keys: [
        ['nType', 2],
        ['list', '[1]'],
      ],
    },
  ])('$name', async ({ call, keys }) => {
    world.fake.json('{"code":0}');
    await call();
    expect(world.fake.lastPath()).toBe('/api/tarnYarv/getUploadToken');
    // Array equality checks order as well as content: client parameters, then session keys, then
    // the operation's own keys.
    expect(world.fake.lastParams()).toEqual([...clientQuery, ...sessionQuery, ...keys]);
  });

  test.each([
    {
      name: "given a text body, code -1 with the client's text",
      answer: () => world.fake.text('x'),
      result: { code: -1, msg: '响应格式异常' },
    },
    {
      name: "given no network, code -1 with the client's text",
      answer: () => world.fake.fail(new HttpFailure('connectionError', 'down')),
      result: { code: -1, msg: '网络异常，请稍后再试' },
    },
    {
      name: 'given a refusal, a copy',
      answer: () => world.fake.json('{"code":3,"msg":"频繁"}'),
      result: { code: 3, msg: '频繁' },
    },
  ])('$name', async ({ answer, result }) => {
    answer();
    await expect(HomeApi.getOSSToken(me, 1, [1])).resolves.toEqual(result);
  });
});

describe('uploadToOSS', () => {
  test('given an entry, one form to the host with the fields in order and no query', async () => {
    world.fake.text('', 204);
    await HomeApi.uploadToOSS('https://store.example/up', 'AK', entry, bytes, 'a_b.png');
    const sent = world.fake.last();
    expect(sent).toMatchObject({ method: 'POST', url: 'https://store.example/up' });
    expect(sent.query).toBeUndefined();
    // The fallback to an empty list satisfies the type check and makes a body of another kind fail
    // on the field names below.
    const fields = sent.body?.kind === 'form' ? sent.body.fields : [];
    expect(fields.map((f: FormField) => f.name)).toEqual([
      'key',
      'policy',
      'OSSAccessKeyId',
      'signature',
      'file',
    ]);
    expect(fields.slice(0, 4).map((f) => ('value' in f ? f.value : ''))).toEqual([
      'u/101/a.png',
      'pol',
      'AK',
      'sig',
    ]);
    expect(fields[4]).toEqual({
      name: 'file',
      file: bytes,
      fileName: 'a_b.png',
      contentType: 'image/png',
    });
  });

  test.each([
    { name: 'given a .MOV video, its type', fileName: 'clip.MOV', type: 'video/quicktime' },
    {
      name: 'given an unknown ending, octet-stream',
      fileName: 'x.zzz',
      type: 'application/octet-stream',
    },
    { name: 'given no ending, octet-stream', fileName: 'blob', type: 'application/octet-stream' },
  ])('$name', async ({ fileName, type }) => {
    world.fake.text('', 200);
    await HomeApi.uploadToOSS('https://s/up', 'AK', entry, bytes, fileName);
    const body = world.fake.last().body;
    const file = body?.kind === 'form' ? body.fields[4] : undefined;
    // A missing file part yields an empty text, which equals none of the expected types, so the
    // case fails instead of passing unnoticed.
    expect(file && 'contentType' in file ? file.contentType : '').toBe(type);
  });

  // Success is exactly 200 or 204, so 201 counts as a failure although it is in the 2xx range.
  test.each([
    { name: 'given 200, code 0', answer: () => world.fake.text('<ok/>', 200), code: 0 },
    {
      name: 'given 204 with an empty body, code 0',
      answer: () => world.fake.text('', 204),
      code: 0,
    },
    { name: 'given 201, code -1', answer: () => world.fake.text('', 201), code: -1 },
    { name: 'given 403, code -1', answer: () => world.fake.text('denied', 403), code: -1 },
    {
      name: 'given a send time-out, code -1',
      answer: () => world.fake.fail(new HttpFailure('sendTimeout', 'stalled')),
      code: -1,
    },
  ])('$name', async ({ answer, code }) => {
    answer();
    await expect(HomeApi.uploadToOSS('https://s/up', 'AK', entry, bytes, 'a.png')).resolves.toEqual(
      { code },
    );
  });

  test('given an entry without "signature", code -1 and nothing sent', async () => {
    // Drops one signed field. uploadToOSS reads all three before it builds the form, so it returns
    // early and the fake records nothing.
    const { signature: _, ...unsigned } = entry;
    await expect(
      HomeApi.uploadToOSS('https://s/up', 'AK', unsigned, bytes, 'a.png'),
    ).resolves.toEqual({ code: -1 });
    expect(world.fake.sent).toHaveLength(0);
  });
});

describe('uploadWikiImages', () => {
  test.each([
    {
      name: 'given a group and a numeric grant id, the id as received',
      group: '立绘',
      id: 55,
      keys: [
        ['game_id', 7],
        ['group_name', '立绘'],
        ['images_id', 55],
      ],
    },
    {
      name: 'given no group, no "group_name"',
      group: '',
      id: 'g-9',
      keys: [
        ['game_id', 7],
        ['images_id', 'g-9'],
      ],
    },
  ])('$name', async ({ group, id, keys }) => {
    world.fake.json('{"code":0}');
    await HomeApi.uploadWikiImages(me, 7, group, id);
    expect(world.fake.lastPath()).toBe('/api/tarnYarv/uploadWikiImages');
    // The grant id keeps its type: 55 must stay a number, as strict comparison would reject "55".
    expect(world.fake.lastParams()).toEqual([...clientQuery, ...sessionQuery, ...keys]);
  });
});
