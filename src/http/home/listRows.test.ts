/*
 * Feeds list-reading calls of HomeApi a reply whose list holds a good row, a bad row and another
 * good row, and checks which rows come back. A RowKind holds the JSON of both sorts of row and a
 * way to read an id from the result; mixed joins them into a list, and listCase or partCase turns
 * that into a ListCase for the table. The one test body queues the reply, makes the call, compares
 * the ids and counts the console.debug lines. That count rests on the spy being set up and
 * restored around each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi, type MockInstance } from 'vitest';
import type { BannerModel } from '@/model/BannerModel';
import type { BlogPreviewModel } from '@/model/BlogPreviewModel';
import type { CommentModel } from '@/model/CommentModel';
import type { GameModel } from '@/model/GameModel';
import type { GameUserRankItem } from '@/model/GameUserRankItem';
import type { GameWikiModel } from '@/model/GameWikiModel';
import type { LikeModel } from '@/model/LikeModel';
import type { OneComment } from '@/model/OneComment';
import type { ShareModel } from '@/model/ShareModel';
import type { TodayModel } from '@/model/TodayModel';
import type { TopicModel } from '@/model/TopicModel';
import type { UserBaseInfo } from '@/model/UserBaseInfo';
import { HomeApi } from '../HomeApi';
import type { SearchResultData } from '../SearchResultData';
import type { TopicDetailResult } from '../TopicDetailResult';
import { setUpApiWorld } from './testing';

const world = setUpApiWorld();

/**
 * Shared by the two hooks and the test body, which reads its call count.
 */
let log: MockInstance<(...args: unknown[]) => void>;
// The empty implementation keeps the failure lines out of the test output while the spy still
// counts them.
beforeEach(() => {
  log = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
// Restoring puts the real console.debug back, so the next test starts its count at zero.
afterEach(() => log.mockRestore());

/** How one kind of row is written good and bad, and how a read row shows which one it was. */
interface RowKind<T> {
  /**
   * The id goes into the JSON text unescaped, so it must be plain, as g1 and g2 are.
   */
  good: (id: string) => string;
  bad: string;
  /**
   * Must give back the very id passed to good, or the good rows would not match either.
   */
  id: (row: T) => string | number;
  /**
   * What the bad row reads as when its reader keeps it: a guarded reader gives its empty record
   * (and logs the failure itself), a lenient one reads any value.
   */
  badKept?: string | number;
  /** Log lines the bad row costs: none where the reader's rules accept any value. */
  logs: 0 | 1;
}

/**
 * With no badKept the bad row is expected to vanish: the ids are g1 and g2, with one log line.
 */
const postRow: RowKind<BlogPreviewModel> = {
  logs: 1,
  good: (id) => `{"post":{"id":"${id}","title":"t"},"user":{"id":"u1","nickname":"n"}}`,
  // Texts as numbers and a nested object as a text: the card mapper refuses the row.
  bad: '{"post":{"id":"bad","title":7,"content":8},"game":"x"}',
  id: (card) => card.postId,
};
/**
 * These rows carry no user of their own; userPosts puts one user beside the list instead.
 */
const userPostRow: RowKind<BlogPreviewModel> = {
  logs: 1,
  good: (id) => `{"post":{"id":"${id}","title":"t"}}`,
  bad: '{"post":{"id":"bad","title":7},"game":"x"}',
  id: (card) => card.postId,
};
/**
 * The comment's id is expected in postId, the same card field that holds the post's id for the
 * post rows.
 */
const userCommentRow: RowKind<BlogPreviewModel> = {
  logs: 1,
  good: (id) => `{"comment":{"id":"${id}","content":"c"}}`,
  bad: '{"comment":{"id":"bad","content":7}}',
  id: (card) => card.postId,
};
const commentRow: RowKind<CommentModel> = {
  logs: 1,
  good: (id) => `{"main_comment":{"comment":{"id":"${id}","content":"c"}}}`,
  bad: '{"main_comment":"x"}',
  id: (c) => c.mainComment.comment.id,
  badKept: '',
};
/**
 * The bad row has a readable comment id, yet '' is expected: a wrong "user" empties the whole
 * record, not just that field.
 */
const replyRow: RowKind<OneComment> = {
  logs: 1,
  good: (id) => `{"comment":{"id":"${id}","content":"c"}}`,
  bad: '{"comment":{"id":"bad"},"user":"x"}',
  id: (c) => c.comment.id,
  badKept: '',
};
const likeRow: RowKind<LikeModel> = {
  logs: 1,
  good: (id) => `{"user":{"id":"${id}"}}`,
  bad: '{"user":"x"}',
  id: (like) => like.user.id,
  badKept: '',
};
/**
 * As with the replies, the readable user id "bad" must not survive a wrong "post".
 */
const shareRow: RowKind<ShareModel> = {
  logs: 1,
  good: (id) => `{"user":{"id":"${id}"},"post":{"id":"p"}}`,
  bad: '{"user":{"id":"bad"},"post":"x"}',
  id: (share) => share.user.id,
  badKept: '',
};
const todayRow: RowKind<TodayModel> = {
  logs: 1,
  // This id is a number in JSON, so the letter is cut off: g1 is written as 1, and the id function
  // below puts the g back.
  good: (id) => `{"recommend":{"id":${id.slice(1)},"type":1}}`,
  bad: '{"recommend":{"id":9,"type":1,"media_url":5}}',
  id: (today) => `g${today.recommend.id}`,
};
/**
 * The bad row has a readable game_id of 9, so if it were kept it would show up as g9 and fail the
 * comparison.
 */
const bannerRow: RowKind<BannerModel> = {
  logs: 1,
  good: (id) => `{"game_id":${id.slice(1)},"game_name":"n"}`,
  bad: '{"game_id":9,"game_name":5}',
  id: (banner) => `g${banner.gameId}`,
};
/**
 * Nearly the same bad row as the banner's, but this reader keeps it as an empty record with id 0,
 * hence g0 rather than g9.
 */
const gameRow: RowKind<GameModel> = {
  logs: 1,
  good: (id) => `{"id":${id.slice(1)},"name":"n"}`,
  bad: '{"id":9,"name":5}',
  id: (game) => `g${game.id}`,
  badKept: 'g0',
};
/**
 * The number 5 as an id reads as '', not as '5'.
 */
const topicRow: RowKind<TopicModel> = {
  logs: 0,
  good: (id) => `{"id":"${id}","name":"n"}`,
  // The topic reader takes any value by a lenient rule, so no row of it can fail.
  bad: '{"id":5,"name":{},"games":"x"}',
  id: (topic) => topic.id,
  badKept: '',
};
const rankRow: RowKind<GameUserRankItem> = {
  logs: 0,
  good: (id) => `{"user":{"id":"${id}"},"game":{"exp":1}}`,
  bad: '{"user":"x","game":7}',
  // The item's own id is filled from the nested user's id.
  id: (rank) => rank.id,
  badKept: '',
};
const wikiRow: RowKind<GameWikiModel> = {
  logs: 0,
  good: (id) => `{"name":"${id}","view_count":1}`,
  bad: '{"name":null,"view_count":"x"}',
  // A wiki row has no id here, so its name stands in for one.
  id: (wiki) => wiki.name,
  badKept: '',
};
const userRow: RowKind<UserBaseInfo> = {
  logs: 0,
  good: (id) => `{"id":"${id}","nickname":"n"}`,
  bad: '{"id":null,"nickname":5,"badges":"x"}',
  id: (user) => user.id,
  badKept: '',
};

/** good, bad, good as the entries of a JSON list. */
function mixed<T>(kind: RowKind<T>): string {
  // The good row after the bad one shows that reading goes on past a failure.
  return `[${kind.good('g1')},${kind.bad},${kind.good('g2')}]`;
}

/**
 * Hides the row type behind unknown, so cases over different models fit into one table.
 */
interface ListCase {
  name: string;
  /** The reply's "data". */
  data: string;
  call: () => Promise<unknown>;
  /** The rows read, as their ids. */
  ids: (result: unknown) => (string | number)[];
  expected: (string | number)[];
  logs: number;
}

/**
 * For calls that resolve to the row list itself; wrap places the rows inside a larger "data" where
 * the reply needs it. The expected ids follow from badKept, compared with undefined because '' is
 * a real value: postRow gives g1, g2 and gameRow gives g1, g0, g2.
 */
function listCase<T>(
  name: string,
  kind: RowKind<T>,
  call: () => Promise<T[] | null>,
  wrap: (rows: string) => string = (rows) => rows,
): ListCase {
  return {
    name,
    data: wrap(mixed(kind)),
    call,
    // The cast holds because the test rules out null before it calls this.
    ids: (result) => (result as T[]).map(kind.id),
    expected: kind.badKept === undefined ? ['g1', 'g2'] : ['g1', kind.badKept, 'g2'],
    logs: kind.logs,
  };
}

/**
 * For replies whose "data" is an object with the rows under one key. The result may be an object
 * too, so pick takes the rows out of it; for searchTopics the result already is the list and pick
 * returns it unchanged.
 */
function partCase<R, T>(
  name: string,
  kind: RowKind<T>,
  call: () => Promise<R | null>,
  key: string,
  pick: (result: R) => T[],
): ListCase {
  return {
    name,
    data: `{"${key}":${mixed(kind)}}`,
    call,
    ids: (result) => pick(result as R).map(kind.id),
    expected: kind.badKept === undefined ? ['g1', 'g2'] : ['g1', kind.badKept, 'g2'],
    logs: kind.logs,
  };
}

/**
 * The user's comments arrive under "posts" as well, so both calls share this wrapper.
 */
const userPosts = (rows: string) => `{"posts":${rows},"user":{"id":"u1","nickname":"n"}}`;

describe('every list of the community client reads its rows one by one', () => {
  // The last four cases call getSearchResults once per key, and each reply holds that one list
  // with the other three absent.
  test.each<ListCase>([
    listCase('given getSuggestBlogs', postRow, () => HomeApi.getSuggestBlogs(1, 1)),
    listCase('given getCommentList', commentRow, () => HomeApi.getCommentList('p1', 1, 1)),
    listCase('given getCommentSecond', replyRow, () => HomeApi.getCommentSecond('p1', 'c1', 1)),
    listCase('given getLikeList', likeRow, () => HomeApi.getLikeList('p1', 1)),
    listCase('given getShareList', shareRow, () => HomeApi.getShareList('p1', 1)),
    listCase(
      'given getUserBlogs',
      userPostRow,
      () => HomeApi.getUserBlogs('u1', '1', 1),
      userPosts,
    ),
    listCase(
      'given getUserComments',
      userCommentRow,
      () => HomeApi.getUserComments('u1', 1),
      userPosts,
    ),
    listCase('given getUserCollects', postRow, () => HomeApi.getUserCollects('u1', 1)),
    listCase('given getUserReads', postRow, () => HomeApi.getUserReads('u1', 1)),
    listCase('given getUserLikes', postRow, () => HomeApi.getUserLikes('u1', 1)),
    listCase('given getGameBlogs', postRow, () => HomeApi.getGameBlogs(7, '1', 1)),
    listCase('given getGamesHot', gameRow, () => HomeApi.getGamesHot(1, 1)),
    listCase('given getGamesFollow', gameRow, () => HomeApi.getGamesFollow('u1', 1, null)),
    listCase('given getUserRanks', rankRow, () => HomeApi.getUserRanks(7, 1)),
    listCase('given getTodays', todayRow, () => HomeApi.getTodays(1)),
    listCase('given getSuggestBanners', bannerRow, () => HomeApi.getSuggestBanners()),
    listCase('given getHotTopics', topicRow, () => HomeApi.getHotTopics()),
    listCase('given getTopicRank', topicRow, () => HomeApi.getTopicRank(1)),
    listCase('given getUserTopics', topicRow, () => HomeApi.getUserTopics('u1', 1)),
    listCase('given getGuessSearch', topicRow, () => HomeApi.getGuessSearch()),
    listCase('given getAllWiki', wikiRow, () => HomeApi.getAllWiki(7, 1)),
    partCase(
      'given the posts of getTopicDetail',
      postRow,
      () => HomeApi.getTopicDetail('t', 1, 1, null),
      'posts',
      (r: TopicDetailResult) => r.posts,
    ),
    partCase(
      'given searchTopics',
      topicRow,
      () => HomeApi.searchTopics('t'),
      'topics',
      (r: TopicModel[]) => r,
    ),
    ...(['posts', 'games', 'users', 'guides'] as const).map((key) =>
      partCase(
        `given the ${key} of getSearchResults`,
        { posts: postRow, games: gameRow, users: userRow, guides: wikiRow }[key] as RowKind<
          SearchResultData[typeof key][number]
        >,
        () => HomeApi.getSearchResults('t', 1, 10),
        key,
        (r: SearchResultData) => r[key],
      ),
    ),
  ])('$name, one bad row among good ones costs only that row', async (c) => {
    world.fake.json(`{"code":0,"data":${c.data}}`);
    const result = await c.call();
    // Fails here with a clear message instead of a TypeError inside ids.
    expect(result).not.toBeNull();
    expect(c.ids(result)).toEqual(c.expected);
    // An exact count, so a good row that logs something fails the case too.
    expect(log).toHaveBeenCalledTimes(c.logs);
  });
});
