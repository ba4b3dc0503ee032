/*
 * Pins down the plain rules behind the topic pages: links and titles, the gates before publishing
 * and reporting, the composer's draft, the publish button's shape, and the ranking's views, footer
 * and colours. The functions are called directly, with no rendering and no network; where a topic
 * is needed, TopicModel.fromJson builds one from just the fields that matter. Most cases sit in
 * tables whose rows differ in as little as possible, so a failing row points at the rule that
 * moved.
 */
import { describe, expect, test } from 'vitest';
import { TopicModel } from '@/model/TopicModel';
import { productWebHost } from '@/settings';
import { DBRequestState } from '@/widget/notifer/DBListNotifier';
import {
  qqSharePicture,
  topicMiniProgramPath,
  topicSharePicture,
  topicShareTitle,
  topicWebLink,
} from './topicLinks';
import { rankColor, rankContent, rankFooter, showsScore } from './topicRankRules';
import {
  publishButtonKind,
  publishGate,
  reportGate,
  topicDraft,
  topicHeaderName,
  topicTitle,
  type PublishGate,
  type WriterState,
} from './topicRules';

/**
 * One closing slash is cut off, since the expected addresses add their own; otherwise a host
 * written with a slash would lead to "//topic".
 */
const host = productWebHost.replace(/\/$/, '');

describe('links and titles', () => {
  // The escapes are spelled out instead of being computed with encodeURIComponent, so a change of
  // encoder shows up. Characters with a meaning in a query matter most: in "a&b=c#d?" a raw "&"
  // would end the id early and a raw "#" would begin the fragment.
  test.each([
    {
      name: 'given a plain CJK name, its UTF-8 escapes',
      topic: '星海攻略',
      query: '%E6%98%9F%E6%B5%B7%E6%94%BB%E7%95%A5',
    },
    {
      name: 'given a blank, "%20" (never "+")',
      topic: '周末 开黑',
      query: '%E5%91%A8%E6%9C%AB%20%E5%BC%80%E9%BB%91',
    },
    { name: 'given query characters, each escaped', topic: 'a&b=c#d?', query: 'a%26b%3Dc%23d%3F' },
    { name: 'given a slash and a percent, escaped', topic: '50%/off', query: '50%25%2Foff' },
  ])('$name', ({ topic, query }) => {
    expect(topicWebLink(topic)).toBe(`${host}/topic?id=${query}`);
    expect(topicMiniProgramPath(topic)).toBe(`/pages/topic/topic?id=${query}`);
    // Reading the link back must return the exact name. This alone would not catch "+" for a
    // blank, as searchParams decodes that to a blank too; the literal comparison above does.
    expect(new URL(topicWebLink(topic)).searchParams.get('id')).toBe(topic);
  });

  // The title is text for people, so the blank stays as it is, unlike in the links.
  test('the title wraps the name in "#" before the question', () => {
    expect(topicShareTitle('周末 开黑', '你怎么看？')).toBe('#周末 开黑#你怎么看？');
  });

  test('the QQ picture is the app icon on the web host', () => {
    expect(qqSharePicture()).toBe(`${host}/icons/Icon-512.png`);
  });

  // The fallback looks at the first game alone: with icons "g.png" and "h.png" it takes "g.png",
  // and a first game with an empty icon gives an empty result.
  test.each([
    {
      name: 'given its own icon, that',
      icon: 'i.png',
      games: [{ id: 1, icon: 'g.png' }],
      want: 'i.png',
    },
    {
      name: "given no icon, the first game's",
      icon: '',
      games: [
        { id: 1, icon: 'g.png' },
        { id: 2, icon: 'h.png' },
      ],
      want: 'g.png',
    },
    {
      name: 'given no icon and a first game without one, none',
      icon: '',
      games: [{ id: 1, icon: '' }],
      want: '',
    },
    { name: 'given neither, none', icon: '', games: [], want: '' },
  ])('share picture $name', ({ icon, games, want }) => {
    expect(topicSharePicture(TopicModel.fromJson({ icon, games }))).toBe(want);
  });

  // Title and header differ in just one row: before the topic has loaded, the title is the general
  // word while the header already shows the page's name.
  test.each([
    {
      name: 'given the missing flag, the notice',
      missing: true,
      loaded: true,
      title: '话题不存在',
      header: '话题不存在',
    },
    {
      name: 'given nothing loaded, "话题" over the page name',
      missing: false,
      loaded: false,
      title: '话题',
      header: '原神',
    },
    {
      name: 'given the topic, its page name',
      missing: false,
      loaded: true,
      title: '原神',
      header: '原神',
    },
  ])('$name', ({ missing, loaded, title, header }) => {
    // The model carries a different name on purpose; a title taken from it instead of from the
    // page's name would fail the last row.
    const topic = loaded ? TopicModel.fromJson({ name: 'ignored' }) : null;
    expect(topicTitle(missing, topic, '原神')).toBe(title);
    expect(topicHeaderName(missing, '原神')).toBe(header);
  });
});

describe('publishing and reporting', () => {
  // A writer who passes every gate. Each row below overrides only the facts it wants to fail.
  const ok: WriterState = { missing: false, loggedIn: true, canSpeak: true, realName: true };
  // The rows remove one obstacle at a time from the front, which fixes the order: missing topic,
  // log-in, mute, real name. Swapping two gates in the rule would break at least one row.
  test.each<{ name: string; given: Partial<WriterState>; gate: PublishGate }>([
    {
      name: 'given every gate failing, the missing topic first',
      given: { missing: true, loggedIn: false, canSpeak: false, realName: false },
      gate: 'missing',
    },
    {
      name: 'given logged out, muted and unverified, the log-in',
      given: { loggedIn: false, canSpeak: false, realName: false },
      gate: 'login',
    },
    {
      name: 'given muted and unverified, the mute',
      given: { canSpeak: false, realName: false },
      gate: 'muted',
    },
    { name: 'given unverified, the real name', given: { realName: false }, gate: 'realname' },
    { name: 'given every gate passed, the composer', given: {}, gate: 'compose' },
  ])('$name', ({ given, gate }) => {
    // The row's values are spread last so that they win; an empty row leaves the passing writer
    // untouched and reaches the composer.
    expect(publishGate({ ...ok, ...given })).toBe(gate);
  });

  // The second row keeps the missing flag false and still expects a refusal, because a topic that
  // has not arrived cannot be reported.
  test.each([
    {
      name: 'given a missing topic, refused even logged in',
      missing: true,
      loaded: true,
      loggedIn: true,
      gate: 'missing',
    },
    {
      name: 'given no topic yet, refused',
      missing: false,
      loaded: false,
      loggedIn: true,
      gate: 'missing',
    },
    {
      name: 'given logged out, the log-in',
      missing: false,
      loaded: true,
      loggedIn: false,
      gate: 'login',
    },
    {
      name: 'given a loaded topic and a session, the sheet',
      missing: false,
      loaded: true,
      loggedIn: true,
      gate: 'report',
    },
  ])('report $name', ({ missing, loaded, loggedIn, gate }) => {
    expect(reportGate(missing, loaded, loggedIn)).toBe(gate);
  });

  // The paper is a JSON string, so it is parsed before comparing and its spacing does not matter.
  // The looser match on the draft allows it further fields.
  test('the draft is a short post holding "#name#" and a new line', () => {
    const draft = topicDraft('405', '周末 开黑');
    expect(JSON.parse(draft.paper)).toEqual([{ insert: '#周末 开黑#\n' }]);
    expect(draft).toMatchObject({ id: 0, editType: 0, uid: '405', game: '', time: 0 });
  });

  // The switch happens at 40 inclusive: 39.5 is still wide and 40 is a circle. The fractional case
  // counts because a measured inset need not be a whole number.
  test.each([
    [0, 'wide'],
    [39.5, 'wide'],
    [40, 'circle'],
    [59, 'circle'],
  ] as const)('given a right inset of %d px, the %s button', (inset, kind) => {
    expect(publishButtonKind(inset)).toBe(kind);
  });
});

describe('the ranking', () => {
  // The first two rows share the state and differ only in the count, 0 against 3, which shows that
  // a failure hides the list only when there is nothing in it. A failed next page likewise keeps
  // the 20 rows already there.
  test.each([
    ['given an error with nothing listed, the error view', DBRequestState.neterror, 0, 'error'],
    ['given an error with topics listed, the list', DBRequestState.neterror, 3, 'list'],
    ['given an empty first page, the empty view', DBRequestState.netempty, 0, 'empty'],
    ['given the start, loading', DBRequestState.init, 0, 'loading'],
    ['given page 1 under way, loading', DBRequestState.netstart, 0, 'loading'],
    ['given a short first page, the list', DBRequestState.netless, 5, 'list'],
    ['given a failed next page, the list', DBRequestState.netmoreerror, 20, 'list'],
  ] as const)('%s', (_name, state, count, content) => {
    expect(rankContent(state, count)).toBe(content);
  });

  // Failures and empty pages both end as "noMore", while a short first page still counts as a
  // success. The last row expects null, meaning the footer keeps what it showed.
  test.each([
    [DBRequestState.netempty, 'noMore'],
    [DBRequestState.neterror, 'noMore'],
    [DBRequestState.netmoreerror, 'noMore'],
    [DBRequestState.netmoreempty, 'noMore'],
    [DBRequestState.netless, 'success'],
    [DBRequestState.netsuc, 'success'],
    [DBRequestState.netmoresuc, 'success'],
    [DBRequestState.netmorestart, 'loading'],
    [DBRequestState.netstart, null],
  ] as const)('given %s, the footer ends as %s', (state, footer) => {
    expect(rankFooter(state)).toBe(footer);
  });

  // Index 3 is the first one past the three colours and 44 lies far beyond; both fall back to
  // grey. Passing rankColor straight to map works because it ignores the extra arguments map
  // supplies.
  test('the top three are red, orange and light orange; the rest grey', () => {
    expect([0, 1, 2, 3, 44].map(rankColor)).toEqual([
      0xfff44336, 0xffff9800, 0xffffb74d, 0xff9e9e9e, 0xff9e9e9e,
    ]);
  });

  // Only zero hides the flame; a negative score such as -3 is still shown.
  test.each([
    [0, false],
    [1, true],
    [-3, true],
  ])('given a score of %d, the flame shows: %s', (score, shown) => {
    expect(showsScore(score)).toBe(shown);
  });
});
