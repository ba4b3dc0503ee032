import { describe, expect, test } from 'vitest';
import { UserBaseInfo } from '@/model/UserBaseInfo';
import type { BlogPreviewModel } from '@/model/BlogPreviewModel';
import { EventType } from '@/manager/EventManager';
import { mapBlogPreview } from './BlogPreviewMapper';
import { NetCommon, refusalText } from './NetCommon';
import { setUpApiWorld } from './home/testing';

const world = setUpApiWorld();

function card(fields: Partial<BlogPreviewModel> = {}): BlogPreviewModel {
  return Object.assign(
    mapBlogPreview({}),
    { postId: 'p1', userId: 'u1', gameId: 8, sharedId: 's1' },
    fields,
  );
}

function sentNType(): unknown {
  return new Map(world.fake.lastParams()).get('nType');
}

describe('collect', () => {
  test.each([
    {
      name: 'given a collected card, withdraws and lowers the count',
      before: { isCollect: 1, collectCount: 4 },
      nType: 2,
      after: { isCollect: 0, collectCount: 3 },
      toast: '取消收藏',
    },
    {
      name: 'given a collected card at 0, the count stays 0',
      before: { isCollect: 1, collectCount: 0 },
      nType: 2,
      after: { isCollect: 0, collectCount: 0 },
      toast: '取消收藏',
    },
    {
      name: 'given an uncollected card, collects and raises the count',
      before: { isCollect: 0, collectCount: 0 },
      nType: 1,
      after: { isCollect: 1, collectCount: 1 },
      toast: '收藏成功',
    },
  ])('$name', async ({ before, nType, after, toast }) => {
    const blog = card(before);
    world.fake.json('{"code":0}');
    await NetCommon.onCollectButtonTapped(blog);
    expect(sentNType()).toBe(nType);
    expect(blog).toMatchObject(after);
    expect(world.toasts).toEqual([{ kind: 'success', text: toast }]);
    expect(world.events).toEqual([
      {
        type: EventType.blogcollect,
        map: { id: 'p1', is_collect: after.isCollect, collect_count: after.collectCount },
      },
    ]);
  });

  test('given nobody logged in, the "未登录" error and an unchanged card', async () => {
    world.login(undefined);
    const blog = card({ isCollect: 0, collectCount: 2 });
    await NetCommon.onCollectButtonTapped(blog);
    expect(world.toasts).toEqual([{ kind: 'error', text: '未登录' }]);
    expect(blog).toMatchObject({ isCollect: 0, collectCount: 2 });
    expect(world.events).toEqual([]);
  });
});

describe('the switch actions', () => {
  test.each<{
    name: string;
    run: (b: BlogPreviewModel) => Promise<unknown>;
    before: Partial<BlogPreviewModel>;
    nType: number | undefined;
    after: Partial<BlogPreviewModel>;
    returns: unknown;
    toast: string;
    event: { type: EventType; map: unknown };
  }>([
    {
      name: 'tag 7 becomes "推荐"',
      run: (b) => NetCommon.onTagButtonTapped(7, b),
      before: { postTag: 2 },
      nType: undefined,
      after: { postTag: 7, tagValue: 7, tag: '推荐' },
      returns: 7,
      toast: '标签修改成功',
      event: { type: EventType.blogfeaturetag, map: { id: 'p1', tag: 7 } },
    },
    {
      name: 'game pin withdrawn',
      run: (b) => NetCommon.onGameTopButtonTapped(b),
      before: { isGameTop: 1 },
      nType: 2,
      after: { isGameTop: 0 },
      returns: false,
      toast: '取消游戏库置顶',
      event: { type: EventType.bloggametop, map: { id: 8 } },
    },
    {
      name: 'game pin set',
      run: (b) => NetCommon.onGameTopButtonTapped(b),
      before: { isGameTop: 0 },
      nType: 1,
      after: { isGameTop: 1 },
      returns: true,
      toast: '游戏库置顶成功',
      event: { type: EventType.bloggametop, map: { id: 8 } },
    },
    {
      name: 'a deleted post made author-only',
      run: (b) => NetCommon.onUserPublicButtonTapped(b),
      before: { postStatus: 3 },
      nType: 2,
      after: { postStatus: 2 },
      returns: false,
      toast: '已设置为仅自己可见',
      event: { type: EventType.bloguserpublic, map: { id: 'p1', status: 2 } },
    },
    {
      name: 'an author-only post made public',
      run: (b) => NetCommon.onUserPublicButtonTapped(b),
      before: { postStatus: 2 },
      nType: 1,
      after: { postStatus: 1 },
      returns: true,
      toast: '已设置为公开',
      event: { type: EventType.bloguserpublic, map: { id: 'p1', status: 1 } },
    },
    {
      name: 'profile pin set',
      run: (b) => NetCommon.onUserTopButtonTapped(b),
      before: { isUserTop: 0 },
      nType: 1,
      after: { isUserTop: 1 },
      returns: true,
      toast: '主页置顶成功',
      event: { type: EventType.blogusertop, map: { id: 'u1' } },
    },
    {
      name: 'feature withdrawn',
      run: (b) => NetCommon.onFeatureButtonTapped(b),
      before: { isFeatured: true },
      nType: 2,
      after: { isFeatured: false },
      returns: false,
      toast: '取消加精',
      event: { type: EventType.blogfeaturetag, map: { id: 'p1', is_featured: false } },
    },
  ])('$name', async ({ run, before, nType, after, returns, toast, event }) => {
    const blog = card(before);
    world.fake.json('{"code":0}');
    await expect(run(blog)).resolves.toEqual(returns);
    if (nType !== undefined) expect(sentNType()).toBe(nType);
    expect(blog).toMatchObject(after);
    expect(world.toasts).toEqual([{ kind: 'success', text: toast }]);
    expect(world.events).toEqual([event]);
  });

  test.each([
    { name: 'given {"code": 3} without msg, "操作失败"', reply: '{"code":3}', toast: '操作失败' },
    {
      name: 'given a refusal with a msg, that msg',
      reply: '{"code":3,"msg":"无权限"}',
      toast: '无权限',
    },
  ])('$name, and the card stays', async ({ reply, toast }) => {
    const blog = card({ isUserTop: 0 });
    world.fake.json(reply);
    await expect(NetCommon.onUserTopButtonTapped(blog)).resolves.toBe(false);
    expect(blog.isUserTop).toBe(0);
    expect(world.toasts).toEqual([{ kind: 'error', text: toast }]);
    expect(world.events).toEqual([]);
  });

  test('given nobody logged in, "请先登录", nothing sent and the tag unchanged', async () => {
    world.login(undefined);
    await expect(NetCommon.onTagButtonTapped(3, card({ postTag: 2 }))).resolves.toBe(2);
    expect(world.fake.sent).toHaveLength(0);
    expect(world.toasts).toEqual([{ kind: 'error', text: '请先登录' }]);
  });
});

describe('the delete actions', () => {
  test.each([
    {
      name: 'a comment card',
      run: (b: BlogPreviewModel) => NetCommon.onDeleteCommentTappedFromFakeBlog('s1', b),
      params: [
        ['post_id', 's1'],
        ['comment_id', 'p1'],
      ],
      toast: '该评论已删除',
      event: { type: EventType.deletecomment, map: { id: 's1', comment: 'p1' } },
    },
    {
      name: 'a post',
      run: (b: BlogPreviewModel) => NetCommon.onDeleteBlogTapped(b),
      params: [['post_id', 'p1']],
      toast: '该帖子已删除',
      event: { type: EventType.deleteblog, map: { id: 'p1', share_id: 's1' } },
    },
    {
      name: 'a reading record',
      run: (b: BlogPreviewModel) => NetCommon.onDeleteBlogRead(b),
      params: [['post_id', 'p1']],
      toast: '该阅读记录已删除',
      event: { type: EventType.deleteread, map: { id: 'p1' } },
    },
  ])('given $name accepted, shows it deleted', async ({ run, params, toast, event }) => {
    const blog = card();
    world.fake.json('{"code":0}');
    await expect(run(blog)).resolves.toBe(true);
    expect(world.fake.lastParams().slice(6)).toEqual(params);
    expect(blog.postStatus).toBe(3);
    expect(world.toasts).toEqual([{ kind: 'success', text: toast }]);
    expect(world.events).toEqual([event]);
  });

  test('given a refusal, no toast, no and the status kept', async () => {
    const blog = card({ postStatus: 1 });
    world.fake.json('{"code":9,"msg":"x"}');
    await expect(NetCommon.onDeleteBlogTapped(blog)).resolves.toBe(false);
    expect(blog.postStatus).toBe(1);
    expect(world.toasts).toEqual([]);
  });

  test.each<[string, string, string | null]>([
    ['given a refusal with a msg, hands back the msg', '{"code":9,"msg":"无权限"}', '无权限'],
    ['given a refusal without a msg, the failure text', '{"code":9}', '操作失败'],
    ['given a refusal with an empty msg, the failure text', '{"code":9,"msg":""}', '操作失败'],
    ['given an object msg, the failure text', '{"code":9,"msg":{"a":1}}', '操作失败'],
    ['given an expired log-in, nothing more', '{"code":2001}', null],
  ])('%s', async (_, reply, want) => {
    const seen: (string | null)[] = [];
    world.fake.json(reply);
    await NetCommon.onDeleteBlogRead(card(), (r) => seen.push(refusalText(r)));
    expect(seen).toEqual([want]);
  });
});

describe('black list', () => {
  function user(isBlack: number, blacklistCount: number): UserBaseInfo {
    return Object.assign(UserBaseInfo.nullModel(), { id: '7', isBlack, blacklistCount });
  }

  test.each([
    {
      name: 'from the user page, blocks and raises the count',
      u: user(0, 2),
      from: false,
      nType: 1,
      after: { isBlack: 1, blacklistCount: 3 },
      returns: false,
      toast: '已拉入黑名单',
      map: { id: '7', is_black: 1, blacklist_count: 3 },
    },
    {
      name: 'from the black-list page, unblocks and keeps the count',
      u: user(1, 2),
      from: true,
      nType: 2,
      after: { isBlack: 0, blacklistCount: 2 },
      returns: true,
      toast: '已解除黑名单',
      map: { id: '7', is_black: 0 },
    },
    {
      name: 'from the user page at a count of 0, the count stays 0',
      u: user(1, 0),
      from: false,
      nType: 2,
      after: { isBlack: 0, blacklistCount: 0 },
      returns: true,
      toast: '已解除黑名单',
      map: { id: '7', is_black: 0, blacklist_count: 0 },
    },
  ])('$name', async ({ u, from, nType, after, returns, toast, map }) => {
    world.fake.json('{"code":0}');
    await expect(NetCommon.onBlackUserTapped(u, from)).resolves.toBe(returns);
    expect(sentNType()).toBe(nType);
    expect(u).toMatchObject(after);
    expect(world.toasts).toEqual([{ kind: 'success', text: toast }]);
    expect(world.events).toEqual([{ type: EventType.blackuser, map }]);
  });

  test.each([
    {
      name: 'given a refusal without msg, "操作失败" once',
      reply: '{"code":5}',
      toasts: ['操作失败'],
    },
    {
      name: "given a refusal with a msg, only the wrapper's toast",
      reply: '{"code":5,"msg":"不行"}',
      toasts: ['不行'],
    },
  ])('$name', async ({ reply, toasts }) => {
    const u = user(0, 1);
    world.fake.json(reply);
    await NetCommon.onBlackUserTapped(u, false);
    expect(world.toasts.map((t) => t.text)).toEqual(toasts);
    expect(u.isBlack).toBe(0);
  });

  test('given a second tap while the first runs, one request and the user stays blocked', async () => {
    const u = user(0, 2);
    const answer = world.fake.later('{"code":0}');
    const first = NetCommon.onBlackUserTapped(u, false);
    await expect(NetCommon.onBlackUserTapped(u, false)).resolves.toBe(true);
    answer();
    await expect(first).resolves.toBe(false);
    expect(world.fake.sent).toHaveLength(1);
    expect(u).toMatchObject({ isBlack: 1, blacklistCount: 3 });
  });

  test('given nobody logged in, yes for an unblocked user and nothing sent', async () => {
    world.login(undefined);
    await expect(NetCommon.onBlackUserTapped(user(0, 0), false)).resolves.toBe(true);
    expect(world.fake.sent).toHaveLength(0);
    expect(world.toasts).toEqual([]);
  });
});
