/*
 * Mounts the app around a navigator of its own and records what the comment composer reports, for
 * reading through `window.commentWriteHarness`. Loading the module reads the query, publishes the
 * harness and sets the navigator. The page's effect then subscribes to the events, opens the
 * database, logs the viewer in and pushes the opener screen. Its buttons push the composer, whose
 * done callback writes into the same harness object as the event listeners.
 */
import { useEffect, useState } from 'react';
import { appNavigatorKey, setWindowSize } from '@/global';
import { MyApp } from '@/MyApp';
import { installAppHooks } from '@/appHooks';
import { AppLoginState } from '@/data/AppLoginState';
import { DBManager } from '@/db/DBManager';
import { EventManager, EventType } from '@/manager/EventManager';
import { SocialEventBus } from '@/manager/SocialEventBus';
import { GameModel } from '@/model/GameModel';
import { OneComment } from '@/model/OneComment';
import { YarvLogin } from '@/model/YarvLogin';
import { BlogCommentWritePage } from '@/pages/home/BlogCommentWritePage';
import { AppNavigator } from '@/routers/AppNavigator';
import { SlideDownOpaqueRoute, SlideRightRoute } from '@/routers/AppRoute';

/**
 * Opens the comment composer for a wiki page of game 1, as the wiki page's comment list does:
 * "写评论" for a new comment, "回复" for a reply to the stand-in's reply "r1" with its thread
 * as the chain. "?viewer=<id>" logs that stand-in account in.
 */
const params = new URLSearchParams(location.search);
/**
 * The default differs from both thread authors (101 and 102), so the viewer replies to somebody
 * else's comment.
 */
const viewer = params.get('viewer') ?? '404';

interface CommentWriteHarness {
  /** The ids of every `wikicommment` event, in order. */
  wikiEvents: string[];
  /** The done callbacks: the comment record's content and whether a share record came. */
  done: { content: string | null; share: boolean }[];
  /** How often the social bus told its listeners anything. */
  socialNotices: number;
  logOut(): Promise<void>;
}

declare global {
  interface Window {
    commentWriteHarness?: CommentWriteHarness;
  }
}

const harness: CommentWriteHarness = {
  wikiEvents: [],
  done: [],
  socialNotices: 0,
  // `void` drops whatever the logout resolves with; a rejection still reaches the caller.
  logOut: async () => void (await AppLoginState.getInstance().logout('chosen')),
};
window.commentWriteHarness = harness;

const navigator = new AppNavigator();
appNavigatorKey.currentState = navigator;

const game = GameModel.chatModel(1, '星海', '/img/cards/game-1.png', 0, 0);
const wikiComment = (id: string, userId: string, nickname: string, content: string) =>
  OneComment.fromJson({
    user: { id: userId, nickname },
    comment: { id, state: 1, content },
  });
/**
 * Order matters: `open` takes index 1 as the comment replied to and passes the whole array as the
 * chain.
 */
const thread = [
  wikiComment('w1', '101', '攻略作者', '攻略评论 1'),
  wikiComment('r1', '102', '热心玩家', '回复攻略评论'),
];

/**
 * Needs a finished login, since `currentLogin` is read at each press and asserted non-null. The
 * opener is pushed only after `logIn` has resolved.
 */
function open(replying: boolean): void {
  void navigator.push(
    new SlideDownOpaqueRoute(
      <BlogCommentWritePage
        login={AppLoginState.getInstance().currentLogin!}
        type="comment"
        postId=""
        game={game}
        replyTo={replying ? thread[1] : null}
        replyChain={replying ? thread : null}
        onDone={(comment, share) =>
          harness.done.push({ content: comment?.comment.content ?? null, share: share !== null })
        }
        quotedNickname={null}
        quotedAvatar={null}
        quotedContent={null}
        quotedPictures={null}
        wiki
        wikiGameId={1}
        wikiPageName="新手攻略"
      />,
    ),
  );
}

function Opener() {
  return (
    <div style={{ padding: 16, display: 'flex', gap: 16 }}>
      <button type="button" onClick={() => open(false)}>
        写评论
      </button>
      <button type="button" onClick={() => open(true)}>
        回复
      </button>
    </div>
  );
}

/**
 * The tokens derive from the viewer id: viewer 404 gets `tok-404`, `a404` and `qt-404`, so
 * accounts never share one.
 */
function logIn(): Promise<void> {
  const record = {
    user_id: viewer,
    token: `tok-${viewer}`,
    nickname: '看攻略的人',
    quorl_login: { appuid: `a${viewer}`, token: `qt-${viewer}`, nameAuth: 1 },
  };
  return AppLoginState.getInstance().saveUser(YarvLogin.fromJson(record));
}

export default function CommentWriteHarnessPage() {
  setWindowSize({ width: window.innerWidth, height: window.innerHeight });
  const [ready, setReady] = useState(false);
  useEffect(() => {
    installAppHooks();
    // Both listeners go in before the database and login steps, so notices raised during those
    // would be recorded too.
    EventManager.instance.addEvent(EventType.wikicommment, (map) =>
      harness.wikiEvents.push(String(map.id)),
    );
    SocialEventBus.instance.subscribe(() => harness.socialNotices++);
    // The steps run strictly in turn; if one rejects, `ready` stays false and the page keeps
    // showing "opening".
    void DBManager.getInstance()
      .init()
      .then(logIn)
      .then(() => {
        // Pushed before `setReady`, so the navigator already holds a route when `MyApp` first
        // renders.
        navigator.pushInstant(new SlideRightRoute(<Opener />));
        setReady(true);
      });
  }, []);
  if (!ready) return <p role="status">opening</p>;
  return <MyApp navigator={navigator} />;
}
