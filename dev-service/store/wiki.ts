import { WikiData } from '@/widget/wiki_widget/data/WikiData';
import { WikiTextModel } from '@/widget/wiki_widget/data/wikiLeafModels';
import { encryptWiki } from '@/widget/wiki_widget/data/wikiPayload';
import { seedTime } from '../clock';
import { brokenPayload, demoMainPayload, unlistedPayload, wikiDemoPages } from '../fixtures/wiki';
import {
  allCardsImageIds,
  allCardsPayload,
  hostileCardsPayload,
  wikiCardPages,
} from '../fixtures/wikiCards';
import { wikiDemoComments, wikiDemoLibrary } from '../fixtures/wikiComments';

/** The wiki of each game: pages with every saved version, the image library and comments. */

export interface WikiVersion {
  version: number;
  userId: string;
  payload: string;
  imageIds: number[];
  createdAt: number;
}

export interface WikiPage {
  gameId: number;
  /** The empty name is the game's main page. */
  name: string;
  versions: WikiVersion[];
  viewCount: number;
  scores: Map<string, number>;
}

export interface WikiImage {
  id: number;
  gameId: number;
  group: string;
  name: string;
  url: string;
}

export interface WikiComment {
  id: string;
  gameId: number;
  page: string;
  userId: string;
  mainId?: string;
  /** The reply this one answers; the main comment when absent. */
  replyToId?: string;
  content: string;
  imagesId?: string;
  /** Picture addresses; seeded ones by path. */
  pictures?: string[];
  /** The author's nickname as this record carries it, in place of the account's. */
  nickname?: string;
  createdAt: number;
  /** Likes from outside the stand-in's accounts; `likers` adds the accounts' own. */
  likes: number;
  likers?: Set<string>;
  /** 1 shown, 2 removed by a moderator, 3 deleted, 0 an unreadable record. */
  status: number;
}

export interface WikiState {
  pages: WikiPage[];
  images: WikiImage[];
  comments: WikiComment[];
  /** Users allowed to edit each game's wiki. */
  editors: Map<number, Set<string>>;
  reports: { userId: string; page: string; version: number; reason: string }[];
  /** The keys of the last save request and what they held, for the tests to read. */
  lastSave: Record<string, unknown> | null;
  nextId: number;
}

/** A page of one text card, written as the client writes pages. */
const payload = (text: string) => encryptWiki([new WikiData(1, new WikiTextModel({ desc: text }))]);

function page(gameId: number, name: string, viewCount: number, texts: string[]): WikiPage {
  return {
    gameId,
    name,
    viewCount,
    scores: new Map([['102', 4]]),
    versions: texts.map((t, i) => ({
      version: i + 1,
      userId: i % 2 === 0 ? '101' : '102',
      payload: payload(t),
      imageIds: [],
      createdAt: seedTime() - (texts.length - i) * 86_400,
    })),
  };
}

/** A page of one version holding `payload`, by user 101. */
function single(name: string, payload: string, imageIds: number[] = []): WikiPage {
  return {
    gameId: 1,
    name,
    viewCount: 10,
    scores: new Map(),
    versions: [{ version: 1, userId: '101', payload, imageIds, createdAt: seedTime() - 3600 }],
  };
}

/** The main page: a first text version, then every card type. */
function mainPage(): WikiPage {
  const main = page(1, '', 900, ['首页 v1', '首页 v2']);
  main.versions[1].payload = demoMainPayload();
  main.versions[1].imageIds = [2002, 2003, 2004, 0, 2001, 2006, 2005];
  return main;
}

/**
 * The guide that game 1's 攻略 entries lead to: three text versions, then (unless `plain`, for
 * the tests that read those) a fourth holding every card type.
 */
function guidePage(plain: boolean): WikiPage {
  const guide = page(1, '新手攻略', 650, ['新手 v1', '新手 v2', '新手 v3']);
  if (plain) return guide;
  guide.versions.push({
    version: 4,
    userId: '102',
    payload: demoMainPayload('新手攻略：从选职业到第一次副本，跟着这一页一步步来。'),
    imageIds: [2002, 2003, 2004, 0, 2001, 2006, 2005],
    createdAt: seedTime() - 3600,
  });
  return guide;
}

/** The pages the tests of odd data open by name; none is reached from a 攻略 tab. */
function oddPages(): WikiPage[] {
  return [
    single(wikiCardPages.hostile, hostileCardsPayload()),
    single(wikiDemoPages.empty, ''),
    single(wikiDemoPages.hostileName, payload('名字里带空格和符号的页面')),
    single(wikiDemoPages.broken, brokenPayload()),
    single(wikiDemoPages.unlisted, unlistedPayload()),
    single(wikiDemoPages.noGame, payload('没有游戏记录的页面')),
  ];
}

/**
 * Scenario "wiki-plain" keeps the guide to its text versions and without comments; "wiki-hostile"
 * adds the pages of hostile text, an empty, a broken and an unlisted payload, a name with blanks
 * and symbols, and a page without its game.
 */
function seed(scenario: string): WikiState {
  const plain = scenario === 'wiki-plain';
  const hostile = scenario === 'wiki-hostile';
  return {
    pages: [
      mainPage(),
      page(1, '角色', 400, ['角色 v1']),
      guidePage(plain),
      page(2, '', 120, ['山海首页']),
      // The page a demo post refers to.
      single('星海图鉴', payload('星海的角色、道具与怪物图鉴')),
      single(wikiCardPages.all, allCardsPayload(), allCardsImageIds),
      ...(hostile ? oddPages() : []),
    ],
    images: wikiDemoLibrary(),
    comments: [...wikiDemoComments(''), ...(plain ? [] : wikiDemoComments('新手攻略'))],
    editors: new Map([
      // 101 and 102 edit game 1's wiki (the harness verifies 101 only); 103 may not.
      [1, new Set(['101', '102', '402'])],
      [2, new Set(['102'])],
    ]),
    reports: [],
    lastSave: null,
    nextId: 3000,
  };
}

let state = seed('default');

export function wiki(): WikiState {
  return state;
}

export function resetWiki(scenario: string): void {
  state = seed(scenario);
}

export function findPage(gameId: number, name: string): WikiPage | undefined {
  return state.pages.find((p) => p.gameId === gameId && p.name === name);
}

export function nextWikiId(): number {
  return ++state.nextId;
}

/** A like or its withdrawal on a wiki comment; false when there is no such comment. */
export function likeWikiComment(id: string, userId: string, nType: number): boolean {
  const c = state.comments.find((x) => x.id === id && x.status !== 3);
  if (c === undefined) return false;
  c.likers ??= new Set();
  if (nType === 1) c.likers.add(userId);
  else c.likers.delete(userId);
  return true;
}
