/*
 * Drives the upload functions against a fake transport: a test queues the server's replies in the
 * order the requests will go out, runs an upload, then checks both the outcome and the requests
 * the fake recorded. The first queued reply answers the grant request, the following ones answer
 * the form uploads, and for wiki pictures a last one answers the registration. All tests share one
 * `world`, and the request counts and `sent[0]` hold only if the log is empty when a test starts.
 */
import { describe, expect, test } from 'vitest';
import { setUpApiWorld, me } from './home/testing';
import { HomeApi } from './HomeApi';
import { HttpFailure, type HttpRequest } from './Transport';
import {
  pictureKind,
  uploadAvatar,
  uploadPostPictures,
  uploadPostVideo,
  videoKind,
  wikiPictureKind,
  type UploadFile,
} from './Uploader';

const world = setUpApiWorld();

/**
 * Without explicit data the file gets three filler bytes, so its content is never empty; most
 * tests check names and order, not bytes.
 */
const file = (fileName: string, ...data: number[]): UploadFile => ({
  bytes: new Uint8Array(data.length ? data : [1, 2, 3]),
  fileName,
});

/**
 * The index is repeated in all three fields, so a form that mixed two entries would show it, such
 * as key d/0 beside signature s1.
 */
const entry = (n: number) => ({ dir: `d/${n}`, policy: `p${n}`, signature: `s${n}` });

function grant(data: unknown): string {
  return JSON.stringify({ code: 0, msg: '', data });
}

const fullGrant = (n: number) =>
  grant({
    host: 'https://store.example/up',
    accessid: 'AK',
    id: 'g-1',
    list: Array.from({ length: n }, (_, i) => entry(i)),
  });

/**
 * The grant and registration requests carry no form body, so filtering on the body kind leaves
 * just the file uploads, in sending order.
 */
function uploads(): HttpRequest[] {
  return world.fake.sent.filter((r) => r.body?.kind === 'form');
}

/**
 * Flattens a form into a plain object, with a file field represented by its file name. Field order
 * is lost here, so comparisons built on this do not check it.
 */
function formOf(request: HttpRequest) {
  const fields = request.body?.kind === 'form' ? request.body.fields : [];
  return Object.fromEntries(fields.map((f) => [f.name, 'value' in f ? f.value : f.fileName]));
}

describe('kind codes', () => {
  // Both rules run on the same names to pin where they differ. "a.PNG" is 2 for posts, which
  // lower-case the ending, but 1 for the wiki, which compares exactly. "png" has no dot, so the
  // post rule takes the whole name as the ending and gives 2.
  test.each([
    { name: 'given a lower-case png', fileName: 'a.png', post: 2, wiki: 2 },
    { name: 'given PNG in capitals', fileName: 'a.PNG', post: 2, wiki: 1 },
    { name: 'given a gif', fileName: 'a.gif', post: 3, wiki: 1 },
    { name: 'given a WebP', fileName: 'a.WebP', post: 4, wiki: 1 },
    { name: 'given a jpeg', fileName: 'a.jpeg', post: 1, wiki: 1 },
    { name: 'given no ending', fileName: 'png', post: 2, wiki: 1 },
    { name: 'given "png" before the last dot', fileName: 'a.png.jpg', post: 1, wiki: 1 },
  ])('$name', ({ fileName, post, wiki }) => {
    expect(pictureKind(fileName)).toBe(post);
    expect(wikiPictureKind(fileName)).toBe(wiki);
  });

  test.each([
    { name: 'given an mp4', path: '/v/a.MP4', kind: 3 },
    { name: 'given a mov', path: '/v/a.mov', kind: 4 },
    { name: 'given an avi, refused', path: '/v/a.avi', kind: null },
  ])('$name', ({ path, kind }) => {
    expect(videoKind(path)).toBe(kind);
  });
});

describe('the upload chain', () => {
  test('given a grant for two pictures, each uploaded once under its own entry, in order', async () => {
    // One reply for the grant and one per picture; 204 and 200 both count as a stored file.
    world.fake.json(fullGrant(2)).text('', 204).text('', 200);
    const outcome = await uploadPostPictures(me, [file('a.png'), file('b.jpg')]);
    expect(outcome).toEqual({ ok: true, grantId: 'g-1', objects: ['d/0', 'd/1'] });
    // Kind codes follow file order: png gives 2, jpg gives 1. The text has a space after the
    // comma, unlike the wiki grant's list further down.
    expect(world.fake.sent[0].query?.get('list')).toBe('[2, 1]');
    expect(uploads().map(formOf)).toEqual([
      { key: 'd/0', policy: 'p0', OSSAccessKeyId: 'AK', signature: 's0', file: 'a.png' },
      { key: 'd/1', policy: 'p1', OSSAccessKeyId: 'AK', signature: 's1', file: 'b.jpg' },
    ]);
    expect(uploads().every((r) => r.url === 'https://store.example/up')).toBe(true);
  });

  test('given a numeric grant id, it comes back as a number', async () => {
    // `toEqual` tells 77 from "77", so this fails if the id is turned into text on its way through
    // the chain.
    world.fake
      .json(grant({ host: 'https://s/up', accessid: 'AK', id: 77, list: [entry(0)] }))
      .text('', 204);
    await expect(uploadPostPictures(me, [file('a.png')])).resolves.toEqual({
      ok: true,
      grantId: 77,
      objects: ['d/0'],
    });
  });

  // `list` and `unreadable` mark which extra flag the outcome must carry. A missing host, access
  // id or grant id sets neither, and those are checked before the list, so a grant lacking both a
  // host and a list would come back without the list flag.
  const unusable: { name: string; data: unknown; unreadable?: boolean; list?: boolean }[] = [
    {
      name: 'given a grant without a list',
      data: { host: 'https://s/up', accessid: 'AK', id: 'g' },
      list: true,
    },
    {
      name: 'given a list that is not an array',
      data: { host: 'https://s/up', accessid: 'AK', id: 'g', list: {} },
      list: true,
    },
    {
      name: 'given fewer entries than files',
      data: { host: 'https://s/up', accessid: 'AK', id: 'g', list: [entry(0)] },
      list: true,
    },
    {
      name: 'given an entry that is not an object',
      data: { host: 'https://s/up', accessid: 'AK', id: 'g', list: [entry(0), 'x'] },
      list: true,
    },
    { name: 'given no host', data: { accessid: 'AK', id: 'g', list: [entry(0), entry(1)] } },
    {
      name: 'given an empty access id',
      data: { host: 'https://s/up', accessid: '', id: 'g', list: [entry(0), entry(1)] },
    },
    {
      name: 'given no grant id',
      data: { host: 'https://s/up', accessid: 'AK', list: [entry(0), entry(1)] },
    },
    { name: 'given "data" a text', data: 'grant', unreadable: true },
  ];

  test.each(unusable)(
    '$name, the batch fails before any upload',
    async ({ data, unreadable, list }) => {
      world.fake.json(grant(data));
      const outcome = await uploadPostPictures(me, [file('a.png'), file('b.png')]);
      // The flags are spread in only where expected, because `toEqual` also fails when the outcome
      // carries a true flag that the case did not announce.
      expect(outcome).toEqual({
        ok: false,
        text: '图片上传错误',
        refusedGrant: null,
        ...(unreadable ? { grantUnreadable: true } : {}),
        ...(list ? { grantListUnusable: true } : {}),
      });
      expect(uploads()).toHaveLength(0);
    },
  );

  test.each([
    {
      name: 'given a refused grant, the refusal comes back',
      answer: () => world.fake.json('{"code":5,"msg":"今日上传已达上限"}'),
      refused: { code: 5, msg: '今日上传已达上限' },
    },
    {
      name: 'given a grant without "data", the reply comes back',
      // Code 0 without "data" takes the same branch as a refusal, so the accepted reply itself is
      // handed back as `refusedGrant`.
      answer: () => world.fake.json('{"code":0,"msg":""}'),
      refused: { code: 0, msg: '' },
    },
    {
      name: "given a grant that failed locally, code -1 comes back with the client's text",
      // The transport rejects, yet a reply with code -1 comes back, so the failure must already be
      // a reply when `uploadBatch` sees it. A rejection reaching its catch would leave
      // `refusedGrant` null.
      answer: () => world.fake.fail(new HttpFailure('connectionError', 'down')),
      refused: { code: -1, msg: '网络异常，请稍后再试' },
    },
  ])('$name', async ({ answer, refused }) => {
    answer();
    const outcome = await uploadPostPictures(me, [file('a.png')]);
    expect(outcome).toEqual({ ok: false, text: '图片上传错误', refusedGrant: refused });
    expect(uploads()).toHaveLength(0);
  });

  test('given the second of three uploads fails, the third is not tried', async () => {
    // The grant covers all three files, so it is the 403 on the second that ends the loop; the
    // first file stays stored.
    world.fake.json(fullGrant(3)).text('', 204).text('denied', 403);
    const outcome = await uploadPostPictures(me, [file('a.png'), file('b.png'), file('c.png')]);
    expect(outcome).toMatchObject({ ok: false, text: '图片上传错误' });
    expect(uploads()).toHaveLength(2);
  });

  test('given an entry without a signature, the batch fails without sending it', async () => {
    // The grant check asks only that each entry is an object, so a missing signature surfaces when
    // that entry's turn comes, after the first picture has gone out.
    const list = [entry(0), { dir: 'd/1', policy: 'p1' }];
    world.fake.json(grant({ host: 'https://s/up', accessid: 'AK', id: 'g', list })).text('', 204);
    const outcome = await uploadPostPictures(me, [file('a.png'), file('b.png')]);
    expect(outcome.ok).toBe(false);
    expect(uploads()).toHaveLength(1);
  });
});

describe('the video post', () => {
  test('given a grant of three entries, the cover and the video each go once', async () => {
    // Two files need two entries; the surplus third is cut off, which is why d/2 appears nowhere
    // below.
    world.fake.json(fullGrant(3)).text('', 204).text('', 204);
    const outcome = await uploadPostVideo(me, file('cover.jpg'), file('/local/clip.mp4'));
    expect(outcome).toEqual({ ok: true, grantId: 'g-1', objects: ['d/0', 'd/1'] });
    expect(world.fake.sent[0].query?.get('list')).toBe('[1, 3]');
    expect(uploads().map((r) => [formOf(r).key, formOf(r).file])).toEqual([
      ['d/0', 'cover.jpg'],
      ['d/1', '/local/clip.mp4'],
    ]);
  });

  test.each([
    {
      name: 'given the cover fails, the picture text',
      answer: () => world.fake.json(fullGrant(2)).text('', 500),
      text: '图片上传错误',
      sent: 1,
    },
    {
      name: 'given the video fails, the video text',
      // 201 is a success status for the transport, but an upload answered with it still counts as
      // failed.
      answer: () => world.fake.json(fullGrant(2)).text('', 204).text('', 201),
      text: '视频上传错误',
      sent: 2,
    },
    {
      name: 'given a grant of one entry, the video text and no upload',
      // One entry cannot carry two files, so the batch stops at the grant, whose failure text for
      // a video post is the video's.
      answer: () => world.fake.json(fullGrant(1)),
      text: '视频上传错误',
      sent: 0,
    },
  ])('$name', async ({ answer, text, sent }) => {
    answer();
    const outcome = await uploadPostVideo(me, file('cover.jpg'), file('clip.mov'));
    expect(outcome).toMatchObject({ ok: false, text });
    expect(uploads()).toHaveLength(sent);
  });

  test('given an avi, refused before any request', async () => {
    const outcome = await uploadPostVideo(me, file('cover.jpg'), file('clip.avi'));
    expect(outcome).toEqual({ ok: false, text: '仅支持mp4/mov格式视频', refusedGrant: null });
    // The ending is checked before the grant is requested, so not even that request goes out.
    expect(world.fake.sent).toHaveLength(0);
  });
});

describe('the avatar', () => {
  test('given the bytes, one grant of kind 1 and the MD5 name', async () => {
    world.fake.json(fullGrant(1)).text('', 204);
    // The bytes are ASCII "abc", whose MD5 is the well-known digest expected below as the file
    // name.
    await expect(uploadAvatar(me, new Uint8Array([97, 98, 99]))).resolves.toMatchObject({
      ok: true,
    });
    // This 2 is the purpose the avatar upload passes on, not the file's kind code, which is 1.
    expect(world.fake.sent[0].query?.get('nType')).toBe(2);
    expect(formOf(uploads()[0]).file).toBe('900150983cd24fb0d6963f7d28e17f72.jpg');
  });

  test.each([
    {
      name: 'given a refused grant',
      answer: () => world.fake.json('{"code":1}'),
      text: '获取上传凭证失败',
    },
    {
      name: 'given a failed upload',
      answer: () => world.fake.json(fullGrant(1)).text('', 500),
      text: '图片上传失败',
    },
  ])('$name, its text', async ({ answer, text }) => {
    answer();
    await expect(uploadAvatar(me, new Uint8Array([1]))).resolves.toMatchObject({ ok: false, text });
  });
});

describe('sendWikiImages', () => {
  // `uploadBatch` has no check for an empty batch and would still ask for a grant, so this case
  // has to be answered before it is called.
  test('given no files, code -1 and no request', async () => {
    await expect(HomeApi.sendWikiImages(me, 7, '', [])).resolves.toEqual({ code: -1 });
    expect(world.fake.sent).toHaveLength(0);
  });

  test('given two files, grant, both uploads, then the registration under the grant id', async () => {
    world.fake
      .json(grant({ host: 'https://s/up', accessid: 'AK', id: 31, list: [entry(0), entry(1)] }))
      .text('', 204)
      .text('', 204)
      .json('{"code":0,"data":[{"id":1,"url":"u","name":"a"}]}');
    const result = await HomeApi.sendWikiImages(me, 7, '立绘', [file('a.PNG'), file('b.png')]);
    expect(result).toEqual({ code: 0, data: [{ id: 1, url: 'u', name: 'a' }] });
    // The two gaps skip the uploads, so this also pins the registration as the fourth request,
    // after both files are stored.
    const [grantRequest, , , registration] = world.fake.sent;
    // The capital ending gives 1 and the exact ".png" gives 2.
    expect(grantRequest.query?.get('list')).toBe('[1,2]');
    expect(grantRequest.query?.get('game_id')).toBe(7);
    expect(registration.query?.get('images_id')).toBe(31);
    expect(registration.query?.get('group_name')).toBe('立绘');
  });

  test('given a refused grant, the refusal unchanged so its msg reaches the page', async () => {
    world.fake.json('{"code":8,"msg":"无权上传"}');
    await expect(HomeApi.sendWikiImages(me, 7, '', [file('a.png')])).resolves.toEqual({
      code: 8,
      msg: '无权上传',
    });
  });

  test('given fewer entries than files, nothing is registered', async () => {
    world.fake.json(grant({ host: 'https://s/up', accessid: 'AK', id: 31, list: [entry(0)] }));
    const result = await HomeApi.sendWikiImages(me, 7, '', [file('a.png'), file('b.png')]);
    expect(result).toEqual({ code: -1, msg: '图片上传错误' });
    // The single request is the grant: neither an upload nor the registration follows a list that
    // is too short.
    expect(world.fake.sent).toHaveLength(1);
  });

  // The wiki chain fills in missing signed fields, so the entry that stops a post's batch unsent
  // is sent here and the store's 403 decides.
  test('given an entry without a signature, the form goes with an empty one', async () => {
    world.fake
      .json(
        grant({ host: 'https://s/up', accessid: 'AK', id: 31, list: [{ dir: 'd', policy: 'p' }] }),
      )
      .text('', 403);
    const result = await HomeApi.sendWikiImages(me, 7, '', [file('a.png')]);
    expect(result).toEqual({ code: -1, msg: '图片上传错误' });
    expect(formOf(uploads()[0]).signature).toBe('');
  });
});
