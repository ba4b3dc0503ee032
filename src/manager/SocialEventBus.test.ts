/*
 * Checks the social bus together with the cursor that listeners read it through. An emit replaces
 * the snapshot and then notifies without saying what changed, so a listener takes the snapshot
 * through its own cursor and applies only records it has not yet seen. A small card fixture plays
 * that listener, and most of the counting cases guard against a held "one more" record being added
 * again when some other kind is emitted.
 */
import { describe, expect, test } from 'vitest';
import { SocialEventBus } from './SocialEventBus';
import { SocialEventCursor, applyCount } from './SocialEventCursor';

/** What a post card shows, kept up to date the way every social listener does it. */
class CardFixture {
  followed = false;
  liked = false;
  likeCount: number;
  commentCount: number;
  shareCount: number;
  /**
   * One cursor per card: what this card has taken must still count as new for another card showing
   * the same post.
   */
  private readonly cursor = new SocialEventCursor();
  readonly stop: () => void;

  constructor(
    private readonly bus: SocialEventBus,
    readonly postId: string,
    readonly authorId: string,
    counts: { likes: number; comments: number; shares: number },
  ) {
    this.likeCount = counts.likes;
    this.commentCount = counts.comments;
    this.shareCount = counts.shares;
    // Subscribing does not call back, so a new card shows the counts it was given until the next
    // emit. The returned function is kept to end the registration.
    this.stop = bus.subscribe(() => this.onChange());
  }

  /**
   * A notification does not name the kind, so all four are looked at each time; null means there
   * is nothing new of that kind. The ids are then compared, since records for other posts and
   * users arrive here too.
   */
  private onChange(): void {
    const { follow, like, comment, share } = this.cursor.take(this.bus.getSnapshot());
    if (follow !== null && follow.userId === this.authorId) this.followed = follow.followed;
    if (like !== null && like.postId === this.postId) {
      this.liked = like.liked;
      // A like carries the full count and is simply assigned, whereas comment and share counts may
      // be negative and go through applyCount.
      this.likeCount = like.likeCount;
    }
    if (comment !== null && comment.postId === this.postId)
      this.commentCount = applyCount(this.commentCount, comment.count);
    if (share !== null && share.postId === this.postId)
      this.shareCount = applyCount(this.shareCount, share.count);
  }
}

/**
 * Starting point for the expected numbers below: 5 comments become 6 after a "one more".
 */
const counts = { likes: 3, comments: 5, shares: 1 };

describe('SocialEventBus records', () => {
  test('given no emit yet, holds no record of any kind', () => {
    const bus = new SocialEventBus();
    expect([bus.latestFollow, bus.latestLike, bus.latestComment, bus.latestShare]).toEqual([
      null,
      null,
      null,
      null,
    ]);
  });

  // The five emits draw serials 1 to 5 from one counter shared by the kinds. The like with serial
  // 1 is replaced by the one with serial 5, and the records between keep 2, 3 and 4.
  test('given emits of each kind, keeps the newest of each with rising serials', () => {
    const bus = new SocialEventBus();
    bus.emitLike('p1', true, 4);
    bus.emitFollow('u1', true);
    bus.emitComment('p1', -1);
    bus.emitShare('p2', 9);
    bus.emitLike('p2', false, 0);
    expect(bus.latestLike).toMatchObject({ postId: 'p2', liked: false, likeCount: 0, serial: 5 });
    expect(bus.latestFollow).toMatchObject({ userId: 'u1', followed: true, serial: 2 });
    expect(bus.latestComment).toMatchObject({ postId: 'p1', count: -1, serial: 3 });
    expect(bus.latestShare).toMatchObject({ postId: 'p2', count: 9, serial: 4 });
  });

  test('given an emit, replaces the snapshot so external stores see a change', () => {
    const bus = new SocialEventBus();
    const before = bus.getSnapshot();
    bus.emitFollow('u1', false);
    // useSyncExternalStore compares snapshots by identity, so changing the old object in place
    // would go unnoticed by a component.
    expect(bus.getSnapshot()).not.toBe(before);
    expect(bus.getSnapshot().latestFollow?.userId).toBe('u1');
  });
});

describe('SocialEventBus listeners', () => {
  test('given several listeners, notifies them in the order added, before emit returns', () => {
    const bus = new SocialEventBus();
    const heard: string[] = [];
    bus.addListener(() => heard.push('a'));
    bus.subscribe(() => heard.push('b'));
    bus.emitShare('p', 1);
    expect(heard).toEqual(['a', 'b']);
  });

  test('given a listener removed by an earlier one, does not call it that round', () => {
    const bus = new SocialEventBus();
    const heard: string[] = [];
    // Held in a constant because removeListener finds a registration by comparing function
    // references.
    const closed = () => heard.push('closed');
    bus.addListener(() => {
      heard.push('closer');
      // The round under way still walks the old list, which includes the second listener; the
      // removed flag on its registration is what keeps it from being called.
      bus.removeListener(closed);
    });
    bus.addListener(closed);
    bus.emitLike('p', true, 1);
    expect(heard).toEqual(['closer']);
  });

  test('given dispose, calls nobody and keeps the records', () => {
    const bus = new SocialEventBus();
    let calls = 0;
    bus.subscribe(() => calls++);
    bus.emitComment('p', 2);
    bus.dispose();
    // Emitting after dispose still stores the record, so the count reads 3 while the number of
    // calls stays at 1.
    bus.emitComment('p', 3);
    expect(calls).toBe(1);
    expect(bus.latestComment?.count).toBe(3);
  });
});

describe('a listener applying the bus', () => {
  type Step = (bus: SocialEventBus) => void;
  // Each row lists emits to run in order and only the card fields it cares about. In the row with
  // emits elsewhere, the comment of -1 stays in the snapshot through three further notifications;
  // applied each time it would give 9 instead of 6. Two separate "one more" emits have different
  // serials, so both count: 5, 6, 7.
  test.each<[string, Step[], Partial<CardFixture>]>([
    [
      'given a comment "one more", raises the count by one',
      [(b) => b.emitComment('p', -1)],
      {
        commentCount: 6,
      },
    ],
    ['given a comment total, shows it', [(b) => b.emitComment('p', 12)], { commentCount: 12 }],
    ['given a comment total of 0, shows 0', [(b) => b.emitComment('p', 0)], { commentCount: 0 }],
    [
      'given "one more" comment then a like, a follow and a share elsewhere, raises it once',
      [
        (b) => b.emitComment('p', -1),
        (b) => b.emitLike('other', true, 8),
        (b) => b.emitFollow('someone', true),
        (b) => b.emitShare('other', -1),
      ],
      { commentCount: 6, shareCount: 1, likeCount: 3 },
    ],
    [
      'given "one more" share then a like of the same post, raises shares once',
      [(b) => b.emitShare('p', -1), (b) => b.emitLike('p', true, 4)],
      { shareCount: 2, liked: true, likeCount: 4 },
    ],
    [
      'given two "one more" comments, raises it twice',
      [(b) => b.emitComment('p', -1), (b) => b.emitComment('p', -1)],
      { commentCount: 7 },
    ],
    [
      'given a follow of the author, then an unfollow, shows the last',
      [(b) => b.emitFollow('author', true), (b) => b.emitFollow('author', false)],
      { followed: false },
    ],
    [
      'given records of another post and user, changes nothing',
      [
        (b) => b.emitComment('p2', 40),
        (b) => b.emitLike('p2', true, 9),
        (b) => b.emitFollow('u2', true),
      ],
      { commentCount: 5, likeCount: 3, liked: false, followed: false },
    ],
  ])('%s', (_name, steps, expected) => {
    const bus = new SocialEventBus();
    // Created before the steps run, so the card is notified of each one.
    const card = new CardFixture(bus, 'p', 'author', counts);
    for (const step of steps) step(bus);
    expect(card).toMatchObject(expected);
  });

  // The fresh cursor treats the held comment as unseen, but nothing reads it until a notification
  // comes. The first unrelated like therefore moves the count from 5 to 6, and the second leaves
  // it there.
  test('given a listener added after an emit, it gets that record at the next notification', () => {
    const bus = new SocialEventBus();
    bus.emitComment('p', -1);
    const card = new CardFixture(bus, 'p', 'author', counts);
    expect(card.commentCount).toBe(5);
    bus.emitLike('elsewhere', false, 0);
    expect(card.commentCount).toBe(6);
    bus.emitLike('elsewhere', true, 1);
    expect(card.commentCount).toBe(6);
  });

  test('given two open cards of one post, each raises its own count once', () => {
    const bus = new SocialEventBus();
    const list = new CardFixture(bus, 'p', 'author', counts);
    const detail = new CardFixture(bus, 'p', 'author', counts);
    bus.emitComment('p', -1);
    // This follow notifies both cards again while the comment record is still held, so a repeated
    // application would show as 7.
    bus.emitFollow('author', true);
    expect([list.commentCount, detail.commentCount]).toEqual([6, 6]);
  });

  test('given a card that stopped listening, it no longer changes', () => {
    const bus = new SocialEventBus();
    const card = new CardFixture(bus, 'p', 'author', counts);
    card.stop();
    // A total of 50 would be plain to see if the card were still subscribed.
    bus.emitComment('p', 50);
    expect(card.commentCount).toBe(5);
  });
});

describe('applyCount', () => {
  // Columns are name, shown count, incoming count and result. The size of a negative count is
  // ignored, so -7 on 0 gives 1. In the last row -3 plus one would be -2, which is raised to 0.
  test.each([
    ['given a total, takes it', 5, 9, 9],
    ['given a total of 0, takes it', 5, 0, 0],
    ['given -1, shows one more', 5, -1, 6],
    ['given any negative, shows one more', 0, -7, 1],
    ['given a broken negative shown count, stays at 0 or above', -3, -1, 0],
  ])('%s', (_name, shown, count, expected) => {
    expect(applyCount(shown, count)).toBe(expected);
  });
});
