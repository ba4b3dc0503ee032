/*
 * Checks `submitHead` from crop to profile edit against a fake server and a fake image codec.
 * Replies are queued in the order the calls will use them, and the tests then read the codec's
 * jobs and the requests sent. The failure cases separate a step's own error, which carries its
 * toast, from other errors, which the page reports with one general text.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { setUpApiWorld } from '@/http/home/testing';
import { YarvLogin } from '@/model/YarvLogin';
import { FakeImageCodec, fakePicture, readFakePicture } from '@/platform/node/FakeImageCodec';
import { imageCodecSlot } from '@/platform/imageCodec';
import { submitHead, SubmitStepError } from './avatarCrop';

const world = setUpApiWorld();
let codec: FakeImageCodec;
// A new codec for each test keeps `jobs` free of earlier work, so the success test can take its
// jobs by position.
beforeEach(() => {
  codec = new FakeImageCodec();
  imageCodecSlot.set(codec);
});

const login = YarvLogin.fromJson({ user_id: '101', token: 'tok-101' });
const picked = { bytes: fakePicture(1000, 3000), turns: 1 };
const frame = { x: 0, y: 1000, width: 1000, height: 1000 };
/**
 * The id is a number on purpose: the success test expects it to leave as the text "42".
 */
const grantData = { host: 'https://store.example/up', accessid: 'AK', id: 42 };
const entry = { dir: 'upload/2/42/0.jpg', policy: 'p', signature: 's' };
const grant = (data: unknown) => JSON.stringify({ code: 0, msg: '', data });

/**
 * Reduces the requests to short names in sending order. A form body is the file upload; other
 * requests go by the last part of their path, such as `getUploadToken`.
 */
const ops = () =>
  world.fake.sent.map((r) =>
    r.body?.kind === 'form' ? 'upload' : new URL(r.url).pathname.split('/').pop(),
  );

describe('the avatar submit', () => {
  test('crops after the turn at full size as PNG, sends a 512 × 512 JPEG, then names the grant', async () => {
    world.fake
      .json(grant({ ...grantData, list: [entry] }))
      .text('', 204)
      .json('{"code":0}');
    await submitHead(login, picked, frame);
    // The first job cuts the frame without loss and the second makes the JPEG, so the picture
    // meets lossy compression once.
    const [cut, head] = codec.jobs;
    expect(cut).toMatchObject({ quarterTurns: 1, crop: frame });
    expect(cut.attempts).toEqual([{ resize: { kind: 'none' }, format: 'png', quality: 100 }]);
    expect(head.attempts).toEqual([
      { resize: { kind: 'exact', width: 512, height: 512 }, format: 'jpeg', quality: 90 },
    ]);
    expect(ops()).toEqual(['getUploadToken', 'upload', 'setUserInfoNew']);
    const form = world.fake.sent[1].body;
    const file = form?.kind === 'form' ? form.fields.find((f) => f.name === 'file') : undefined;
    // A missing file part becomes empty bytes, which leaves the failure to the expectations below.
    const bytes = file && 'file' in file ? (file.file as Uint8Array) : new Uint8Array();
    expect(readFakePicture(bytes)).toMatchObject({ width: 512, height: 512, format: 'jpeg' });
    expect(file && 'fileName' in file ? file.fileName : '').toMatch(/^[0-9a-f]{32}\.jpg$/);
    // The grant id goes as text whatever its JSON type.
    expect(JSON.stringify(world.fake.sent[2].body)).toMatch(
      /\\?"nType\\?":1,\\?"value\\?":\\?"42\\?"/,
    );
  });

  // Each case queues replies up to the step that fails: one for the grant, two for the upload,
  // three for the edit.
  test.each<[string, () => void, string]>([
    ['given a refused grant', () => world.fake.json('{"code":1,"msg":"满了"}'), '获取上传凭证失败'],
    ['given a grant without data', () => world.fake.json('{"code":0}'), '获取上传凭证失败'],
    [
      'given a refused upload',
      () => world.fake.json(grant({ ...grantData, list: [entry] })).text('', 403),
      '图片上传失败',
    ],
    [
      'given a refused edit',
      () =>
        world.fake
          .json(grant({ ...grantData, list: [entry] }))
          .text('', 204)
          .json('{"code":3002,"msg":"冷却中"}'),
      '头像修改失败',
    ],
  ])('%s, its own text', async (_, answer, text) => {
    answer();
    // The expected error is built from the toast, which the constructor also uses as the message.
    await expect(submitHead(login, picked, frame)).rejects.toEqual(new SubmitStepError(text));
  });

  // The null frame needs no reply, because the crop rejects before a request is made. The other
  // cases get a grant with code 0 whose list cannot be used.
  test.each<[string, () => void, typeof frame | null]>([
    ['given the picture not loaded yet', () => {}, null],
    ['given an empty list', () => world.fake.json(grant({ ...grantData, list: [] })), frame],
    [
      'given a list that is no list',
      () => world.fake.json(grant({ ...grantData, list: 'x' })),
      frame,
    ],
    [
      'given an entry that is no object',
      () => world.fake.json(grant({ ...grantData, list: [3] })),
      frame,
    ],
  ])('%s, an error of no step, which the page shows as "操作失败"', async (_, answer, rect) => {
    answer();
    // Turns the rejection into a value for several checks. Should the submit resolve, the value is
    // undefined and the first check fails.
    const failure = await submitHead(login, picked, rect).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(Error);
    // Needed beside the check above, since a `SubmitStepError` is an `Error` too and would pass
    // it.
    expect(failure).not.toBeInstanceOf(SubmitStepError);
    expect(ops()).not.toContain('upload');
  });
});
