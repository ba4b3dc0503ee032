import { seedBlogCards } from '../fixtures/blogCards';
import { seedChatPeers } from '../fixtures/chatPeers';
import {
  HOSTILE_PICKERS,
  MARKUP_NICKNAME_SCENARIOS,
  pickerGames,
  pickerLibraries,
  pickerUsers,
} from '../fixtures/pickers';
import { seedDetail } from '../fixtures/detail';
import { searchGames, searchPosts, searchUsers } from '../fixtures/search';
import { seedChains } from '../fixtures/chains';
import { seedMine } from '../fixtures/mine';
import { seedPostKinds } from '../fixtures/postKinds';
import { seedUserPage } from '../fixtures/userPage';
import { emptyBook, seedBadges, type BadgeBook } from '../fixtures/badges';
import { seedCommentWrite } from '../fixtures/commentWrite';
import { seedTime as seededAt } from '../clock';
import { viewerExp } from '../fixtures/games';

/**
 * The community service's in-memory world, shared by the route modules of the community
 * operations. Texts are stored decoded; every reply renders from here, so a change made by one
 * operation shows in the next read.
 */

export interface User {
  id: string;
  token: string;
  nickname: string;
  avatar: string;
  bio: string;
  gender: number;
  gold: number;
  status: number;
  ip: string;
  /** 1 administrator. */
  uType: number;
  follows: Set<string>;
  blacks: Set<string>;
  /**
   * The "count" list of every GET reply as fixed figures (new likes, new fans, new comments,
   * unread chats), for the scenario that tests the counter rules; otherwise the counts are taken
   * from the notices held.
   */
  fixedCounts?: [number, number, number, number];
  /** Notice kinds (1 likes, 2 fans, 3 comments) shown or marked read since the reset. */
  noticesSeen: Set<number>;
  privacy: number[];
  channels: number[];
  /** "year-month" to the days checked in. */
  signDays: Map<string, Set<number>>;
  claimed: Map<string, Set<number>>;
  reads: string[];
  /** Unix seconds of the last daily check-in; 0 for none. */
  lastSignTime: number;
  badges: BadgeBook;
  nicknameCd: number;
  avatarCd: number;
  nameAuth: boolean;
  deleted: boolean;
  /** Deleted by its owner and in the cooling-off period: the community log-in answers 2038. */
  coolingOff: boolean;
  banned: number;
  /** 1 may also write videos and lotteries. */
  powerUser?: number;
}

export interface Address {
  id: number;
  name: string;
  phone: string;
  province: string;
  city: string;
  district: string;
  detailed_address: string;
  label: string;
  is_default: number;
}

export interface Game {
  id: number;
  name: string;
  icon: string;
}

export interface Post {
  id: string;
  userId: string;
  gameId: number;
  title: string;
  content: string;
  pictures: string[];
  video: string | null;
  tag: number;
  /** 1 public, 2 author only, 3 deleted. */
  status: number;
  featured: boolean;
  guide: boolean;
  gameTop: boolean;
  userTop: boolean;
  createdAt: number;
  viewCount: number;
  likes: Set<string>;
  collects: Set<string>;
  /** The forwarded post, when this one forwards. */
  sharedPostId?: string;
  /** The comment this forward quotes, shown as its "commented" entry. */
  commentedId?: string;
  /** The comment the service singles out on the post's detail. */
  hotCommentId?: string;
  /** One of the card showcases: the home feeds list them after the world's own posts. */
  showcase?: boolean;
  vote?: {
    id: number;
    endTime: number;
    options: number[];
    votes: Map<string, number[]>;
    /** 1 when none is given. */
    maxChoices?: number;
    /** Text and picture of each option, in the order of `options`. */
    labels?: { text: string; image: string }[];
  };
  lottery?: {
    id: number;
    endTime: number;
    winners: string[];
    addresses: Map<string, number>;
    conditions?: { type: number; value: string; gameId: number }[];
    /** Left out of the record when not given. */
    winnerCount?: number;
  };
}

/** A user's role in one game community, as "permission_type" names it. */
export type GameRole = 'chief' | 'manager';

export interface Comment {
  id: string;
  postId: string;
  userId: string;
  /** The top-level comment a reply hangs under. */
  mainId?: string;
  replyUserId?: string;
  content: string;
  pictures: string[];
  createdAt: number;
  likes: Set<string>;
  status: number;
  /** The comment's display state (0 error, 1, 2 deleted, 3 hidden); 1 when absent. */
  state?: number;
  /** The comment or reply a reply answers; the top-level comment when absent. */
  replyCommentId?: string;
}

export interface Message {
  kind: 1 | 2 | 3;
  fromId: string;
  postId: string;
  text: string;
  createdAt: number;
  read: boolean;
}

export interface World {
  users: Map<string, User>;
  games: Map<number, Game>;
  posts: Map<string, Post>;
  comments: Map<string, Comment>;
  addresses: Map<string, Address[]>;
  messages: Map<string, Message[]>;
  reports: { kind: string; userId: string; targetId: string; reason: string }[];
  /** Each user's game library: the games they follow. */
  library: Map<string, Set<number>>;
  /** Per game, the users holding a role in its community. */
  roles: Map<number, Map<string, GameRole>>;
  /** Each player's experience per game: every level shown of them reads it, a check-in adds. */
  exp: Map<string, Map<number, number>>;
  appVersion: { version_name: string; update_log?: string };
  nextId: number;
}

/** A seed account with everyday defaults; `extra` sets what differs. */
export function user(id: string, nickname: string, extra: Partial<User> = {}): User {
  return {
    id,
    token: `tok-${id}`,
    nickname,
    avatar: `/img/avatar/${id}.png`,
    bio: '',
    gender: 0,
    gold: 100,
    status: 1,
    ip: '浙江',
    uType: 0,
    follows: new Set(),
    blacks: new Set(),
    noticesSeen: new Set(),
    privacy: [0, 0, 0, 0, 0, 1],
    channels: [4, 5],
    signDays: new Map(),
    claimed: new Map(),
    reads: [],
    lastSignTime: 0,
    badges: emptyBook(),
    nicknameCd: 0,
    avatarCd: 0,
    nameAuth: false,
    deleted: false,
    coolingOff: false,
    banned: 0,
    ...extra,
  };
}

export function post(id: string, userId: string, n: number, extra: Partial<Post> = {}): Post {
  return {
    id,
    userId,
    gameId: 1,
    title: `帖子 ${n}`,
    content: `第 ${n} 篇帖子的正文`,
    pictures: [],
    video: null,
    tag: 0,
    status: 1,
    featured: false,
    guide: false,
    gameTop: false,
    userTop: false,
    createdAt: seededAt() - n * 3600,
    viewCount: n * 10,
    likes: new Set(),
    collects: new Set(),
    ...extra,
  };
}

function seed(scenario: string): World {
  // The seed's "now": everything seeded is dated before it.
  const seedTime = seededAt();
  const users = new Map<string, User>();
  const add = (u: User) => users.set(u.id, u);
  // 101 is the account the tests log in with; 102 follows it; 103 has blocked it.
  add(
    user('101', '青柚', {
      uType: 1,
      fixedCounts: scenario === 'unread-fixed' ? [1, 2, 3, 4] : undefined,
      bio: '你好',
    }),
  );
  add(user('102', '路人甲', { follows: new Set(['101']) }));
  add(user('103', '拉黑者', { blacks: new Set(['101']) }));
  add(user('104', '已注销', { deleted: true }));
  const hostilePickers = scenario === HOSTILE_PICKERS;
  pickerUsers(user, hostilePickers, MARKUP_NICKNAME_SCENARIOS.has(scenario)).forEach(add);
  const hostileSearch = scenario === 'search-hostile';
  searchUsers(user, hostileSearch).forEach(add);

  const games = new Map<number, Game>([
    [1, { id: 1, name: '星海', icon: '/img/cards/game-1.png' }],
    [2, { id: 2, name: '山海', icon: '/img/cards/game-2.png' }],
    ...pickerGames(hostilePickers).map((g): [number, Game] => [g.id, g]),
    ...searchGames(hostileSearch).map((g): [number, Game] => [g.id, g]),
  ]);

  const posts = new Map<string, Post>();
  // Enough posts for two full pages and a short third one.
  for (let n = 1; n <= 35; n++) {
    const id = String(1000 + n);
    posts.set(
      id,
      post(id, n % 3 === 0 ? '102' : '101', n, {
        gameId: n % 2 === 0 ? 2 : 1,
        tag: n % 6,
        pictures: n % 4 === 0 ? ['/img/normal.png', '/img/shared.png'] : [],
      }),
    );
  }
  posts.set('2001', post('2001', '102', 36, { video: '/media/video/clip-6s.webm', title: '视频' }));
  posts.set('2002', post('2002', '101', 37, { sharedPostId: '1001', title: '', content: '转发' }));
  posts.set(
    '2003',
    post('2003', '101', 38, {
      title: '投票',
      vote: { id: 31, endTime: 0, options: [1, 2, 3], votes: new Map() },
    }),
  );
  posts.set(
    '2004',
    post('2004', '102', 39, {
      title: '抽奖',
      lottery: { id: 41, endTime: seedTime - 60, winners: ['101'], addresses: new Map() },
    }),
  );
  posts.set('2005', post('2005', '103', 40, { title: '拉黑者的帖子' }));
  for (const p of searchPosts(post, seedTime, hostileSearch)) posts.set(p.id, p);

  const comments = new Map<string, Comment>();
  for (let n = 1; n <= 25; n++) {
    const id = String(5000 + n);
    comments.set(id, {
      id,
      postId: '1001',
      userId: n % 2 === 0 ? '102' : '101',
      content: `评论 ${n}`,
      pictures: [],
      createdAt: seedTime - n * 60,
      likes: new Set(n % 5 === 0 ? ['102'] : []),
      status: 1,
    });
  }
  for (let n = 1; n <= 3; n++) {
    const id = String(6000 + n);
    comments.set(id, {
      id,
      postId: '1001',
      userId: '102',
      mainId: '5001',
      replyUserId: '101',
      content: `回复 ${n}`,
      pictures: [],
      createdAt: seedTime - n * 30,
      likes: new Set(),
      status: 1,
    });
  }
  posts.get('1001')?.likes.add('102');
  seedDetail({ users, posts, comments, seedTime, user, post }, scenario);

  const messages = new Map<string, Message[]>([
    [
      '101',
      [
        {
          kind: 1,
          fromId: '102',
          postId: '1001',
          text: '赞了你的帖子',
          createdAt: seedTime - 100,
          read: false,
        },
        {
          kind: 2,
          fromId: '102',
          postId: '',
          text: '关注了你',
          createdAt: seedTime - 200,
          read: false,
        },
        {
          kind: 3,
          fromId: '102',
          postId: '1001',
          text: '评论了你的帖子',
          createdAt: seedTime - 300,
          read: false,
        },
      ],
    ],
  ]);

  const w: World = {
    users,
    games,
    posts,
    comments,
    addresses: new Map([
      [
        '101',
        [
          {
            id: 1,
            name: '林青',
            phone: '13800000000',
            province: '浙江省',
            city: '杭州市',
            district: '西湖区',
            detailed_address: '文三路 1 号',
            label: '家',
            is_default: 1,
          },
        ],
      ],
    ]),
    messages,
    reports: [],
    appVersion:
      scenario === 'update-available'
        ? { version_name: '1.1.0', update_log: '修复了一些问题' }
        : { version_name: '1.0.80', update_log: '' },
    library: new Map([
      ['101', new Set([1])],
      // More than one page of games.
      ['102', new Set([1, 2, ...Array.from({ length: 18 }, (_, i) => i + 3)])],
      ['208', new Set([1])],
      ['209', new Set([1])],
      ['210', new Set([1])],
      ...pickerLibraries(),
    ]),
    roles: new Map([
      [1, new Map<string, GameRole>([['101', 'manager']])],
      [2, new Map<string, GameRole>()],
    ]),
    exp: new Map(Object.entries(viewerExp).map(([id, exp]) => [id, new Map([[1, exp]])])),
    nextId: 9000,
  };
  seedBlogCards(w, user);
  seedChains(w, { seedTime, user, post });
  seedCommentWrite(w, { seedTime, user, post });
  seedChatPeers(w, user);
  seedMine(w, scenario, post);
  seedPostKinds(w, { seedTime, post });
  seedUserPage(w, user);
  seedBadges(w, seedTime, scenario);
  return w;
}

let current: World = seed('default');

export function world(): World {
  return current;
}

export function resetWorld(scenario: string): void {
  current = seed(scenario);
}

/** A player's experience in a game; none for a visitor. */
export function expOf(userId: string | undefined, gameId: number): number {
  return userId === undefined ? 0 : (current.exp.get(userId)?.get(gameId) ?? 0);
}

export function addExp(userId: string, gameId: number, gain: number): void {
  const own = current.exp.get(userId) ?? new Map<number, number>();
  current.exp.set(userId, own);
  own.set(gameId, (own.get(gameId) ?? 0) + gain);
}

export function newId(): number {
  return ++current.nextId;
}
