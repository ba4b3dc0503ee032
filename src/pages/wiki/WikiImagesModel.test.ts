/*
 * Exercises `WikiImagesModel` without network, album or screen by handing it fake dependencies.
 * The default fakes write loads, toasts and the loading overlay into one shared `calls` list, so a
 * test can check their order as well as their presence. Apart from the test of late replies, cases
 * get their model from `loaded`, which starts it and waits until the first load has settled. Those
 * that compare whole step lists empty `calls` first, leaving just the steps of the operation under
 * test.
 */
import { describe, expect, test, vi } from 'vitest';
import type { ResultMap } from '@/http/results';
import type { JsonValue } from '@/model/json/JsonCodec';
import { WikiImagesModel, type WikiImagesDeps } from './WikiImagesModel';

// Vitest hoists this call above the imports, so the model receives the mocked module too. The
// factory's object is the whole module, which is why `failureText` must be given along with
// `debugLog`.
vi.mock('@/util/debugLog', () => ({
  debugLog: vi.fn(),
  failureText: (e: unknown) => String(e),
}));
/**
 * The same mock function the model calls, fetched here so that the upload cases can read its log
 * lines.
 */
const { debugLog } = await import('@/util/debugLog');

/**
 * A reply the model accepts: code 0 with an object as `data`. The default folder is the one the
 * add-folder cases treat as already taken.
 */
const library = (images: JsonValue[], groups: string[] = ['立绘']): ResultMap => ({
  code: 0,
  data: { images, groups },
});

/**
 * `over` is spread last, so an override replaces a fake entirely, its writing to `calls` included.
 */
function fakeDeps(over: Partial<WikiImagesDeps> = {}) {
  const calls: string[] = [];
  const deps: WikiImagesDeps = {
    getWikiImages: vi.fn(async (group: string) => {
      // The id-0 record returned below matters twice: its name still counts as taken in a rename,
      // and the upload cases count it among the two pictures in `images`.
      calls.push(`load:${group}`);
      return library([
        { id: 1, url: 'a', name: '甲' },
        { id: 0, url: 'z', name: '零' },
      ]);
    }),
    sendWikiImages: vi.fn(async () => ({ code: 0, data: [{ id: 9, url: 'n', name: '新' }] })),
    renameWikiImage: vi.fn(async () => ({ code: 0 })),
    deleteWikiImages: vi.fn(async () => ({ code: 0 })),
    pickMultiImage: vi.fn(async () => ['picked/1.png', 'picked/2.png']),
    prepareFiles: vi.fn(async (paths: readonly string[]) =>
      paths.map((p) => ({ bytes: new Uint8Array([1]), fileName: `${p}.md5` })),
    ),
    // Toasts and overlay share one list, so `['overlay', 'toast:…', 'dismiss']` proves that the
    // toast came while the overlay was up.
    toastError: (text) => calls.push(`toast:${text}`),
    showNetLoading: () => calls.push('overlay'),
    dismissNetLoading: () => calls.push('dismiss'),
    // Identity, so the expected texts are exactly the strings the model passes in.
    lang: (t) => t,
    ...over,
  };
  return { deps, calls };
}

async function loaded(over: Partial<WikiImagesDeps> = {}) {
  const { deps, calls } = fakeDeps(over);
  const model = new WikiImagesModel(deps);
  model.start();
  // Waits for the end of loading rather than for 'library', so a failed first load gets through as
  // well.
  await vi.waitFor(() => expect(model.body()).not.toBe('loading'));
  return { model, deps, calls };
}

describe('loading the library', () => {
  // Each row holds a title, the reply and the expected body. An empty library is still a library.
  // In the last row `data` is an object, so the failure has to come from `WikiDirs.fromJson`
  // throwing, which the model turns into a null result.
  test.each<[string, ResultMap, string]>([
    ['given code 0 and a map, the library', library([]), 'library'],
    ['given another code, the failure box', { code: 2001, msg: '登录失效' }, 'failed'],
    ['given -1 of a transport failure, the failure box', { code: -1 }, 'failed'],
    ['given "data" that is a list, the failure box', { code: 0, data: [] }, 'failed'],
    [
      'given "images" of the wrong kind, the failure box',
      { code: 0, data: { images: 'x' } },
      'failed',
    ],
  ])('%s', async (_, reply, body) => {
    const { model } = await loaded({ getWikiImages: async () => reply });
    expect(model.body()).toBe(body);
  });

  test('a folder change clears the selection even when its load fails', async () => {
    // Read at each call, so one model sees its first load succeed and the next one fail.
    let fail = false;
    const { model } = await loaded({
      getWikiImages: async () => (fail ? { code: -1 } : library([{ id: 1, url: 'a', name: '甲' }])),
    });
    model.toggle(model.dirs!.images[0]);
    fail = true;
    model.openFolder('立绘');
    // Checked before anything is awaited: the folder and the selection change at once in
    // `openFolder`, not when the reply comes.
    expect([model.group, model.selected]).toEqual(['立绘', null]);
    await vi.waitFor(() => expect(model.body()).toBe('failed'));
  });

  test('a reply for a folder left meanwhile never shows', async () => {
    // Resolvers are kept by folder name, so the test decides the order of the replies. Three loads
    // are open, for '', 立绘 and 道具; the last one asked is answered first and the two older ones
    // after it.
    const pending = new Map<string, (r: ResultMap) => void>();
    const slow = new WikiImagesModel(
      fakeDeps({
        getWikiImages: (group) => new Promise((resolve) => pending.set(group, resolve)),
      }).deps,
    );
    slow.start();
    slow.openFolder('立绘');
    slow.openFolder('道具');
    pending.get('道具')!(library([{ id: 5, url: 'd', name: '道具一' }], []));
    pending.get('立绘')!(library([{ id: 4, url: 'l', name: '立绘一' }], []));
    pending.get('')!(library([{ id: 3, url: 'r', name: '根' }], []));
    await vi.waitFor(() => expect(slow.body()).toBe('library'));
    // Gives the late replies a turn to be handled; without it the check could pass merely because
    // they had not been processed yet.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(slow.dirs!.images.map((i) => i.name)).toEqual(['道具一']);
  });
});

describe('new folder, rename and delete', () => {
  // Columns: title, typed text, folders afterwards, toasts. A duplicate is reported to the user,
  // an empty text is dropped in silence.
  test.each<[string, string, string[], string[]]>([
    ['given a new name, it is the last folder', '道具', ['立绘', '道具'], []],
    ['given a listed name, a toast', '立绘', ['立绘'], ['toast:该文件夹已存在']],
    ['given an empty name, nothing', '', ['立绘'], []],
  ])('a folder: %s', async (_, text, groups, toasts) => {
    const { model, calls } = await loaded();
    model.addFolder(text);
    expect(model.dirs!.groups).toEqual(groups);
    // `calls` still holds the load made by `loaded`, so only the toasts are compared.
    expect(calls.filter((c) => c.startsWith('toast'))).toEqual(toasts);
  });

  // The third column tells whether the service is called. Refusals are decided locally before the
  // overlay goes up, hence steps with a toast alone or none at all.
  test.each<[string, string, boolean, string[]]>([
    ['given a new name, it is sent and taken', '乙', true, ['overlay', 'dismiss']],
    ['given the current name, "图片重名"', '甲', false, ['toast:图片重名']],
    ['given the name of a hidden id-0 picture, "图片重名"', '零', false, ['toast:图片重名']],
    ['given an empty text, nothing', '', false, []],
  ])('a rename: %s', async (_, text, sent, steps) => {
    const { model, deps, calls } = await loaded();
    model.toggle(model.dirs!.images[0]);
    calls.length = 0;
    await model.rename(text);
    // The selected picture has id 1, so an accepted 乙 is exactly one call with `[1, '乙']`.
    expect(vi.mocked(deps.renameWikiImage).mock.calls).toEqual(sent ? [[1, text]] : []);
    expect(calls).toEqual(steps);
    expect(model.dirs!.images[0].name).toBe(sent ? text : '甲');
  });

  // The code can outweigh the text: 2001 stays silent although it has a `msg`, and -1 gives the
  // network text instead of the general one.
  test.each<[string, ResultMap, string[]]>([
    ['given a refusal with "msg", that text', { code: 2002, msg: '没有权限' }, ['toast:没有权限']],
    ['given a refusal without "msg", the failure text', { code: 2002 }, ['toast:操作失败']],
    [
      'given the transport failure map, the network text',
      { code: -1 },
      ['toast:网络异常，请稍后再试'],
    ],
    ['given an expired log-in, no toast of its own', { code: 2001, msg: '过期' }, []],
  ])('a refused rename changes nothing, and the overlay goes: %s', async (_, reply, toasts) => {
    const { model, calls } = await loaded({ renameWikiImage: async () => reply });
    model.toggle(model.dirs!.images[0]);
    calls.length = 0;
    await model.rename('乙');
    expect([model.dirs!.images[0].name, calls]).toEqual(['甲', ['overlay', ...toasts, 'dismiss']]);
  });

  test('a delete removes the first record with the id and clears the selection', async () => {
    // Both records have id 7 and the second is selected. The request carries just the id, and
    // locally the first match is removed, so 二 remains.
    const twins = library([
      { id: 7, url: 'a', name: '一' },
      { id: 7, url: 'b', name: '二' },
    ]);
    const { model, deps } = await loaded({ getWikiImages: async () => twins });
    model.toggle(model.dirs!.images[1]);
    await model.deleteSelected();
    // Three levels: the list of calls, the arguments of one call, and its single argument, itself
    // a list of ids.
    expect(vi.mocked(deps.deleteWikiImages).mock.calls).toEqual([[[7]]]);
    expect([model.dirs!.images.map((i) => i.name), model.selected]).toEqual([['二'], null]);
  });

  test.each<[string, ResultMap, string[]]>([
    ['given a refusal with "msg", that text', { code: 2002, msg: '没有权限' }, ['toast:没有权限']],
    [
      'given the transport failure map, the network text',
      { code: -1 },
      ['toast:网络异常，请稍后再试'],
    ],
  ])('a refused delete keeps the picture and the selection: %s', async (_, reply, toasts) => {
    const { model, calls } = await loaded({ deleteWikiImages: async () => reply });
    const picked = model.dirs!.images[0];
    model.toggle(picked);
    calls.length = 0;
    await model.deleteSelected();
    // The selection outlives a refusal, so the delete can be tried again without choosing the
    // picture anew.
    expect([model.dirs!.images.length, model.selected]).toEqual([2, picked]);
    expect(calls).toEqual(['overlay', ...toasts, 'dismiss']);
  });
});

describe('upload', () => {
  // The model recognises a cancelled pick by the `code` property, not by class or message, so the
  // fake error needs that field.
  class PickError extends Error {
    constructor(readonly code: string) {
      super(code);
    }
  }

  // Columns: title, overrides, expected steps, whether a pick failure is logged. A failed or empty
  // pick ends before the overlay is shown, hence the empty step lists. Code -1 without `msg` gives
  // the upload text here, not the network text seen for rename, because `upload` passes a fallback
  // of its own.
  test.each<[string, Partial<WikiImagesDeps>, string[], boolean]>([
    [
      'given a cancelled pick, silence',
      { pickMultiImage: () => Promise.reject(new PickError('CANCELLED')) },
      [],
      false,
    ],
    [
      'given another pick failure, a log line only',
      { pickMultiImage: () => Promise.reject(new PickError('DENIED')) },
      [],
      true,
    ],
    ['given an empty pick, nothing', { pickMultiImage: async () => [] }, [], false],
    [
      'given a reply with "msg", that text',
      { sendWikiImages: async () => ({ code: -1, msg: '图片上传错误' }) },
      ['overlay', 'toast:图片上传错误', 'dismiss'],
      false,
    ],
    [
      'given a reply without "msg", "图片上传失败"',
      { sendWikiImages: async () => ({ code: 2101 }) },
      ['overlay', 'toast:图片上传失败', 'dismiss'],
      false,
    ],
    [
      'given an empty "msg", "图片上传失败"',
      { sendWikiImages: async () => ({ code: 2101, msg: '' }) },
      ['overlay', 'toast:图片上传失败', 'dismiss'],
      false,
    ],
    [
      'given the transport failure map, "图片上传失败"',
      { sendWikiImages: async () => ({ code: -1 }) },
      ['overlay', 'toast:图片上传失败', 'dismiss'],
      false,
    ],
    [
      'given an expired log-in, no toast of its own',
      { sendWikiImages: async () => ({ code: 2001, msg: '过期' }) },
      ['overlay', 'dismiss'],
      false,
    ],
    [
      'given code 0 with "data" that is no list, "图片上传失败"',
      { sendWikiImages: async () => ({ code: 0, data: {} }) },
      ['overlay', 'toast:图片上传失败', 'dismiss'],
      false,
    ],
  ])('%s', async (_, over, steps, logged) => {
    // The mock is shared by the whole file; a log line recorded by an earlier case would otherwise
    // count for this one.
    vi.mocked(debugLog).mockClear();
    const { model, calls } = await loaded(over);
    calls.length = 0;
    await model.upload();
    expect(calls).toEqual(steps);
    expect(model.dirs!.images).toHaveLength(2);
    expect(
      vi
        .mocked(debugLog)
        .mock.calls.some(([l]) => l.startsWith('[WikiImages] pickMultiImage error: ')),
    ).toBe(logged);
  });

  test('the first 9 picks go into the open folder, and the records are appended', async () => {
    // Twelve paths come back whatever maximum was asked for, and the model must cut them to
    // `picked/0.png` through `picked/8.png`.
    const many = Array.from({ length: 12 }, (_, i) => `picked/${i}.png`);
    const { model, deps } = await loaded({
      pickMultiImage: async () => many,
      sendWikiImages: vi.fn(async () => ({
        code: 0,
        data: [{ id: 9, url: 'n' }, 'x', { id: 10, url: 'm' }],
      })),
    });
    model.openFolder('新');
    await vi.waitFor(() => expect(model.body()).toBe('library'));
    // Counted after the folder's load, so the slice below holds just the uploaded records. The 'x'
    // among them is no record and is skipped, leaving ids 9 and 10.
    const kept = model.dirs!.images.length;
    await model.upload();
    expect(vi.mocked(deps.prepareFiles).mock.calls[0][0]).toEqual(many.slice(0, 9));
    expect(vi.mocked(deps.sendWikiImages).mock.calls[0][0]).toBe('新');
    expect(model.dirs!.images.slice(kept).map((i) => i.id)).toEqual([9, 10]);
  });

  test('a failure thrown while preparing still removes the overlay', async () => {
    const { model, calls } = await loaded({
      prepareFiles: () => Promise.reject(new Error('disk')),
    });
    calls.length = 0;
    // The overlay is already up when preparing fails, so it has to come down in the `finally`; the
    // error itself still reaches the caller.
    await expect(model.upload()).rejects.toThrow('disk');
    expect(calls).toEqual(['overlay', 'dismiss']);
  });
});
