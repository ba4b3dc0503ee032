import { describe, expect, test, vi } from 'vitest';
import { SocialEventBus } from '@/manager/SocialEventBus';
import { SocialEventCursor } from '@/manager/SocialEventCursor';
import { BlogCardState } from './BlogCardState';
import { BlogRowStateStore } from './BlogRowStateStore';
import { plainPost } from './testing';

describe('SocialEventCursor start mark', () => {
  test('given the default start, a record held before the cursor is handed over', () => {
    const bus = new SocialEventBus();
    bus.emitComment('p1', -1);
    expect(new SocialEventCursor().take(bus.getSnapshot()).comment?.count).toBe(-1);
  });

  test("given the bus's serial as start, a held record counts as seen", () => {
    const bus = new SocialEventBus();
    bus.emitComment('p1', -1);
    const cursor = new SocialEventCursor(bus.serial);
    expect(cursor.take(bus.getSnapshot()).comment).toBeNull();
    bus.emitComment('p1', 4);
    expect(cursor.take(bus.getSnapshot()).comment?.count).toBe(4);
  });
});

describe('BlogCardState copies', () => {
  test.each([
    ['given count labels, 0', { shareCount: '转发', commentCount: '评论' }, [0, 0]],
    ['given numbers as text, the numbers', { shareCount: '12', commentCount: '3' }, [12, 3]],
    ['given negative texts, 0', { shareCount: '-4', commentCount: 'x' }, [0, 0]],
  ])('%s', (_, init, want) => {
    const s = new BlogCardState(plainPost(init), new SocialEventBus());
    expect([s.shareCount, s.commentCount]).toEqual(want);
  });

  test('given counts below 0 and flags that are not 1, clamps and clears them', () => {
    const s = new BlogCardState(
      plainPost({ likeNum: -3, hotLikeCount: Number.NaN, isLike: 2, isFans: -1 }),
      new SocialEventBus(),
    );
    expect([s.likeNum, s.hotLikeCount, s.isLike, s.isFans]).toEqual([0, 0, 0, 0]);
  });

  test('given the same model object with changed counts, keeps the copies', () => {
    const m = plainPost({ likeNum: 1 });
    const s = new BlogCardState(m, new SocialEventBus());
    s.likeNum = 9;
    m.likeNum = 5;
    s.setModel(m);
    expect(s.likeNum).toBe(9);
  });

  test('given a new model object, re-takes the copies and keeps ticks and width', () => {
    const s = new BlogCardState(plainPost({ likeNum: 1 }), new SocialEventBus());
    s.likeNum = 9;
    s.voteChoices = [3];
    s.cardWidth = 300;
    s.setModel(plainPost({ likeNum: 5 }));
    expect([s.likeNum, s.voteChoices, s.cardWidth]).toEqual([5, [3], 300]);
  });

  test.each([
    { given: 'the width the card was drawn at', width: 390, drawn: 390, redraws: 0 },
    { given: 'another width', width: 300, drawn: 390, redraws: 1 },
    { given: 'no width (not laid out)', width: 0, drawn: 390, redraws: 0 },
    // A grid's share of its width, as layout rounds it to 1/64 px.
    { given: 'the drawn width to the layout unit', width: 622.296875, drawn: 622.3, redraws: 0 },
    { given: 'one layout unit less', width: 390 - 1 / 64, drawn: 390, redraws: 1 },
  ])('given a first measure of $given, redraws $redraws times', ({ width, drawn, redraws }) => {
    const s = new BlogCardState(plainPost({}), new SocialEventBus());
    const heard = vi.fn();
    s.subscribe(heard);
    s.measure(width, drawn);
    expect(heard).toHaveBeenCalledTimes(redraws);
    expect(s.cardWidth).toBe(width > 0 ? width : null);
  });

  test('given a new model object while a list draws, the next read sees it and no listener is called', () => {
    const s = new BlogCardState(plainPost({ likeNum: 1 }), new SocialEventBus());
    const heard = vi.fn();
    s.subscribe(heard);
    const before = s.getSnapshot();
    s.setModel(plainPost({ likeNum: 5 }));
    expect(s.getSnapshot()).not.toBe(before);
    expect(heard).not.toHaveBeenCalled();
  });
});

describe('BlogCardState and the bus', () => {
  function mounted(init = {}) {
    const bus = new SocialEventBus();
    const state = new BlogCardState(plainPost({ postId: 'p1', userId: 'u1', ...init }), bus);
    const detach = state.attach();
    return { bus, state, detach };
  }

  test('given a comment record held before the card, it is not applied', () => {
    const bus = new SocialEventBus();
    bus.emitComment('p1', -1);
    const state = new BlogCardState(plainPost({ postId: 'p1', commentCount: '2' }), bus);
    state.attach();
    bus.emitLike('other', true, 1);
    expect(state.commentCount).toBe(2);
  });

  test('given a -1 comment then later likes and follows, raises the count once', () => {
    const { bus, state } = mounted({ commentCount: '2' });
    bus.emitComment('p1', -1);
    bus.emitLike('p9', true, 3);
    bus.emitFollow('u7', true);
    expect(state.commentCount).toBe(3);
  });

  test.each([
    [
      'given a comment count of 7, takes 7',
      (b: SocialEventBus) => b.emitComment('p1', 7),
      'commentCount',
      7,
    ],
    [
      'given a share of -1, one more',
      (b: SocialEventBus) => b.emitShare('p1', -1),
      'shareCount',
      2,
    ],
    [
      'given a like for another post, nothing',
      (b: SocialEventBus) => b.emitLike('p2', true, 50),
      'likeNum',
      3,
    ],
    [
      'given a like with a count below 0, 0',
      (b: SocialEventBus) => b.emitLike('p1', true, -4),
      'likeNum',
      0,
    ],
    [
      'given a follow of the author, followed',
      (b: SocialEventBus) => b.emitFollow('u1', true),
      'isFans',
      1,
    ],
  ] as const)('%s', (_, emit, key, want) => {
    const { bus, state } = mounted({ shareCount: '1', likeNum: 3 });
    emit(bus);
    expect(state[key]).toBe(want);
  });

  test('given an empty post id, like records never apply', () => {
    const { bus, state } = mounted({ postId: '', likeNum: 3 });
    bus.emitLike('', true, 9);
    expect(state.likeNum).toBe(3);
  });

  test('given a card off screen, it takes the newest record on mounting again, once', () => {
    const { bus, state, detach } = mounted({ likeNum: 3 });
    detach();
    bus.emitLike('p1', true, 8);
    bus.emitComment('p1', -1);
    expect(state.likeNum).toBe(3);
    const again = state.attach();
    expect([state.likeNum, state.isLike, state.commentCount]).toEqual([8, 1, 3]);
    bus.emitFollow('u9', true);
    expect(state.commentCount).toBe(3);
    again();
  });

  test('given a dropped state, updates are ignored', () => {
    const { state } = mounted({ likeNum: 3 });
    state.drop();
    state.update((s) => (s.likeNum = 10));
    expect(state.likeNum).toBe(3);
  });
});

describe('BlogRowStateStore', () => {
  test('given a row that leaves and returns with the same model, keeps its like and ticks', () => {
    const store = new BlogRowStateStore(new SocialEventBus());
    const m = plainPost({ likeNum: 1 });
    const first = store.take('p1', m);
    first.update((s) => {
      s.isLike = 1;
      s.likeNum = 2;
      s.voteChoices = [4];
    });
    const back = store.take('p1', m);
    expect(back).toBe(first);
    expect([back.isLike, back.likeNum, back.voteChoices]).toEqual([1, 2, [4]]);
  });

  test('given a refreshed row with a new model, re-takes its counters', () => {
    const store = new BlogRowStateStore(new SocialEventBus());
    store.take('p1', plainPost({ likeNum: 1 })).update((s) => (s.likeNum = 2));
    expect(store.take('p1', plainPost({ likeNum: 7 })).likeNum).toBe(7);
  });

  test('given rows no longer listed, drops them so their replies are ignored', () => {
    const store = new BlogRowStateStore(new SocialEventBus());
    const gone = store.take('a', plainPost());
    store.take('b', plainPost());
    store.retain(['b']);
    expect([store.size, gone.held]).toEqual([1, false]);
    expect(store.take('a', plainPost())).not.toBe(gone);
  });
});

describe('BlogCardState and game follows', () => {
  const viewer = () => '101';
  const card = (bus: SocialEventBus, init = {}) =>
    new BlogCardState(
      plainPost({ postId: 'p1', gameId: 2, gameName: '山海', ...init }),
      bus,
      viewer,
    );

  test('given a follow from one card of the game, every card of it hides the link', () => {
    const bus = new SocialEventBus();
    const [a, b] = [card(bus), card(bus, { postId: 'p2' })];
    a.attach();
    b.attach();
    bus.emitGameFollow('101', 2, true);
    expect([a.isGameFans, b.isGameFans]).toEqual([1, 1]);
  });

  test.each<[string, (bus: SocialEventBus) => void, number, number]>([
    [
      'given a follow of another game, the link stays',
      (b) => b.emitGameFollow('101', 1, true),
      0,
      0,
    ],
    [
      "given another reader's follow, the link stays",
      (b) => b.emitGameFollow('102', 2, true),
      0,
      0,
    ],
    [
      'given a follow taken back, the link again',
      (b) => {
        b.emitGameFollow('101', 2, true);
        b.emitGameFollow('101', 2, false);
      },
      0,
      0,
    ],
    ['given a followed game removed, the link', (b) => b.emitGameFollow('101', 2, false), 1, 0],
  ])('%s', (_, emit, fans, want) => {
    const bus = new SocialEventBus();
    const state = card(bus, { gameIsFans: fans });
    state.attach();
    emit(bus);
    expect(state.isGameFans).toBe(want);
  });

  test('given a card made from older rows after the follow, it reads the follow', () => {
    const bus = new SocialEventBus();
    bus.emitGameFollow('101', 2, true);
    expect(card(bus).isGameFans).toBe(1);
    expect(new BlogCardState(plainPost({ gameId: 2 }), bus, () => '102').isGameFans).toBe(0);
  });

  test('given a card off screen while two games were followed, it takes its own on mounting', () => {
    const bus = new SocialEventBus();
    const state = card(bus);
    state.attach()();
    bus.emitGameFollow('101', 2, true);
    bus.emitGameFollow('101', 1, true);
    state.attach();
    expect(state.isGameFans).toBe(1);
  });

  test('given a new model object from before the follow, the follow holds', () => {
    const bus = new SocialEventBus();
    const state = card(bus);
    bus.emitGameFollow('101', 2, true);
    state.setModel(plainPost({ postId: 'p1', gameId: 2 }));
    expect(state.isGameFans).toBe(1);
  });
});
