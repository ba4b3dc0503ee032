/*
 * Answers the topic, search and suggestion requests from module state and the shared world. A
 * topic stores no posts: its holds predicate picks them from the world on each request, and
 * topicJson derives counts and heat from that pick, so new posts show up at once. Follows change a
 * topic's fans set in place, which the later answers read. Operations are registered through once,
 * which yields to a handler that is already there. The reset rebuilds topics, reports and the
 * scenario flags.
 */
import type { Router, ServiceModule } from '../core';
import {
  int,
  operation,
  refuse,
  slice,
  text,
  type Access,
  type Answer,
  type Call,
} from '../community/request';
import { asset } from '../community/assets';
import { gameJson, newestFirst, postRecord, userJson, visible } from '../community/render';
import { world, type Post, type User } from '../community/world';
import { hotTopicList } from '../fixtures/feeds';
import { wiki } from '../store/wiki';
import {
  HOSTILE_PICKERS,
  TOPIC_ICON_PREFIX,
  pickerGuides,
  pickerTopics,
  type PickerTopic,
} from '../fixtures/pickers';
import { initialPng } from './images';
import { searchGuesses, searchGuides } from '../fixtures/search';
import { searchGameJson } from '../community/searchGames';
import { brokenPagingTopic, rankOnlyTopics, topicPageTopics } from '../fixtures/topicPage';

/** Topics, search, the guess chips and suggestions. */

type Topic = PickerTopic;

/**
 * Picks what the strip of queryTopicRank takes from the ranking; the picker and topic page topics
 * stay out of it.
 */
const ownTopicIds = new Set(['t1', 't2', 't3']);

/**
 * Builds new topics with new fans sets on each call, which is how a reset drops the follows made
 * since. Membership is a rule on the post's id, so topics can overlap: post 35 is in t1 (35 % 5)
 * and in t2 (35 % 7).
 */
function seedTopics(hostilePickers = false): Topic[] {
  const n = (p: Post) => Number(p.id);
  return [
    {
      id: 't1',
      name: '星海攻略',
      icon: '',
      status: 2,
      games: [1],
      holds: (p) => n(p) % 5 === 0,
      fans: new Set(['101']),
    },
    {
      id: 't2',
      name: '新手问答',
      icon: '',
      status: 1,
      games: [1, 2],
      holds: (p) => n(p) % 7 === 0,
      fans: new Set(),
    },
    {
      id: 't3',
      name: '山海同人',
      icon: '',
      status: 3,
      games: [2],
      holds: (p) => p.gameId === 2 && n(p) % 3 === 0,
      fans: new Set(),
    },
    ...pickerTopics(hostilePickers),
    ...topicPageTopics(),
  ];
}

/**
 * Reassigned by reset, so handlers read these variables at request time and must not keep a copy
 * from registration.
 */
let topics = seedTopics();
let rankOnly = rankOnlyTopics();
let reports: { userId: string; topicId: string; reason: string }[] = [];
/** Scenario "guess-fails": the guess topics answer an error. */
let guessFails = false;
/** Scenario "search-hostile": one guess topic has no name. */
let hostileGuess = false;
/**
 * Counts the guess requests that were answered with topics; searchGuesses gets the count before
 * the increment, so it sees 0 first.
 */
let guessCalls = 0;
/** Scenario "pickers-hostile": the picker topics and guides hold markup names. */
let hostilePickers = false;

/**
 * The posts of a topic that this viewer may see, newest first. The filter returns a new array, so
 * a caller may sort the result in place without disturbing the world.
 */
function postsOf(topic: Topic, viewer: User | undefined): Post[] {
  return newestFirst([...world().posts.values()]).filter(
    (p) => topic.holds(p) && visible(p, viewer),
  );
}

/**
 * The counts cover the posts visible to the viewer, so two viewers can get different numbers for
 * one topic. A follower weighs as much as 100 views: 250 views and 2 fans give a score of 450.
 */
function topicJson(topic: Topic, viewer: User | undefined): Record<string, unknown> {
  const posts = postsOf(topic, viewer);
  const views = posts.reduce((sum, p) => sum + p.viewCount, 0);
  return {
    id: topic.id,
    name: topic.name,
    posts_count: posts.length,
    icon: asset(topic.icon),
    view_count: views,
    score: views + topic.fans.size * 100,
    status: topic.status,
    games: topic.games.map((id) => gameJson(id)),
    is_fans: viewer && topic.fans.has(viewer.id) ? 1 : 0,
  };
}

/**
 * Sorts a copy, because topics keeps its seed order for the lists that are not ranked.
 */
const byHeat = (viewer: User | undefined) =>
  [...topics].sort(
    (a, b) => Number(topicJson(b, viewer).score) - Number(topicJson(a, viewer).score),
  );

/**
 * Case is ignored and the input is trimmed, but the value is not. Blank input matches everything,
 * since each string includes the empty one.
 */
const matches = (value: string, input: string) =>
  value.toLowerCase().includes(input.trim().toLowerCase());

/**
 * Joins the wiki's named pages with the fixture guides, in that order, both under the same two
 * filters. An undefined gameId means all games and an empty input means all names. The view count
 * is turned into a string here, so that wiki pages have the shape concat expects.
 */
function guides(gameId: number | undefined, input: string) {
  return wiki()
    .pages.filter((p) => (gameId === undefined || p.gameId === gameId) && p.name !== '')
    .filter((p) => input === '' || matches(p.name, input))
    .map((p) => ({ name: p.name, view_count: String(p.viewCount), game_id: p.gameId }))
    .concat(
      [...pickerGuides(hostilePickers), ...searchGuides()].filter(
        (g) =>
          (gameId === undefined || g.game_id === gameId) &&
          (input === '' || matches(g.name, input)),
      ),
    );
}

/** Registers an operation unless another area already answers it. */
function once(router: Router, name: string, access: Access, handle: (call: Call) => Answer) {
  // Looked up while modules register, so the order of registration decides who answers: a module
  // registered earlier wins, and the handler given here is then dropped silently.
  if (router.find('GET', `/api/tarnYarv/${name}`)) return;
  operation(router, name, access, handle);
}

const module: ServiceModule = {
  register(router) {
    router.routePrefix('GET', TOPIC_ICON_PREFIX, (req) => {
      // Reads the id out of the path; a path of another shape leaves it undefined, matches no
      // topic and ends in the 404 below.
      const id = /^\/img\/topic\/(\w+)\.png$/.exec(req.path)?.[1];
      const topic = topics.find((t) => t.id === id);
      if (topic === undefined) return { status: 404, body: 'not found' };
      return {
        status: 200,
        headers: { 'content-type': 'image/png', 'cache-control': 'no-store' },
        body: initialPng(128, topic.name),
      };
    });
    once(router, 'queryTopicRank', 'optional', ({ p, me }) => {
      const ranked = byHeat(me).map((t) => topicJson(t, me));
      // The ranking pages by 20, as its list asks.
      const start = (Math.max(1, int(p, 'page', 1)) - 1) * 20;
      // Pages count from 1 and smaller numbers are raised to 1, so page 3 starts at row 40. The
      // rank-only topics join before the sort, which is why the joined list is sorted again
      // although byHeat had already ordered the first part.
      return {
        // The strip takes the world's own three topics and the stand-in's: twelve, more than it
        // keeps; the pickers' topics stay in the ranking.
        data:
          int(p, 'nType') === 1
            ? hotTopicList(ranked.filter((t) => ownTopicIds.has(String(t.id))))
            : [...ranked, ...rankOnly.map((t) => topicJson(t, me))]
                .sort((a, b) => Number(b.score) - Number(a.score))
                .slice(start, start + 20),
      };
    });

    once(router, 'queryTopic', 'optional', ({ p, me }) => {
      const name = text(p, 'topic_name');
      // Topics are found here by exact name, not by id. The test for an empty name keeps a request
      // without one from matching a topic.
      const topic = [...topics, ...rankOnly].find((t) => t.name === name && name !== '');
      if (topic === undefined) return refuse(2581, '话题不存在');
      // This one topic gives its first page and then an error, so that a list failing halfway can
      // be shown.
      if (name === brokenPagingTopic && int(p, 'page', 1) > 1) return refuse(5000, '服务繁忙');
      let posts = postsOf(topic, me);
      if (p.has('game_id')) posts = posts.filter((x) => x.gameId === int(p, 'game_id'));
      // Sorts by views when order is 1; otherwise the newest-first order of postsOf stands.
      if (int(p, 'order') === 1) posts.sort((a, b) => b.viewCount - a.viewCount);
      return {
        data: { posts: slice(posts, p).map((x) => postRecord(x, me)), topic: topicJson(topic, me) },
      };
    });

    once(router, 'collectTopic', 'required', ({ p, me }) => {
      const topic = [...topics, ...rankOnly].find((t) => t.id === text(p, 'topic_id'));
      if (topic === undefined) return refuse(2581, '话题不存在');
      // nType 1 follows and any other value unfollows. As fans is a set, repeating either call
      // changes nothing.
      if (int(p, 'nType') === 1) topic.fans.add(me!.id);
      else topic.fans.delete(me!.id);
      return {};
    });

    once(router, 'reportTopic', 'required', ({ p, me }) => {
      // Checked first, so that reports holds ids of known topics.
      if (![...topics, ...rankOnly].some((t) => t.id === text(p, 'topic_id'))) {
        return refuse(2581, '话题不存在');
      }
      reports.push({ userId: me!.id, topicId: text(p, 'topic_id'), reason: text(p, 'reason') });
      return {};
    });

    once(router, 'queryUserTopics', 'required', ({ p, me }) => {
      const owner = text(p, 'user_id');
      // The list is chosen by the owner's follows, but is_fans in each record speaks of the
      // caller, who may be someone else.
      return {
        data: slice(
          topics.filter((t) => t.fans.has(owner)),
          p,
        ).map((t) => topicJson(t, me)),
      };
    });

    // The handler can be named before its declaration because function declarations are hoisted.
    once(router, 'search', 'optional', search);

    function search({ p, me }: Call): Answer {
      const input = text(p, 'input');
      const kind = int(p, 'nType');
      const gameId = p.has('game_id') ? int(p, 'game_id') : undefined;
      // Posts, users and games are all filtered before the switch, whichever kind is asked for.
      // The game_id filter touches posts and, further down, guides; users and games ignore it.
      const posts = newestFirst([...world().posts.values()])
        .filter((x) => visible(x, me) && (gameId === undefined || x.gameId === gameId))
        .filter((x) => matches(x.title, input) || matches(x.content, input));
      const users = [...world().users.values()].filter(
        (u) => !u.deleted && matches(u.nickname, input),
      );
      const games = [...world().games.values()].filter((g) => matches(g.name, input));
      switch (kind) {
        case 10:
          // Every match: the page shows the first three of each.
          return {
            data: {
              posts: slice(posts, p).map((x) => postRecord(x, me)),
              users: users.map((u) => userJson(u, me)),
              games: games.map((g) => searchGameJson(g.id, me)),
            },
          };
        case 1:
          return { data: { posts: slice(posts, p).map((x) => postRecord(x, me)) } };
        case 2:
          return { data: { users: slice(users, p).map((u) => userJson(u, me)) } };
        case 3:
          return { data: { games: slice(games, p).map((g) => searchGameJson(g.id, me)) } };
        // Topics come back in one piece, without paging and in seed order.
        case 4:
          return {
            data: {
              topics: topics.filter((t) => matches(t.name, input)).map((t) => topicJson(t, me)),
            },
          };
        case 5:
          return { data: { guides: slice(guides(gameId, input), p) } };
        default:
          return refuse(1, '参数错误');
      }
    }

    once(router, 'queryGuessLike', 'optional', () =>
      guessFails ? refuse(5000, '服务繁忙') : { data: searchGuesses(guessCalls++, hostileGuess) },
    );

    once(router, 'querySuggest', 'optional', ({ p }) => {
      const input = text(p, 'input');
      const names = [
        ...[...world().games.values()].map((g) => g.name),
        ...topics.map((t) => t.name),
        ...guides(undefined, '').map((g) => g.name),
      ];
      // The cut comes after joining games, topics and guides in that order, so eight matching
      // games leave no room for the other two.
      return { data: names.filter((n) => matches(n, input)).slice(0, 8) };
    });

    once(router, 'queryGameTotalWiki', 'optional', ({ p }) => {
      const id = int(p, 'game_id');
      if (!world().games.has(id)) return refuse(2401, '游戏不存在');
      return { data: slice(guides(id, ''), p) };
    });
  },
  reset(scenario) {
    // Set before the topics are seeded, which take it as an argument; guides reads the variable
    // later on each request.
    hostilePickers = scenario === HOSTILE_PICKERS;
    topics = seedTopics(hostilePickers);
    rankOnly = rankOnlyTopics();
    reports = [];
    guessFails = scenario === 'guess-fails';
    hostileGuess = scenario === 'search-hostile';
    guessCalls = 0;
  },
};

export default module;
